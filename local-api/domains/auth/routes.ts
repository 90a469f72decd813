import {
  createHash,
  createPublicKey,
  type KeyObject,
  randomBytes,
  randomInt,
  verify,
} from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { defineDomain } from '../../domain';
import { deviceSettings, type Employee, profileView } from '../../employees';
import { conflict, HttpError, unauthorized } from '../../errors';
import { attemptLimiter } from '../../shared/limiter';
import { MAX, text } from '../../shared/text';
import { type CoreState, forgetDevices } from '../../store';
import { parse } from '../../validate';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
/**
 * How long a spent refresh token, sent again from the device that spent it, gets
 * the answer it was spent for: an answer lost on a weak signal, retried at the
 * app's next request (its refresh gives up after 10 s).
 */
const REFRESH_RETRY_MS = 60_000;
/** Spent refresh tokens remembered per session; an older one sent again is refused, the session left alone. */
const MAX_SPENT_PER_SESSION = 32;

const PIN_MESSAGE = 'PIN must be between 4 and 6 digits';
const pin = z.string({ error: PIN_MESSAGE }).regex(/^[0-9]{4,6}$/, PIN_MESSAGE);
const deviceId = z
  .string({ error: 'Device ID is required' })
  .min(1, 'Device ID is required')
  .max(200, 'Device ID cannot exceed 200 characters');
const email = text(MAX.email, { error: 'Email is required' })
  .min(1, 'Email is required')
  .email('Invalid email address');
const newPassword = z
  .string({ error: 'Password is required' })
  .min(8, 'Password must be at least 8 characters')
  .max(128, 'Password cannot exceed 128 characters')
  .refine((value) => value.trim().length > 0, 'Password cannot be only whitespace');
const required = (name: string, max: number) =>
  text(max, { error: `${name} is required` }).min(1, `${name} is required`);

const loginBody = z.object({
  email,
  password: required('Password', MAX.password),
  deviceId: text(MAX.id).optional(),
});
const refreshBody = z.object({ refreshToken: required('Refresh token', MAX.token) });
const pinLoginBody = z.object({ pin, deviceId });
const pinSetupBody = z.object({ pin, deviceId });
const pinChangeBody = z.object({ oldPin: pin, newPin: pin, deviceId });
const challengeBody = z.object({ deviceId });
const biometricSetupBody = z.object({ deviceId, publicKey: required('Public key', MAX.secret) });
const biometricLoginBody = z.object({
  deviceId,
  signature: required('Signature', MAX.secret),
  challenge: required('Challenge', MAX.token),
});
const forgotBody = z.object({ email });
const resetBody = z
  .object({
    email,
    token: required('OTP', MAX.shortText),
    newPassword,
    confirmPassword: text(MAX.password).optional(),
  })
  .refine(
    (body) => body.confirmPassword === undefined || body.confirmPassword === body.newPassword,
    {
      path: ['confirmPassword'],
      message: 'Passwords do not match',
    },
  );

/** A PIN is kept only as a digest bound to its device. */
export function pinDigest(device: string, value: string): string {
  return createHash('sha256').update(`${device}\u0000${value}`).digest('hex');
}

interface ResetCode {
  code: string;
  expiresAt: string;
}

interface Challenge {
  challenge: string;
  expiresAt: string;
}

/** An enrolled key as a key object: a PEM text, or base64 of its DER (SPKI) form. */
function publicKeyOf(text: string): KeyObject | null {
  try {
    if (text.includes('-----BEGIN')) return createPublicKey(text);
    return createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
  } catch {
    return null;
  }
}

/**
 * Whether `signature` (base64) is the enrolled key's signature of the challenge text:
 * SHA-256 with RSA or ECDSA, or Ed25519. A key that does not parse verifies nothing.
 */
