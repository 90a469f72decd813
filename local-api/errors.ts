import type { FastifyReply } from 'fastify';

export interface FieldErrorBody {
  path: string;
  message: string;
}

export interface ErrorBody {
  message: string;
  code: string;
  errors?: FieldErrorBody[];
}

/** Thrown by handlers; the error handler turns it into the contract's error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly errors?: FieldErrorBody[],
  ) {
    super(message);
  }
}

export const badRequest = (message: string, errors?: FieldErrorBody[]) =>
  new HttpError(400, message, 'VALIDATION_ERROR', errors);
export const unauthorized = (message = 'Invalid or expired token', code = 'UNAUTHORIZED') =>
  new HttpError(401, message, code);
export const notFound = (message = 'Not found') => new HttpError(404, message, 'NOT_FOUND');
export const conflict = (message: string, code = 'CONFLICT') => new HttpError(409, message, code);
export const tooMany = (message = 'Too many attempts. Try again later.') =>
  new HttpError(429, message, 'RATE_LIMITED');

export function sendError(reply: FastifyReply, error: HttpError) {
  const body: ErrorBody = { message: error.message, code: error.code };
  if (error.errors?.length) body.errors = error.errors;
  return reply.status(error.status).send(body);
}
