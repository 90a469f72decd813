import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCalendar, useCreateReminder, useDeleteReminder, useUpdateReminder } from '../hooks';
import { reminderKeys } from '../keys';
import { calendarService } from '../service';
import type { CalendarEvent, NewReminder, Reminder } from '../types';

jest.mock('../service', () => ({
  calendarService: {
    calendar: jest.fn(),
    createReminder: jest.fn(),
    updateReminder: jest.fn(),
    deleteReminder: jest.fn(),
  },
}));
const service = jest.mocked(calendarService);

let client: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const event = (id: string, at: string): CalendarEvent => ({
  id,
  source: id.startsWith('lead:') ? 'lead' : 'reminder',
  title: id,
  kind: 'other',
  leadId: null,
  note: null,
  at,
  done: false,
});

const created: Reminder = {
  id: 'rem-9',
  title: 'Call Dr. Kale',
  kind: 'other',
  leadId: null,
  note: null,
  at: '2026-07-21T10:30:00',
  notificationId: null,
  done: false,
};
const newReminder: NewReminder = {
  title: 'Call Dr. Kale',
  at: '2026-07-21T10:30:00',
  kind: 'other',
  note: null,
  notify: false,
};

beforeEach(() => {
  jest.clearAllMocks();
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  service.calendar.mockResolvedValue([]);
  service.createReminder.mockResolvedValue(created);
  service.updateReminder.mockResolvedValue(created);
  service.deleteReminder.mockResolvedValue({ id: 'rem-9' });
});
afterEach(() => client.clear());

describe('reminderKeys', () => {
  it.each<[string, QueryKey, QueryKey]>([
    ['all', reminderKeys.all, ['reminders']],
    ['range without bounds', reminderKeys.range(), ['reminders', 'range', '', '']],
    [
      'range with one bound',
      reminderKeys.range('2026-07-01'),
      ['reminders', 'range', '2026-07-01', ''],
    ],
    ['detail', reminderKeys.detail('rem-1'), ['reminders', 'detail', 'rem-1']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });
});

describe('useCalendar', () => {
  it('asks for the whole calendar and caches a mixed answer unchanged under the empty range', async () => {
    const answer = [
      event('rem-1', '2026-07-20T09:00:00'),
      event('lead:lead-001', '2026-07-20T12:00:00.000Z'),
      event('rem-2', '2026-07-20T23:30:00+05:30'),
    ];
    service.calendar.mockResolvedValue(answer);
    const { result } = renderHook(() => useCalendar(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(service.calendar).toHaveBeenCalledWith(undefined, undefined);
    expect(client.getQueryData(['reminders', 'range', '', ''])).toEqual(answer);
  });

  it('shares the entry with empty bounds, which are sent as given', async () => {
    const { result } = renderHook(() => useCalendar('', ''), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(service.calendar).toHaveBeenCalledWith('', '');
    expect(client.getQueryState(reminderKeys.range())?.status).toBe('success');
  });

  it('keeps the events cached before when a fetch fails', async () => {
    const cached = [event('rem-1', '2026-07-20T09:00:00')];
    client.setQueryData(reminderKeys.range(), cached);
    service.calendar.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useCalendar(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toEqual(cached);
  });
});

describe('reminder mutations', () => {
  const cached: QueryKey[] = [
    ['reminders', 'range', '', ''],
    ['reminders', 'range', '2026-07-01', '2026-07-31'],
    ['reminders', 'detail', 'rem-1'],
    ['leads', 'list', {}],
  ];
  const invalidated = () =>
    cached.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key.join('/'));

  beforeEach(() => {
    for (const key of cached) client.setQueryData(key, []);
  });

  it.each([
    [
      'a create',
      () => useCreateReminder(),
      newReminder,
      () => service.createReminder,
      [newReminder],
    ],
    [
      'an update, its id apart from the patch',
      () => useUpdateReminder(),
      { id: 'rem-1', done: true, title: 'Done' },
      () => service.updateReminder,
      ['rem-1', { done: true, title: 'Done' }],
    ],
    ['a delete', () => useDeleteReminder(), 'rem-1', () => service.deleteReminder, ['rem-1']],
  ])(
    '%s sends its request and invalidates everything under ["reminders"]',
    async (_name, hook, variables, sent, args) => {
      const { result } = renderHook(hook as () => ReturnType<typeof useUpdateReminder>, {
        wrapper,
      });
      await act(() => result.current.mutateAsync(variables as never));
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(sent()).toHaveBeenCalledWith(...args);
      expect(invalidated()).toEqual([
        'reminders/range//',
        'reminders/range/2026-07-01/2026-07-31',
        'reminders/detail/rem-1',
      ]);
    },
  );

  it('a failed create leaves the cached events untouched and invalidates nothing', async () => {
    const events = [event('rem-1', '2026-07-20T09:00:00')];
    client.setQueryData(reminderKeys.range(), events);
    service.createReminder.mockRejectedValue(new Error('nope'));
    const { result } = renderHook(() => useCreateReminder(), { wrapper });
    await act(() => result.current.mutateAsync(newReminder).catch(() => {}));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(client.getQueryData(reminderKeys.range())).toEqual(events);
    expect(invalidated()).toEqual([]);
    expect(service.createReminder).toHaveBeenCalledTimes(1);
  });

  it('a create runs its success step only once the shown calendar has its new answer', async () => {
    const { result } = renderHook(
      () => ({ calendar: useCalendar(), create: useCreateReminder() }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.calendar.isSuccess).toBe(true));
    const fresh = [event(created.id, created.at)];
    service.calendar.mockResolvedValueOnce(fresh);

    let seen: unknown;
    await act(() =>
      result.current.create.mutateAsync(newReminder, {
        onSuccess: () => {
          seen = client.getQueryData(reminderKeys.range());
        },
      }),
    );
    expect(seen).toEqual(fresh);
  });
});
