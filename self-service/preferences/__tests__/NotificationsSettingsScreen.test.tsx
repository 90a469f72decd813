import { QueryClient, QueryClientProvider, skipToken, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { openDateTimePicker } from '@/platform/dateTimePicker';
import { setTransport } from '@/server/clients';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { notificationPreferencesKey } from '../keys';
import { NotificationsSettingsScreen } from '../NotificationsSettingsScreen';
import type { NotificationPreferences } from '../types';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));

const picker = jest.mocked(openDateTimePicker);
const nav = jest.mocked(router);
const PATH = '/notifications/preferences';

const SERVER: NotificationPreferences = {
  masterEnabled: false,
  categories: {
    salary: false,
    leave: true,
    target: false,
    followUp: true,
    checkIn: false,
    hr: false,
    team: true,
    product: true,
  },
  quietHoursEnabled: true,
  quietHoursStart: '23:30',
  quietHoursEnd: '06:15',
};

const transport = createFakeTransport();
let client: QueryClient;

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  jest.clearAllMocks();
  transport.requests.length = 0;
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
  // The app's freshness, without retries, so each failure is one request.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: 30_000 }, mutations: { retry: 0 } },
  });
});
afterEach(async () => {
  // Let answers still on their way land inside the test, not after it.
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  client.clear();
});

function Provider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
const show = () => renderWithTheme(<NotificationsSettingsScreen />, { wrappers: [Provider] });

/** Answers GET and PUT; the PUT echoes the saved fields unless told otherwise. */
function serve(get: () => FakeReply | Promise<FakeReply>, put?: () => Promise<FakeReply>) {
  transport.respond((request) => {
    if (request.method === 'GET' && request.path === PATH) return get();
    if (request.method === 'PUT' && request.path === PATH) {
      if (put) return put();
      const { timezone: _zone, ...saved } = request.body as Record<string, unknown>;
      return reply.ok(saved);
    }
    return reply.status(404, { message: 'Not found' });
  });
}

const sw = (name: string) => screen.getByRole('switch', { name });
const from = () => screen.getByRole('button', { name: /^From / });
const to = () => screen.getByRole('button', { name: /^To / });
const saveButton = () => screen.getByRole('button', { name: /^(Save Preferences|Saving…)$/ });
const puts = () => transport.requests.filter((r) => r.method === 'PUT');

