const UNKNOWN_TYPE = 'application/octet-stream';

/** What a proof may be, by its first bytes. Nothing a browser would run (SVG, HTML) is here. */
const SIGNATURES: [type: string, matches: (bytes: Buffer) => boolean][] = [
  ['application/pdf', (b) => b.subarray(0, 5).toString('latin1') === '%PDF-'],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

const mayDeclare = (mimeType: string) =>
  mimeType === UNKNOWN_TYPE ||
  mimeType === 'application/pdf' ||
  (/^image\/[\w.+-]+$/.test(mimeType) && !mimeType.startsWith('image/svg'));

/**
 * The type a proof is stored and served as: what its first bytes show, whatever
 * was declared. The app sends a document whose type the picker did not report as
 * octet-stream, so that declaration is taken too; a declared script-capable type is not.
 */
export function proofType(mimeType: string, bytes: Buffer): string | null {
  if (!mayDeclare(mimeType.toLowerCase())) return null;
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0] ?? null;
}
