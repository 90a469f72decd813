import type { FastifyRequest } from 'fastify';

/** The company's home zone: seeds, leave calendars and a request without a zone use it. */
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The request's zone from "X-Timezone"; a missing or unknown name gives the default. */
export function requestZone(request: FastifyRequest): string {
  const header = request.headers['x-timezone'];
  const name = (Array.isArray(header) ? header[0] : header)?.trim();
  return name && isTimeZone(name) ? name : DEFAULT_TIME_ZONE;
}
