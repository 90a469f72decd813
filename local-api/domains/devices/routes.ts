import { z } from 'zod';

import { defineDomain } from '../../domain';
import { parse } from '../../validate';

const registration = z.object({
  expoPushToken: z.string().min(1, 'Push token is required'),
  platform: z.enum(['android', 'ios']),
  deviceName: z.string().min(1).optional(),
  appVersion: z.string().min(1).optional(),
  buildNumber: z.string().min(1).optional(),
  timezone: z.string().min(1, 'Time zone is required'),
});

const removal = z.object({ expoPushToken: z.string().min(1, 'Push token is required') });

/** Push-device registration: which push tokens reach which employee. */
export const devicesDomain = defineDomain({
  name: 'devices',
  createState: () => ({}),
  routes(app, ctx) {
    app.post('/notifications/register-device', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const body = parse(registration, request.body);
      const header = request.headers['x-device-id'];
      const core = ctx.core();
      // A token belongs to one installation: registering it again (after a
      // sign-in by someone else on the same phone) moves it.
      core.pushDevices = core.pushDevices.filter((d) => d.pushToken !== body.expoPushToken);
      const device = {
        employeeId: employee.profile.id,
        deviceId: typeof header === 'string' && header ? header : 'unknown',
        pushToken: body.expoPushToken,
        platform: body.platform,
        deviceName: body.deviceName ?? null,
        appVersion: body.appVersion ?? null,
        buildNumber: body.buildNumber ?? null,
        timezone: body.timezone,
        registeredAt: ctx.now().toISOString(),
      };
      core.pushDevices.push(device);
      return { registered: true, registeredAt: device.registeredAt };
    });

    app.delete('/notifications/device', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const { expoPushToken } = parse(removal, request.body);
      const core = ctx.core();
      const before = core.pushDevices.length;
      core.pushDevices = core.pushDevices.filter(
        (d) => !(d.pushToken === expoPushToken && d.employeeId === employee.profile.id),
      );
      return { removed: before - core.pushDevices.length };
    });
  },
});