describe('NotificationsSettingsScreen: loading and seeding', () => {
  it('shows the defaults until the first answer, which then replaces every field, edits included', async () => {
    const held = deferred<FakeReply>();
    serve(() => held.promise);
    show();

    expect(screen.getByText('6 of 8 categories enabled')).toBeOnTheScreen();
    expect(screen.getByText('All alerts enabled')).toBeOnTheScreen();
    expect(sw('Push Notifications')).toBeChecked();
    expect(sw('Quiet Hours')).not.toBeChecked();
    expect(sw('Salary & Payroll')).toBeChecked();
    expect(sw('Team Updates')).not.toBeChecked();
    expect(sw('Product Launches')).not.toBeChecked();
    expect(from()).toHaveTextContent(/10:00 PM/);
    expect(to()).toHaveTextContent(/7:00 AM/);

    fireEvent.press(sw('Leave Updates'));
    expect(screen.getByText('5 of 8 categories enabled')).toBeOnTheScreen();
    // The defaults are no one's choices: nothing may send them.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());

    await waitFor(() => expect(transport.to(PATH)).toHaveLength(1));
    await act(async () => held.resolve(reply.ok(SERVER)));
    expect(await screen.findByText('4 of 8 categories enabled')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
    expect(puts()).toHaveLength(0);
    expect(screen.getByText('All alerts paused')).toBeOnTheScreen();
    expect(sw('Leave Updates')).toBeChecked();
    expect(sw('Salary & Payroll')).not.toBeChecked();
    expect(sw('Quiet Hours')).toBeChecked();
    expect(from()).toHaveTextContent(/11:30 PM/);
    expect(to()).toHaveTextContent(/6:15 AM/);
  });

  it('seeds at once from the cache and ignores a later answer of the same visit', async () => {
    client.setQueryData(notificationPreferencesKey, SERVER, { updatedAt: 1 });
    const held = deferred<FakeReply>();
    serve(() => held.promise);
    // A second reader of the same cache entry: once it shows the late answer,
    // the screen has been told of it too (the cache tells its readers together).
    function CacheReader() {
      const { data } = useQuery({ queryKey: notificationPreferencesKey, queryFn: skipToken });
      return <Text testID="cache-reader">{(data as NotificationPreferences).quietHoursStart}</Text>;
    }
    renderWithTheme(
      <>
        <NotificationsSettingsScreen />
        <CacheReader />
      </>,
      { wrappers: [Provider] },
    );

    expect(screen.getByText('All alerts paused')).toBeOnTheScreen();
    await waitFor(() => expect(transport.to(PATH)).toHaveLength(1));
    await act(async () =>
      held.resolve(reply.ok({ ...SERVER, masterEnabled: true, quietHoursStart: '20:00' })),
    );
    await waitFor(() =>
      expect(client.getQueryState(notificationPreferencesKey)?.fetchStatus).toBe('idle'),
    );
    await waitFor(() => expect(screen.getByTestId('cache-reader')).toHaveTextContent('20:00'));
    expect(client.getQueryData(notificationPreferencesKey)).toMatchObject({ masterEnabled: true });
    expect(screen.getByText('All alerts paused')).toBeOnTheScreen();
    expect(from()).toHaveTextContent(/11:30 PM/);
  });

  it.each([
    [
      'all categories off and the master off',
      {
        ...SERVER,
        categories: Object.fromEntries(Object.keys(SERVER.categories).map((k) => [k, false])),
      },
      '0 of 8 categories enabled',
    ],
    // Counted over what the server holds, shown or not.
    [
      'a key missing and one beyond the eight',
      { ...SERVER, categories: { salary: true, leave: true, pilot: true } },
      '3 of 3 categories enabled',
    ],
  ])('counts %s', async (_name, answer, caption) => {
    serve(() => reply.ok(answer));
    show();
    expect(await screen.findByText(caption)).toBeOnTheScreen();
  });

  it('shows a failed load with a way to try again, and never saves the defaults', async () => {
    let fails = true;
    serve(() => (fails ? reply.status(500, { message: 'Server exploded' }) : reply.ok(SERVER)));
    show();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByRole('switch', { name: 'Push Notifications' })).toBeNull();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(puts()).toHaveLength(0);

    fails = false;
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(await screen.findByText('All alerts paused')).toBeOnTheScreen();
    expect(transport.to(PATH).filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].body).toMatchObject({ masterEnabled: false, quietHoursStart: '23:30' });
  });

  it('seeds no categories from an answer whose categories are no map', async () => {
    serve(() => reply.ok({ ...SERVER, categories: 'all' }));
    show();
    expect(await screen.findByText('0 of 0 categories enabled')).toBeOnTheScreen();
    expect(sw('Salary & Payroll')).not.toBeChecked();
    fireEvent.press(saveButton());
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].body).toMatchObject({ categories: {} });
  });
});

describe('NotificationsSettingsScreen: quiet-hours times', () => {
  beforeEach(() => serve(() => reply.ok(SERVER)));

  it.each([
    ['From', from, '23:30', new Date(2026, 6, 20, 0, 5), /12:05 AM/],
    ['To', to, '06:15', new Date(2026, 6, 20, 22, 0), /10:00 PM/],
  ])(
    'the %s box opens the time dialog at its time and shows the confirmed one',
    async (_label, box, held, picked, shown) => {
      show();
      await screen.findByText('All alerts paused');
      picker.mockResolvedValueOnce(picked);
      await act(async () => fireEvent.press(box()));

      const [request] = picker.mock.calls[0];
      expect(request).toEqual({ value: expect.any(Date), mode: 'time' });
      const [hour, minute] = held.split(':').map(Number);
      expect([
        request.value.getHours(),
        request.value.getMinutes(),
        request.value.getSeconds(),
      ]).toEqual([hour, minute, 0]);
      expect(request.value.toDateString()).toBe(new Date().toDateString());
      expect(box()).toHaveTextContent(shown);
    },
  );

  it('changes nothing when the dialog is dismissed, and opens one dialog at a time', async () => {
    show();
    await screen.findByText('All alerts paused');
    const dialog = deferred<Date | null>();
    picker.mockReturnValueOnce(dialog.promise);
    fireEvent.press(from());
    fireEvent.press(to());
    expect(picker).toHaveBeenCalledTimes(1);
    await act(async () => dialog.resolve(null));
    expect(from()).toHaveTextContent(/11:30 PM/);

    picker.mockResolvedValueOnce(new Date(2026, 6, 20, 6, 15));
    await act(async () => fireEvent.press(from()));
    expect(picker).toHaveBeenCalledTimes(2);
  });
});

