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
        parts.push({ kind: 'text', name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, options.tooLarge, 'PAYLOAD_TOO_LARGE');
    }
    throw error;
  }
  return parts;
}

/** What the request log keeps of the parts: everything but the file bytes. */
export function partsView(parts: DecodedPart[]) {
  return parts.map((part) =>
    part.kind === 'text'
      ? { kind: 'text', name: part.name, value: part.value }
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
