import { ApiError } from '@/server/apiError';
import { setTransport } from '@/server/clients';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { toast } from '@/ui/toast';

import { calendarService } from '../service';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const transport = createFakeTransport();
beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

let token: string;
beforeEach(async () => {
  jest.clearAllMocks();
  transport.requests.length = 0;
  await TokenManager.clear();
  token = tokenExpiringIn(3600);
  await TokenManager.setTokens(token, 'refresh-1');
});

const newReminder = {
  title: 'Call Dr. Kale',
  at: '2026-07-21T10:30:00',
  kind: 'other' as const,
  note: 'Ask about the OPD hours',
  notify: true,
};

describe('calendarService', () => {
  it.each([
    ['the whole calendar', () => calendarService.calendar(), 'GET', '/calendar', undefined],
    [
      'two bounds',
      () => calendarService.calendar('2026-07-01', '2026-07-31'),
      'GET',
      '/calendar',
      { from: '2026-07-01', to: '2026-07-31' },
    ],
    [
      'one bound',
      () => calendarService.calendar(undefined, '2026-07-31'),
      'GET',
      '/calendar',
      {
        to: '2026-07-31',
      },
    ],
    [
      'empty bounds, sent empty',
      () => calendarService.calendar('', ''),
      'GET',
      '/calendar',
      {
        from: '',
        to: '',
      },
    ],
    [
      'a patch',
      () => calendarService.updateReminder('rem-001', { done: true }),
      'PATCH',
      '/calendar/reminders/rem-001',
      undefined,
    ],
    [
      'a delete',
      () => calendarService.deleteReminder('rem-001'),
      'DELETE',
      '/calendar/reminders/rem-001',
      undefined,
    ],
    [
      'an id as one path segment',
      () => calendarService.deleteReminder('../leads/x?y'),
      'DELETE',
      '/calendar/reminders/..%2Fleads%2Fx%3Fy',
      undefined,
    ],
  ])('sends %s through the authenticated client', async (_name, call, method, path, params) => {
    // Each answer in a shape its call reads, so it comes back whole.
    const answer = method === 'GET' ? [{ id: path, at: '2026-03-02T10:00:00' }] : { id: path };
    transport.respond(() => reply.ok(answer));
    await expect(call()).resolves.toEqual(answer);
    const [request] = transport.requests;
    expect([request.method, request.path, request.params]).toEqual([method, path, params]);
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('posts a new reminder as JSON, its note and all', async () => {
    transport.respond(() => reply.status(201, { id: 'rem-9', ...newReminder }));
    await expect(calendarService.createReminder({ ...newReminder, note: null })).resolves.toEqual(
      expect.objectContaining({ id: 'rem-9' }),
    );
    expect(transport.requests[0]).toMatchObject({
      method: 'POST',
      path: '/calendar/reminders',
      body: { ...newReminder, note: null },
    });
  });

  it('passes an unknown reminder on as the client’s ApiError, after its toast', async () => {
    transport.respond(() =>
      reply.status(404, { message: 'Reminder not found', code: 'NOT_FOUND' }),
    );
    const failure = calendarService.updateReminder('rem-404', { done: true });
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 404, message: 'Reminder not found' });
    expect(toast.error).toHaveBeenCalledTimes(1);
  });
});
