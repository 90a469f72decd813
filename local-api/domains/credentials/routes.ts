import { z } from 'zod';

import { defineDomain } from '../../domain';
import { HttpError, tooMany } from '../../errors';
import { parse } from '../../validate';

const MAX_FAILED_ATTEMPTS = 5;

const changePasswordBody = z.object({
  currentPassword: z
    .string({ error: 'Current password is required' })
    .min(1, 'Current password is required'),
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
    // The session that asks stays signed in: its tokens are left as they are.
    app.post('/auth/change-password', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const body = parse(changePasswordBody, request.body);
      const { attempts } = ctx.core();
      const key = `change-password:${employee.profile.id}`;
      if ((attempts.get(key) ?? 0) >= MAX_FAILED_ATTEMPTS) throw tooMany();
      if (body.currentPassword !== employee.password) {
        attempts.set(key, (attempts.get(key) ?? 0) + 1);
        throw new HttpError(400, 'Current password is incorrect.', 'INVALID_CURRENT_PASSWORD');
      }
      attempts.delete(key);
      employee.password = body.newPassword;
      ctx.state().passwordChanges.push({
        employeeId: employee.profile.id,
        at: ctx.now().toISOString(),
      });
      return { success: true, message: 'Password updated' };
    });
  },
});
