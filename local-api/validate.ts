import { z } from 'zod';

import { badRequest } from './errors';

/** Parses a request part with a schema; a mismatch is a 400 with one entry per field. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  throw badRequest(
    'Validation failed',
    result.error.issues.map((issue) => ({
      path: issue.path.join('.') || '(body)',
      message: issue.message,
    })),
  );
}
