import { z } from 'zod';

import { defineDomain } from '../../domain';
import { conflict } from '../../errors';
import { MAX, text } from '../../shared/text';
import { sessionDevice } from '../../store';
import { parse } from '../../validate';

const registration = z.object({
  expoPushToken: text(MAX.token).min(1, 'Push token is required'),
  platform: z.enum(['android', 'ios']),
  deviceName: text(MAX.name).min(1).optional(),
  appVersion: text(MAX.shortText).min(1).optional(),
  buildNumber: text(MAX.shortText).min(1).optional(),
  timezone: text(MAX.zone).min(1, 'Time zone is required'),
});

const removal = z.object({ expoPushToken: text(MAX.token).min(1, 'Push token is required') });

/** Phones one employee's notifications go to; a newer registration drops the oldest. */
export const MAX_PUSH_DEVICES_PER_EMPLOYEE = 10;

/** Push-device registration: which push tokens reach which employee. */
export const devicesDomain = defineDomain({
  name: 'devices',
  createState: () => ({}),
  routes(app, ctx) {
    app.post('/notifications/register-device', async (request) => {
      const session = await ctx.requireSession(request);
      const { employee } = session;
      const body = parse(registration, request.body);
      // The device is the one the session signed in on, not whatever the request declares.
      const deviceId = sessionDevice(session);
      const core = ctx.core();
      // A token belongs to one installation: registering it again from that phone
      // (after a sign-in by someone else there) moves it; from elsewhere it is refused.
      const holder = core.pushDevices.find((d) => d.pushToken === body.expoPushToken);
      if (holder && holder.employeeId !== employee.profile.id && holder.deviceId !== deviceId) {
        throw conflict('This push token is registered to another device', 'PUSH_TOKEN_TAKEN');
      }
      core.pushDevices = core.pushDevices.filter((d) => d.pushToken !== body.expoPushToken);
      const device = {
        employeeId: employee.profile.id,
        deviceId,
        pushToken: body.expoPushToken,
        platform: body.platform,
        deviceName: body.deviceName ?? null,
        appVersion: body.appVersion ?? null,
        buildNumber: body.buildNumber ?? null,
        timezone: body.timezone,
        registeredAt: ctx.now().toISOString(),
      };
      core.pushDevices.push(device);
      const own = core.pushDevices.filter((d) => d.employeeId === employee.profile.id);
      if (own.length > MAX_PUSH_DEVICES_PER_EMPLOYEE) {
        const dropped = new Set(own.slice(0, own.length - MAX_PUSH_DEVICES_PER_EMPLOYEE));
        core.pushDevices = core.pushDevices.filter((d) => !dropped.has(d));
      }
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