describe('NotificationsSettingsScreen: saving', () => {
  const zoneSpy = () => jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
  afterEach(() => jest.restoreAllMocks());

  it('sends the edit state once with the zone of the press, caches the answer and goes back', async () => {
    const held = deferred<FakeReply>();
    serve(
      () => reply.ok({ ...SERVER, categories: { salary: true, pilot: false } }),
      () => held.promise,
    );
    show();
    await screen.findByText('1 of 2 categories enabled');

    // The master and quiet-hours switches leave the rest operable and sent.
    fireEvent.press(sw('Quiet Hours'));
    fireEvent.press(sw('Team Updates'));
    const original = Intl.DateTimeFormat.prototype.resolvedOptions;
    zoneSpy().mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...original.call(this), timeZone: 'Europe/London' };
    });
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton()).toHaveTextContent('Saving…'));
    fireEvent.press(saveButton());

    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toEqual({
      masterEnabled: false,
      categories: { salary: true, pilot: false, team: true },
      quietHoursEnabled: false,
      quietHoursStart: '23:30',
      quietHoursEnd: '06:15',
      timezone: 'Europe/London',
    });
    expect(Object.keys(puts()[0].body as object)).toEqual([
      'masterEnabled',
      'categories',
      'quietHoursEnabled',
      'quietHoursStart',
      'quietHoursEnd',
      'timezone',
    ]);
    expect(nav.back).not.toHaveBeenCalled();

    const saved = { ...SERVER, quietHoursEnabled: false, categories: { team: true } };
    await act(async () => held.resolve(reply.ok(saved)));
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    expect(client.getQueryData(notificationPreferencesKey)).toEqual(saved);
    expect(toast.success).not.toHaveBeenCalled();
    await waitFor(() => expect(saveButton()).toHaveTextContent('Save Preferences'));
  });

  it('opens again on the saved values without waiting for the server', async () => {
    serve(() => reply.ok(SERVER));
    const first = show();
    await screen.findByText('All alerts paused');
    fireEvent.press(sw('Push Notifications'));
    fireEvent.press(saveButton());
    await waitFor(() => expect(nav.back).toHaveBeenCalled());
    first.unmount();

    const gets = transport.to(PATH).filter((r) => r.method === 'GET').length;
    show();
    expect(screen.getByText('All alerts enabled')).toBeOnTheScreen();
    expect(transport.to(PATH).filter((r) => r.method === 'GET')).toHaveLength(gets);
  });

  it('keeps the screen and every edit after a failed save, and sends again on the next press', async () => {
    serve(
      () => reply.ok(SERVER),
      async () => reply.status(503, { message: 'Down for maintenance' }),
    );
    show();
    await screen.findByText('All alerts paused');
    fireEvent.press(sw('HR Announcements'));
    fireEvent.press(saveButton());

    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(saveButton()).toHaveTextContent('Save Preferences'));
    expect(sw('HR Announcements')).toBeChecked();
    expect(nav.back).not.toHaveBeenCalled();
    expect(client.getQueryData(notificationPreferencesKey)).toEqual(SERVER);

    fireEvent.press(saveButton());
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts()[1].body).toMatchObject({ categories: { hr: true } });
  });

  it('still caches a save answered after the screen has gone, without going back', async () => {
    const held = deferred<FakeReply>();
    serve(
      () => reply.ok(SERVER),
      () => held.promise,
    );
    const view = show();
    await screen.findByText('All alerts paused');
    fireEvent.press(saveButton());
    await waitFor(() => expect(puts()).toHaveLength(1));
    view.unmount();

    await act(async () => held.resolve(reply.ok({ ...SERVER, quietHoursEnd: '05:00' })));
    await waitFor(() =>
      expect(client.getQueryData(notificationPreferencesKey)).toMatchObject({
        quietHoursEnd: '05:00',
      }),
    );
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('goes back from its back button', async () => {
    serve(() => reply.ok(SERVER));
    show();
    await screen.findByText('All alerts paused');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(puts()).toHaveLength(0);
  });

  it('alone on the stack, goes on to the profile tab after its back button or a save', async () => {
    nav.canGoBack.mockReturnValue(false);
    serve(() => reply.ok(SERVER));
    show();
    await screen.findByText('All alerts paused');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(nav.replace).toHaveBeenLastCalledWith('/(tabs)/profile');

    fireEvent.press(saveButton());
    await waitFor(() => expect(nav.replace).toHaveBeenCalledTimes(2));
    expect(nav.replace).toHaveBeenLastCalledWith('/(tabs)/profile');
    expect(nav.back).not.toHaveBeenCalled();
    nav.canGoBack.mockReturnValue(true);
  });
});