export function signatureHolds(publicKey: string, challenge: string, signature: string): boolean {
  const key = publicKeyOf(publicKey);
  if (!key) return false;
  const edwards = key.asymmetricKeyType === 'ed25519' || key.asymmetricKeyType === 'ed448';
  try {
    return verify(
      edwards ? null : 'sha256',
      Buffer.from(challenge),
      key,
      Buffer.from(signature, 'base64'),
    );
  } catch {
    return false;
  }
}

/** Challenges waiting for their sign-in; the oldest go first beyond this. */
const MAX_CHALLENGES = 1000;

export interface AuthState {
  /** One-time codes of "/auth/forgot-password", by lower-cased e-mail of an account. */
  resetCodes: Map<string, ResetCode>;
  /** Unused challenges of "/auth/biometric/challenge", by device id. */
  challenges: Map<string, Challenge>;
  /** The public key of each biometric enrolment, by device id. */
  readonly biometricKeys: Record<string, string>;
  /** Which devices hold a PIN or biometric enrolment, by employee id; never the PINs. */
  readonly devices: Record<string, { pin: string[]; biometric: string[] }>;
}

function createAuthState(core: CoreState): AuthState {
  const state: AuthState = {
    resetCodes: new Map(),
    challenges: new Map(),
    get biometricKeys() {
      return Object.fromEntries(core.employees.flatMap((e) => [...e.biometricKeys]));
    },
    get devices() {
      return Object.fromEntries(
        core.employees.map((e) => [
          e.profile.id,
          { pin: [...e.pinsByDevice.keys()], biometric: [...e.biometricKeys.keys()] },
        ]),
      );
    },
  };
  // The control interface shows the tables as plain objects (read by tests).
  Object.defineProperty(state, 'toJSON', {
    enumerable: false,
    value: () => ({
      resetCodes: Object.fromEntries(state.resetCodes),
      challenges: Object.fromEntries(state.challenges),
      biometricKeys: state.biometricKeys,
      devices: state.devices,
    }),
  });
  return state;
}

/** Drops what has expired, then the oldest beyond `max`. */
function pruneExpiring(table: Map<string, { expiresAt: string }>, now: number, max: number) {
  for (const [key, entry] of table) {
    if (new Date(entry.expiresAt).getTime() <= now) table.delete(key);
  }
  for (const key of table.keys()) {
    if (table.size <= max) return;
    table.delete(key);
  }
}

