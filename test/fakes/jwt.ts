/** Unsigned JSON Web Tokens for tests: the app reads only the payload's `exp`. */
export function fakeJwt(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

/** A token whose `exp` lies `seconds` after `nowMs`. */
export function tokenExpiringIn(seconds: number, nowMs = Date.now(), extra: object = {}): string {
  return fakeJwt({ sub: 'emp-1001', exp: Math.floor(nowMs / 1000) + seconds, ...extra });
}

/** An access token that does not expire soon, so no refresh is made. */
export function longLivedToken(): string {
  return tokenExpiringIn(24 * 3600);
}
