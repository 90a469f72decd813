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

/** The part names a route takes; every other part is refused. */
export interface PartNames {
  texts: readonly string[];
  files: readonly string[];
}

const tooManyFiles = (files: number) =>
  new HttpError(
    413,
    `At most ${files} ${files === 1 ? 'file' : 'files'} may be sent`,
    'PAYLOAD_TOO_LARGE',
  );

/**
 * Reads the parts of a multipart body, in order. With `names`, a file part of
 * another name (or sent again) is refused as it begins, before a byte of it is
 * read, and no more files are taken than the route has names for; text parts,
 * small and already whole, are judged once all is read, so every error is told.
 * A refused body's parts so far go to `onRefused` (for the log).
 */
export async function readParts(
  request: FastifyRequest,
  options: ReadOptions,
  names?: PartNames,
  onRefused?: (parts: DecodedPart[]) => void,
): Promise<DecodedPart[]> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  const parts: DecodedPart[] = [];
  const truncated: { path: string; message: string }[] = [];
  const errors: { path: string; message: string }[] = [];
  const seen = new Set<string>();
  const limits = {
    ...(options.fileSize && { fileSize: options.fileSize }),
    // One past the route's own, so that an extra file is told apart by its name (refused
    // unread as unknown or repeated) rather than by the parser's count.
    ...(names && { files: names.files.length + 1 }),
  };
  const refuse = (error: HttpError) => {
    onRefused?.(parts);
    return error;
  };
  try {
    for await (const part of request.parts({ limits })) {
      const name = part.fieldname;
      const wrong = names && nameError(part.type === 'file', name, names, seen);
      seen.add(name);
      if (part.type === 'file') {
        if (wrong) {
          // Stop reading; once the parser lets go of the body, the rest goes by unkept.
          part.file.once('close', () => request.raw.resume());
          part.file.destroy();
          errors.push({ path: name, message: wrong });
          throw refuse(badRequest('Invalid form fields', errors));
        }
        const bytes = await part.toBuffer();
        parts.push({
          kind: 'file',
          name,
          fileName: part.filename,
          mimeType: part.mimetype,
          size: bytes.length,
          sha256: sha256(bytes),
          bytes,
        });
      } else {
        if (wrong) errors.push({ path: name, message: wrong });
        // Only the first bytes of an overlong field were kept; it is refused once all is read.
        if (part.valueTruncated) {
          truncated.push({
            path: name,
            message: `Must be at most ${MAX_FIELD_BYTES} bytes`,
          });
          continue;
        }
        parts.push({ kind: 'text', name, value: String(part.value ?? '') });
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw refuse(new HttpError(413, options.tooLarge, 'PAYLOAD_TOO_LARGE'));
    }
    if (code === 'FST_FILES_LIMIT' && names) throw refuse(tooManyFiles(names.files.length));
    // The parser's own limits (parts, files, fields) keep their 413.
    if (statusCode === 413) throw refuse(error as HttpError);
    throw refuse(malformed());
  }
  if (errors.length) throw refuse(badRequest('Invalid form fields', errors));
  if (truncated.length) throw refuse(badRequest('Invalid form fields', truncated));
  return parts;
}

function nameError(isFile: boolean, name: string, names: PartNames, seen: Set<string>) {
  if (!(isFile ? names.files : names.texts).includes(name)) {
    return `Unexpected ${isFile ? 'file' : 'field'}`;
  }
  return seen.has(name) ? 'Sent more than once' : undefined;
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

/** Reads, sorts and logs the parts of a body; of a refused one only names and sizes are logged. */
export async function readSortedParts(
  request: FastifyRequest,
  log: (body: unknown) => void,
  names: PartNames,
  options: ReadOptions,
) {
  const parts = await readParts(request, options, names, (read) =>
    log(partsView(read, { values: false })),
  );
  return sortLoggedParts(parts, log, names);
}
