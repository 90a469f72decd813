const isProofType = (mimeType: string) =>
  mimeType === 'application/pdf' || /^image\/[\w.+-]+$/.test(mimeType);

const UNKNOWN_TYPE = 'application/octet-stream';

const SIGNATURES: [type: string, bytes: number[]][] = [
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/**
 * The app sends a document whose type the picker did not report as
 * octet-stream; such a proof is taken by what its first bytes show.
 */
export function proofType(mimeType: string, bytes: Buffer): string | null {
  if (isProofType(mimeType)) return mimeType;
  if (mimeType !== UNKNOWN_TYPE) return null;
  const match = SIGNATURES.find(([, signature]) => signature.every((b, i) => bytes[i] === b));
  return match ? match[0] : null;
}
