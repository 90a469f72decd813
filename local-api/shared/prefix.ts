import type { FastifyRequest } from 'fastify';

/** Where the API is mounted. */
export const API_PREFIX = '/api/v1/mobile';

/**
 * An absolute address under the API for a file: image views and browsers are
 * handed these as they are, so they carry the host the request came to.
 */
export function fileUrl(request: FastifyRequest, path: string): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}${API_PREFIX}${path}`;
}
