import { z } from 'zod';

import { defineDomain } from '../../domain';
import { HttpError } from '../../errors';
import { attemptLimiter } from '../../shared/limiter';
import { MAX, text } from '../../shared/text';
import { forgetDevices, sessionDevice } from '../../store';
import { parse } from '../../validate';

const changePasswordBody = z.object({
  currentPassword: text(MAX.password, { error: 'Current password is required' }).min(
    1,
    'Current password is required',
  ),
  newPassword: z
    .string({ error: 'Password is required' })
    .min(8, 'Password must be at least 8 characters')
    .max(128, 'Password cannot exceed 128 characters')
    .refine((value) => value.trim().length > 0, 'Password cannot be only whitespace'),
});

export interface PasswordChange {
  employeeId: string;
  at: string;
}

export interface CredentialsState {
  /** Accepted password changes, oldest first; never the passwords themselves. */
  passwordChanges: PasswordChange[];
}

export const credentialsDomain = defineDomain<CredentialsState>({
  name: 'credentials',
  createState: () => ({ passwordChanges: [] }),
  routes(app, ctx) {
    // The session that asks stays signed in: its tokens are left as they are. Every
    // other session ends, and every other device's way back in (PIN, biometric key,
    // push registration), so a stolen token pair stops working with the old password.
    app.post('/auth/change-password', async (request) => {
      const session = await ctx.requireSession(request);
      const { employee, sessionId } = session;
      const body = parse(changePasswordBody, request.body);
      const limiter = attemptLimiter(ctx);
      const key = `change-password:${employee.profile.id}`;
      limiter.check(key);
      if (body.currentPassword !== employee.password) {
        throw limiter.fail(
          new HttpError(400, 'Current password is incorrect.', 'INVALID_CURRENT_PASSWORD'),
          key,
        );
      }
      limiter.succeed(key);
      employee.password = body.newPassword;
      ctx.endSessions(employee.profile.id, sessionId);
      // Only the asking device keeps its PIN, biometric key and push registration.
      forgetDevices(ctx.core(), employee, sessionDevice(session));
      ctx.state().passwordChanges.push({
        employeeId: employee.profile.id,
        at: ctx.now().toISOString(),
      });
      return { success: true, message: 'Password updated' };
    });
  },
});
