import { randomBytes } from 'node:crypto';

import { errors, jwtVerify, type JWTPayload, SignJWT } from 'jose';

/** Signs and checks the access tokens: real HS256 JSON Web Tokens with an `exp`. */
export class TokenSigner {
  private readonly key: Uint8Array;

  constructor(secret: string | undefined) {
    this.key = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  }

  async sign(
    employeeId: string,
    sessionId: string,
    ttlSeconds: number,
    nowMs: number,
  ): Promise<string> {
    const iat = Math.floor(nowMs / 1000);
    return new SignJWT({ typ: 'access', sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(employeeId)
      .setIssuedAt(iat)
      .setExpirationTime(iat + ttlSeconds)
      .setJti(randomBytes(8).toString('hex'))
      .sign(this.key);
  }

  /**
   * The employee and session of a valid token, or null for anything else. With
   * `allowExpired`, a token whose signature holds is accepted after its expiry
   * (sign-out must work with a token that ran out).
   */
  async verify(
    token: string,
    nowMs: number,
    { allowExpired = false }: { allowExpired?: boolean } = {},
  ): Promise<{ employeeId: string; sessionId: string } | null> {
    const subject = (payload: JWTPayload) =>
      payload.typ === 'access' && typeof payload.sub === 'string' && typeof payload.sid === 'string'
        ? { employeeId: payload.sub, sessionId: payload.sid }
        : null;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(nowMs),
      });
      return subject(payload);
    } catch (error) {
      // jose checks the signature before the claims, so an expired token's payload is genuine.
      if (allowExpired && error instanceof errors.JWTExpired) return subject(error.payload);
      return null;
    }
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}
