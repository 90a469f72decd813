import { defineDomain } from '../domain';
import { deviceSettings } from '../employees';

export const usersDomain = defineDomain({
  name: 'users',
  createState: () => ({}),
  routes(app, ctx) {
    app.get<{ Querystring: { deviceId?: string } }>('/users/me', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const deviceId = request.query.deviceId || undefined;
      return { ...employee.profile, deviceSettings: deviceSettings(employee, deviceId) };
    });
  },
});
