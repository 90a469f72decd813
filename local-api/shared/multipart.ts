import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { badRequest, HttpError } from '../errors';

export interface DecodedText {
  name: string;
  value: string;
}

export interface DecodedFile {
  name: string;
  fileName: string;
  mimeType: string;
  size: number;
  sha256: string;
  bytes: Buffer;
}

export type DecodedPart = ({ kind: 'text' } & DecodedText) | ({ kind: 'file' } & DecodedFile);

/** The largest text part; each is held in memory until the parts are judged. */
export const MAX_FIELD_BYTES = 16 * 1024;

/** The 400 answer to a body that is not readable multipart (no boundary, cut off). */
const malformed = () =>
  badRequest('Malformed multipart body', [
    { path: 'body', message: 'The multipart body could not be read' },
  ]);

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

export interface ReadOptions {
  /** The 413 answer's message when a file is over the limit. */
  tooLarge: string;
  /** A tighter per-file limit than the server's. */
  fileSize?: number;
}

/** Reads every part of a multipart body, in order, before anything is judged. */
export async function readParts(
  request: FastifyRequest,
  options: ReadOptions,
): Promise<DecodedPart[]> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  const parts: DecodedPart[] = [];
  const truncated: { path: string; message: string }[] = [];
  const limits = options.fileSize ? { limits: { fileSize: options.fileSize } } : undefined;
  try {
    for await (const part of request.parts(limits)) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({
          kind: 'file',
          name: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          size: bytes.length,
          sha256: sha256(bytes),
          bytes,
        });
      } else {
        // Only the first bytes of an overlong field were kept; it is refused once all is read.
        if (part.valueTruncated) {
          truncated.push({
            path: part.fieldname,
            message: `Must be at most ${MAX_FIELD_BYTES} bytes`,
          });
          continue;
        }
        parts.push({ kind: 'text', name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, options.tooLarge, 'PAYLOAD_TOO_LARGE');
    }
    // The parser's own limits (parts, files, fields) keep their 413.
    if (statusCode === 413) throw error;
    throw malformed();
  }
  if (truncated.length) throw badRequest('Invalid form fields', truncated);
  return parts;
}

/**
 * What the request log keeps of the parts: everything but the file bytes, and of
 * parts that were refused only their names and sizes.
 */
export function partsView(parts: DecodedPart[], { values = true } = {}) {
  return parts.map((part) =>
    part.kind === 'text'
      ? values
        ? { kind: 'text', name: part.name, value: part.value }
        : { kind: 'text', name: part.name, size: Buffer.byteLength(part.value) }
      : {
          kind: 'file',
          name: part.name,
          fileName: part.fileName,
          mimeType: part.mimeType,
          size: part.size,
          sha256: part.sha256,
        },
  );
}

/**
 * Splits the parts into text fields and files, refusing unknown names and
 * repeated fields: a client that misnames a part should hear about it.
 */
export function sortParts(
  parts: DecodedPart[],
  texts: readonly string[],
  files: readonly string[],
) {
  const fields: Record<string, string> = {};
  const found: Record<string, DecodedFile> = {};
  const errors: { path: string; message: string }[] = [];
  for (const part of parts) {
    const allowed = part.kind === 'text' ? texts : files;
    if (!allowed.includes(part.name)) {
      errors.push({
        path: part.name,
        message: `Unexpected ${part.kind === 'text' ? 'field' : 'file'}`,
      });
    } else if (part.name in fields || part.name in found) {
      errors.push({ path: part.name, message: 'Sent more than once' });
    } else if (part.kind === 'text') {
      fields[part.name] = part.value;
    } else {
      found[part.name] = part;
    }
  }
  if (errors.length) throw badRequest('Invalid form fields', errors);
  return { fields, files: found };
}

/** Sorts the parts, then logs them: the values of a body refused for its names are never kept. */
export function sortLoggedParts(
  parts: DecodedPart[],
  log: (body: unknown) => void,
  names: { texts: readonly string[]; files: readonly string[] },
) {
  try {
    const sorted = sortParts(parts, names.texts, names.files);
    log(partsView(parts));
    return sorted;
  } catch (error) {
    log(partsView(parts, { values: false }));
    throw error;
  }
}

/** Reads, sorts and logs the parts of a body. */
export async function readSortedParts(
  request: FastifyRequest,
  log: (body: unknown) => void,
  names: { texts: readonly string[]; files: readonly string[] },
  options: ReadOptions,
) {
  return sortLoggedParts(await readParts(request, options), log, names);
}