export const authDomain = defineDomain<AuthState>({
  name: 'auth',
  createState: (core) => createAuthState(core),
  routes(app, ctx) {
    const attempts = attemptLimiter(ctx);
    /** Refuses a key while it is locked; `fail` counts a failure and gives the error back. */
    const limiter = (key: string) => {
      attempts.check(key);
      return {
        fail: (error: Error) => attempts.fail(error, key),
        succeed: () => attempts.succeed(key),
      };
    };

    const session = async (
      request: FastifyRequest,
      employee: Employee,
      device: string | undefined,
    ) => ({
      ...(await ctx.issueSession(employee, device)),
      profile: {
        ...profileView(employee, (path) => ctx.fileUrl(request, path)),
        deviceSettings: deviceSettings(employee, device),
      },
    });

    const endSessionsOf = (employee: Employee) => ctx.endSessions(employee.profile.id);

    /**
     * PIN and biometric set-up are for the device the session signed in on: a token
     * used elsewhere must not leave a way in on a device of its holder's choosing.
     */
    const requireOwnDevice = (own: string | undefined, named: string) => {
      if (own === undefined || own !== named) {
        throw new HttpError(
          403,
          'This can only be set up on the device you signed in on.',
          'DEVICE_MISMATCH',
        );
      }
    };

    /** Biometric sign-in stands in for a server feature the app leaves off. */
    const requireBiometrics = () => {
      if (!ctx.config.biometrics) {
        throw new HttpError(
          403,
          'Biometric sign-in is not available on this server.',
          'BIOMETRICS_DISABLED',
        );
      }
    };

    // PIN sign-ins and PIN choices draw on one budget per account and one per device.
    const pinDeviceKey = (device: string) => `pin:device:${device}`;
    const pinAccountKey = (employee: Employee) => `pin:account:${employee.profile.id}`;

    /**
     * A device's PIN must name one employee, or a PIN sign-in could not tell who it is.
     * The refusal tells that a colleague holds the PIN, so every choice of a PIN counts
     * against the device and the account: a run of choices cannot probe for it.
     */
    const refuseTakenPin = (employee: Employee, device: string, value: string) => {
      const keys = [pinDeviceKey(device), pinAccountKey(employee)];
      attempts.check(...keys);
      const digest = pinDigest(device, value);
      const taken = ctx
        .core()
        .employees.some((e) => e !== employee && e.pinsByDevice.get(device) === digest);
      const unavailable = conflict(
        'This PIN can’t be used on this device. Please choose another.',
        'PIN_UNAVAILABLE',
      );
      attempts.fail(unavailable, ...keys);
      if (taken) throw unavailable;
    };

    app.post('/auth/login', async (request) => {
      const body = parse(loginBody, request.body);
      const core = ctx.core();
      const limit = limiter(`login:${body.email.toLowerCase()}`);
      const employee = core.employees.find(
        (e) => e.profile.email.toLowerCase() === body.email.toLowerCase(),
      );
      if (!employee || employee.password !== body.password) {
        throw limit.fail(unauthorized('Invalid email or password', 'INVALID_CREDENTIALS'));
      }
      limit.succeed();
      return session(request, employee, body.deviceId);
    });

    app.post('/auth/pin/login', async (request) => {
      const body = parse(pinLoginBody, request.body);
      const holders = ctx.core().employees.filter((e) => e.pinsByDevice.has(body.deviceId));
      // Wrong PINs count against the device and against every account holding a PIN on it.
      const deviceKey = pinDeviceKey(body.deviceId);
      const keys = [deviceKey, ...holders.map(pinAccountKey)];
      attempts.check(...keys);
      if (holders.length === 0) {
        throw attempts.fail(
          unauthorized(
            'No PIN is set up on this device. Sign in with your email and password.',
            'PIN_NOT_SET',
          ),
          ...keys,
        );
      }
      const digest = pinDigest(body.deviceId, body.pin);
      const employee = holders.find((e) => e.pinsByDevice.get(body.deviceId) === digest);
      if (!employee)
        throw attempts.fail(
          unauthorized('Incorrect PIN. Please try again.', 'INVALID_PIN'),
          ...keys,
        );
      // A right PIN does not wipe the count: it holds the PIN choices too, and the
      // prober of a colleague's PIN knows a PIN of their own.
      return session(request, employee, body.deviceId);
    });

    app.post('/auth/pin/setup', async (request) => {
      const { employee, deviceId: own } = await ctx.requireSession(request);
      const body = parse(pinSetupBody, request.body);
      requireOwnDevice(own, body.deviceId);
      // Replacing a PIN asks for the old one, through PUT "/auth/pin".
      if (employee.pinsByDevice.has(body.deviceId)) {
        throw conflict(
          'A PIN is already set up on this device. Change it with your current PIN.',
          'PIN_ALREADY_SET',
        );
      }
      refuseTakenPin(employee, body.deviceId, body.pin);
      employee.pinsByDevice.set(body.deviceId, pinDigest(body.deviceId, body.pin));
      return { success: true, message: 'PIN set up' };
    });

    app.put('/auth/pin', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const body = parse(pinChangeBody, request.body);
      const current = employee.pinsByDevice.get(body.deviceId);
      if (!current) throw new HttpError(400, 'No PIN is set up on this device.', 'PIN_NOT_SET');
      const keys = [pinDeviceKey(body.deviceId), pinAccountKey(employee)];
      attempts.check(...keys);
      if (current !== pinDigest(body.deviceId, body.oldPin)) {
        throw attempts.fail(
          new HttpError(400, 'Current PIN is incorrect.', 'INVALID_PIN'),
          ...keys,
        );
      }
      refuseTakenPin(employee, body.deviceId, body.newPin);
      employee.pinsByDevice.set(body.deviceId, pinDigest(body.deviceId, body.newPin));
      return { success: true, message: 'PIN changed' };
    });

    app.post('/auth/biometric/challenge', async (request) => {
      requireBiometrics();
      const body = parse(challengeBody, request.body);
      const now = ctx.now().getTime();
      const issued: Challenge = {
        challenge: randomBytes(24).toString('base64url'),
        expiresAt: new Date(now + CHALLENGE_TTL_MS).toISOString(),
      };
      const { challenges } = ctx.state();
      // A new challenge replaces the device's earlier one and moves to the newest end.
      challenges.delete(body.deviceId);
      challenges.set(body.deviceId, issued);
      pruneExpiring(challenges, now, MAX_CHALLENGES);
      return issued;
    });

    app.post('/auth/biometric/setup', async (request) => {
      requireBiometrics();
      const { employee, deviceId: own } = await ctx.requireSession(request);
      const body = parse(biometricSetupBody, request.body);
      requireOwnDevice(own, body.deviceId);
      // One biometric owner per device; only that owner enrols it again.
      const taken = ctx
        .core()
        .employees.some((e) => e !== employee && e.biometricKeys.has(body.deviceId));
      if (taken) {
        throw conflict(
          'Biometric sign-in is set up on this device for someone else.',
          'BIOMETRIC_TAKEN',
        );
      }
      employee.biometricKeys.set(body.deviceId, body.publicKey);
      return { success: true, message: 'Biometrics enrolled' };
    });

    // The device proves itself by signing a challenge this server issued to it, used
    // once, with the key it enrolled. The app's stand-in texts therefore never pass.
    app.post('/auth/biometric/login', async (request) => {
      requireBiometrics();
      const body = parse(biometricLoginBody, request.body);
      const limit = limiter(`biometric:${body.deviceId}`);
      const { challenges } = ctx.state();
      const issued = challenges.get(body.deviceId);
      // Tried once, right or wrong.
      challenges.delete(body.deviceId);
      const fresh =
        !!issued &&
        issued.challenge === body.challenge &&
        new Date(issued.expiresAt).getTime() > ctx.now().getTime();
      if (!fresh) {
        throw limit.fail(
          unauthorized('The biometric challenge is invalid or has expired.', 'INVALID_CHALLENGE'),
        );
      }
      const employee = ctx.core().employees.find((e) => e.biometricKeys.has(body.deviceId));
      if (!employee) {
        throw limit.fail(
          unauthorized('Biometric sign-in is not set up on this device.', 'BIOMETRIC_NOT_ENROLLED'),
        );
      }
      const publicKey = employee.biometricKeys.get(body.deviceId)!;
      if (!signatureHolds(publicKey, issued.challenge, body.signature)) {
        throw limit.fail(
          unauthorized('The biometric signature does not match.', 'INVALID_SIGNATURE'),
        );
      }
      limit.succeed();
      return session(request, employee, body.deviceId);
    });

    app.post('/auth/forgot-password', async (request) => {
      const body = parse(forgotBody, request.body);
      const key = body.email.toLowerCase();
      const employee = ctx.core().employees.find((e) => e.profile.email.toLowerCase() === key);
      // Kept only for accounts, so the table cannot grow past the staff.
      if (employee) {
        ctx.state().resetCodes.set(key, {
          code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
          expiresAt: new Date(ctx.now().getTime() + RESET_CODE_TTL_MS).toISOString(),
        });
      }
      // The same answer either way: the endpoint does not tell who has an account.
      return {
        success: true,
        message: 'If an account exists for this email, a reset code has been sent.',
      };
    });

    app.post('/auth/reset-password', async (request) => {
      const body = parse(resetBody, request.body);
      const key = body.email.toLowerCase();
      const limit = limiter(`reset:${key}`);
      const state = ctx.state();
      const issued = state.resetCodes.get(key);
      const employee = ctx.core().employees.find((e) => e.profile.email.toLowerCase() === key);
      const valid =
        !!issued &&
        !!employee &&
        issued.code === body.token &&
        new Date(issued.expiresAt).getTime() > ctx.now().getTime();
      if (!valid || !employee) {
        throw limit.fail(
          new HttpError(400, 'The reset code is invalid or has expired.', 'INVALID_RESET_TOKEN'),
        );
      }
      limit.succeed();
      state.resetCodes.delete(key);
      employee.password = body.newPassword;
      ctx.core().attempts.delete(`login:${key}`);
      endSessionsOf(employee);
      // Whoever knew the old password may have set up a way in on a device of theirs.
      forgetDevices(ctx.core(), employee);
      return { success: true, message: 'Your password has been reset. Please sign in.' };
    });

    const invalidRefresh = () =>
      unauthorized('Refresh token is invalid or has been used', 'INVALID_REFRESH_TOKEN');

    /**
     * A spent token sent again. From the device that spent it, soon after, while
     * what it was spent for is still unused, the answer was lost: it gets that answer
     * again. Otherwise two holders share the session, one of them a thief, and the
     * session ends for both.
     */
    const reuse = (request: FastifyRequest, refreshToken: string) => {
      const core = ctx.core();
      for (const [sessionId, session] of core.sessions) {
        const spent = session.spent.get(refreshToken);
        if (!spent) continue;
        const device = request.headers['x-device-id'];
        const retry =
          spent.device !== undefined &&
          device === spent.device &&
          ctx.now().getTime() - spent.at < REFRESH_RETRY_MS &&
          core.refreshTokens.has(spent.refreshToken);
        if (retry) return { accessToken: spent.accessToken, refreshToken: spent.refreshToken };
        ctx.endSession(sessionId);
        throw invalidRefresh();
      }
      throw invalidRefresh();
    };

    app.post('/auth/refresh', async (request) => {
      const { refreshToken } = parse(refreshBody, request.body);
      const core = ctx.core();
      const record = core.refreshTokens.get(refreshToken);
      // Rotation: a refresh token works once.
      if (!record) return reuse(request, refreshToken);
      core.refreshTokens.delete(refreshToken);
      const session = core.sessions.get(record.sessionId);
      if (record.expiresAt <= ctx.now().getTime()) {
        if (session) ctx.endSession(record.sessionId);
        throw unauthorized('Refresh token has expired', 'INVALID_REFRESH_TOKEN');
      }
      const employee = core.employees.find((e) => e.profile.id === record.employeeId);
      if (!employee || !session) throw invalidRefresh();
      const tokens = await ctx.issueSession(employee, record.deviceId, record.sessionId);
      const device = request.headers['x-device-id'];
      session.spent.set(refreshToken, {
        at: ctx.now().getTime(),
        device: typeof device === 'string' && device ? device : undefined,
        accessToken: tokens.token,
        refreshToken: tokens.refreshToken,
      });
      for (const key of session.spent.keys()) {
        if (session.spent.size <= MAX_SPENT_PER_SESSION) break;
        session.spent.delete(key);
      }
      return { accessToken: tokens.token, refreshToken: tokens.refreshToken };
    });

    app.post('/auth/logout', async (request) => {
      // A token that ran out still names who signs out; refusing it would leave the
      // refresh tokens usable.
      const employee = await ctx.requireEmployee(request, { allowExpired: true });
      // Sign-out ends every session of the employee, so no device of theirs is signed
      // in to receive notifications; PINs stay for the next PIN sign-in.
      endSessionsOf(employee);
      const core = ctx.core();
      core.pushDevices = core.pushDevices.filter((d) => d.employeeId !== employee.profile.id);
      return { success: true };
    });
  },
});
