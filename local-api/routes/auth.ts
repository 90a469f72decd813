/*
 * Signs employees in, trades refresh tokens for new sessions and signs employees out.
 * Failed-attempt counts, employees and refresh tokens live in the core state behind ctx.core(), so
 * this domain's own state stays empty. Login and refresh both get their tokens from
 * ctx.issueSession, while logout deletes the ones on record.
 */
import { z } from 'zod';

import { defineDomain } from '../domain';
import { deviceSettings } from '../employees';
import { tooMany, unauthorized } from '../errors';
import { parse } from '../validate';

const MAX_FAILED_ATTEMPTS = 5;

const loginBody = z.object({
  email: z.string().min(1, 'Email is required').email('Invalid email address'),
  password: z.string().min(1, 'Password is required'),
  deviceId: z.string().optional(),
});

const refreshBody = z.object({ refreshToken: z.string().min(1, 'Refresh token is required') });

export const authDomain = defineDomain({
  name: 'auth',
  createState: () => ({}),
  routes(app, ctx) {
    app.post('/auth/login', async (request) => {
      const body = parse(loginBody, request.body);
      const core = ctx.core();
      const key = `login:${body.email.toLowerCase()}`;
      // Comes before the password check, so after five failures the sixth try is refused even with
      // the right password.
      if ((core.attempts.get(key) ?? 0) >= MAX_FAILED_ATTEMPTS) throw tooMany();
      const employee = core.employees.find(
        (e) => e.profile.email.toLowerCase() === body.email.toLowerCase(),
      );
      // An unknown address and a wrong password count and answer alike, so the reply does not tell
      // which it was.
      if (!employee || employee.password !== body.password) {
        core.attempts.set(key, (core.attempts.get(key) ?? 0) + 1);
        throw unauthorized('Invalid email or password', 'INVALID_CREDENTIALS');
      }
      core.attempts.delete(key);
      const tokens = await ctx.issueSession(employee, body.deviceId);
      return {
        ...tokens,
        profile: { ...employee.profile, deviceSettings: deviceSettings(employee, body.deviceId) },
      };
    });

    app.post('/auth/refresh', async (request) => {
      const { refreshToken } = parse(refreshBody, request.body);
      const core = ctx.core();
      const record = core.refreshTokens.get(refreshToken);
      // Rotation: a refresh token works once; a reused one is refused.
      if (!record)
        throw unauthorized('Refresh token is invalid or has been used', 'INVALID_REFRESH_TOKEN');
      // Deleted before the awaited issueSession, so a second request with the same token finds no
      // record meanwhile.
      core.refreshTokens.delete(refreshToken);
      const employee = core.employees.find((e) => e.profile.id === record.employeeId);
      if (!employee) throw unauthorized('Account not found', 'INVALID_REFRESH_TOKEN');
      const tokens = await ctx.issueSession(employee, record.deviceId);
      return { accessToken: tokens.token, refreshToken: tokens.refreshToken };
    });

    app.post('/auth/logout', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const core = ctx.core();
      // Sign-out ends every refresh token of the employee.
      for (const [token, record] of core.refreshTokens) {
        // A Map may lose entries while it is iterated; the loop still reaches the rest.
        if (record.employeeId === employee.profile.id) core.refreshTokens.delete(token);
      }
      return { success: true };
    });
  },
});
