import { badRequest } from '../../errors';
import type { DecodedFile } from '../../shared/multipart';

const isJpeg = (bytes: Buffer) =>
  bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A valid 8 by 8 grey baseline JPEG of one flat block, so that seeded leads have a
 * front photo an image view can draw without a file in the repository.
 */
export function greyJpeg(level: number): Buffer {
  const dc = (Math.max(0, Math.min(255, Math.round(level))) - 128) * 8;
  const size = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
  const amplitude = dc >= 0 ? dc : dc + (1 << size) - 1;
  let bits = '0' + (size ? amplitude.toString(2).padStart(size, '0') : '') + '0';
  while (bits.length % 8) bits += '1';
  const scan: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = parseInt(bits.slice(i, i + 8), 2);
    scan.push(byte);
    if (byte === 0xff) scan.push(0x00);
  }
  // Huffman tables of a single one-bit code: the block's DC size, then end-of-block.
  const oneCode = (tableClass: string, symbol: number) =>
    `ffc40014${tableClass}01${'00'.repeat(15)}${hex(symbol)}`;
  return Buffer.concat([
    Buffer.from(
      'ffd8' + // start of image
        'ffe000104a46494600010100000100010000' + // JFIF header
        `ffdb004300${'01'.repeat(64)}` + // quantisation by 1
        'ffc0000b080008000801011100' + // 8 by 8, one grey component
        oneCode('00', size) +
        oneCode('10', 0) +
        'ffda0008010100003f00', // start of scan
      'hex',
    ),
    Buffer.from(scan),
    Buffer.from('ffd9', 'hex'),
  ]);
}

export function checkPhoto(file: DecodedFile | undefined, name: string, required: boolean) {
  if (!file) {
    if (required)
      throw badRequest('Validation failed', [{ path: name, message: 'Photo is required' }]);
    return;
  }
  if (!isJpeg(file.bytes)) {
    throw badRequest('Validation failed', [{ path: name, message: 'Photo must be a JPEG image' }]);
  }
}
