import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Calendar } from 'react-native-calendars';
import { Toaster } from 'sonner-native';

import { openDateTimePicker } from '@/platform/dateTimePicker';
import { ApiError } from '@/server/apiError';
import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { CalendarScreen } from '../CalendarScreen';
import { calendarService } from '../service';
import type { CalendarEvent, NewReminder, Reminder } from '../types';
import { makeEvent } from './eventFixture';

jest.mock('../service', () => ({
  calendarService: { calendar: jest.fn(), createReminder: jest.fn() },
}));
jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));
// Whether the calendar is the screen in front; a test moves another screen over it.
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let focused = true;
  const listeners = new Set<() => void>();
  return {
    useIsFocused: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => focused,
      ),
    setFocused: (next: boolean) => {
      focused = next;
      listeners.forEach((listener) => listener());
    },
  };
});
const { setFocused } = jest.requireMock('expo-router') as { setFocused: (next: boolean) => void };

const service = jest.mocked(calendarService);
const picker = jest.mocked(openDateTimePicker);
const colors = palette.light;

// Tuesday 21 July 2026, 14:20:30 in India.
const NOW = new Date(2026, 6, 21, 14, 20, 30);
const TODAY = '2026-07-21';

/** The events as the server holds them; a create adds one, as the server would. */
let server: CalendarEvent[];

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  act(() => setFocused(true));
  server = [
    makeEvent('rem-1', '2026-07-21T09:30:00', { title: 'Call Dr. Meera Joshi', kind: 'call' }),
    makeEvent('lead:lead-002', '2026-07-21T12:00:00.000Z', { title: 'Precision Path Labs' }),
    makeEvent('rem-2', '2026-07-21T20:00:00.000Z', { title: 'Late UTC', kind: 'visit' }),
    makeEvent('rem-3', '2026-07-23T10:00:00', { title: 'Team review' }),
  ];
  service.calendar.mockImplementation(async () => server);
  service.createReminder.mockImplementation(async (body: NewReminder) => {
    const reminder: Reminder = {
      id: `rem-${server.length + 1}`,
      title: body.title,
      kind: body.kind,
      leadId: null,
      note: body.note,
      at: body.at,
      notificationId: null,
      done: false,
    };
    server = [...server, makeEvent(reminder.id, reminder.at, { title: reminder.title })];
    return reminder;
  });
});

let client: QueryClient;
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

async function renderCalendar({ settle = true } = {}) {
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  renderWithTheme(<CalendarScreen />, { wrappers: [Query] });
  if (settle) await waitFor(() => expect(service.calendar).toHaveBeenCalled());
  if (settle) await act(async () => {});
}

const listed = () =>
  within(screen.getByTestId('day-events'))
    .queryAllByTestId(/^event-/)
    .map((card) => card.props.testID.slice('event-'.length));
const marks = () => screen.UNSAFE_getByType(Calendar).props.markedDates;
const pressDay = (day: string) => fireEvent.press(screen.getByTestId(`month-view.day_${day}`));
const dialog = () => within(screen.getByTestId('new-reminder-dialog'));
const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'New reminder' }));
const saveButton = () => screen.getByTestId('save-reminder');

async function fillAndSave(title: string, body?: string) {
  fireEvent.changeText(dialog().getByLabelText('Title'), title);
  if (body !== undefined) fireEvent.changeText(dialog().getByLabelText('Body'), body);
  await act(async () => fireEvent.press(saveButton()));
}

async function chooseTime(hour: number, minute: number) {
  picker.mockResolvedValueOnce(new Date(2026, 6, 21, hour, minute));
  await act(async () => fireEvent.press(dialog().getByRole('button', { name: /^Reminder Time/ })));
}

describe('the month and the day list', () => {
  it('shows skeleton rows until the first answer, then the events of today in the server’s order', async () => {
    let answer!: (events: CalendarEvent[]) => void;
    service.calendar.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderCalendar({ settle: false });
    expect(screen.getByText('JULY 21 - EVENTS')).toBeOnTheScreen();
    expect(screen.getByTestId('skeleton-list').children).toHaveLength(5);
    await act(async () => answer(server));
    await waitFor(() => expect(screen.queryByTestId('skeleton-list')).not.toBeOnTheScreen());
    expect(service.calendar).toHaveBeenCalledWith(undefined, undefined);
    // The late UTC instant is already 22 July in India.
    expect(listed()).toEqual(['rem-1', 'lead:lead-002']);
    expect(screen.getByText('Precision Path Labs')).toBeOnTheScreen();
  });

  it('lists the tapped day and moves the selection there, dots staying where events are', async () => {
    await renderCalendar();
    expect(marks()).toEqual({
      [TODAY]: expect.objectContaining({ marked: true, selected: true }),
      '2026-07-22': { marked: true, dotColor: colors.primary },
      '2026-07-23': { marked: true, dotColor: colors.primary },
    });

    pressDay('2026-07-22');
    expect(screen.getByText('JULY 22 - EVENTS')).toBeOnTheScreen();
    expect(listed()).toEqual(['rem-2']);
    expect(marks()[TODAY]).toEqual({ marked: true, dotColor: colors.primary });
    expect(marks()['2026-07-22']).toMatchObject({ marked: true, selected: true });

    pressDay('2026-07-24');
    expect(listed()).toEqual([]);
    expect(screen.getByText('No events scheduled for this day.')).toBeOnTheScreen();
    expect(marks()['2026-07-24']).toEqual(expect.not.objectContaining({ marked: true }));
  });

  it('shows no events and no error face when the events fail with nothing cached', async () => {
    service.calendar.mockRejectedValue(new ApiError('Server exploded', 'SERVER', 500));
    await renderCalendar();
    expect(screen.getByText('No events scheduled for this day.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(Object.keys(marks())).toEqual([TODAY]);
  });

  it('pages months by two named buttons around a month heading, with no unnamed slider', async () => {
    await renderCalendar();
    expect(screen.getByRole('heading', { name: 'July 2026' })).toBeOnTheScreen();
    expect(screen.queryByRole('adjustable')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByRole('heading', { name: 'August 2026' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByRole('heading', { name: 'June 2026' })).toBeOnTheScreen();
    expect(screen.getByText('Mon', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('colours each card’s bar by the event’s kind', async () => {
    await renderCalendar();
    const bar = (id: string) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`event-${id}`)).getByTestId('kind-bar').props.style,
      ).backgroundColor;
    expect([bar('rem-1'), bar('lead:lead-002')]).toEqual(['#ED6C02', '#ED6C02']);
  });
});

describe('the New Reminder dialog', () => {
  it('opens from the header and from the list, on the selected day, and closes by Cancel, backdrop and back key', async () => {
    await renderCalendar();
    pressDay('2026-07-23');
    openDialog();
    expect(dialog().getByText('New Reminder')).toBeOnTheScreen();
    expect(dialog().getByText('Thursday, Jul 23, 2026')).toBeOnTheScreen();
    expect(dialog().getByLabelText('Title').props.autoFocus).toBe(true);
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('new-reminder-dialog')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '+ Add Reminder' }));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('new-reminder-dialog')).toBeNull();

    openDialog();
    // The Android back key reaches a shown modal layer as a close request.
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(screen.queryByTestId('new-reminder-dialog')).toBeNull();
  });

  it('is a modal layer of its own above the tab frame, with its own toast host while shown', async () => {
    await renderCalendar();
    const layer = () => screen.UNSAFE_getByType(Modal);
    expect(layer().props.visible).toBe(false);

    openDialog();
    expect(layer().props).toMatchObject({ visible: true, transparent: true });
    expect(within(layer()).getByTestId('new-reminder-dialog')).toBeOnTheScreen();
    // Refusal toasts are drawn inside the layer, not under it.
    expect(within(layer()).UNSAFE_getAllByType(Toaster)).toHaveLength(1);
  });

  it('steps aside while another screen is in front, so the back key is not its, and comes back as left', async () => {
    await renderCalendar();
    openDialog();
    fireEvent.changeText(dialog().getByLabelText('Title'), 'Call Dr. Kale');

    // A pushed screen or another tab comes to the front.
    act(() => setFocused(false));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByTestId('new-reminder-dialog')).toBeNull();

    act(() => setFocused(true));
    expect(dialog().getByLabelText('Title').props.value).toBe('Call Dr. Kale');
  });

  it('keeps Save disabled at half opacity while the title is blank', async () => {
    await renderCalendar();
    openDialog();
    fireEvent.changeText(dialog().getByLabelText('Title'), '   ');
    expect(saveButton()).toBeDisabled();
    expect(StyleSheet.flatten(saveButton().props.style).opacity).toBe(0.5);
    fireEvent.changeText(dialog().getByLabelText('Title'), 'Call');
    expect(saveButton()).toBeEnabled();
    expect(StyleSheet.flatten(saveButton().props.style).opacity).toBe(1);
  });

  it('keeps the texts, switch and time when cancelled', async () => {
    await renderCalendar();
    openDialog();
    fireEvent.changeText(dialog().getByLabelText('Title'), 'Call Dr. Kale');
    fireEvent.changeText(dialog().getByLabelText('Body'), 'OPD hours');
    await chooseTime(17, 45);
    fireEvent.press(dialog().getByRole('switch', { name: 'Notify' }));
    expect(dialog().queryByLabelText('Body')).toBeNull();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));

    openDialog();
    expect(dialog().getByLabelText('Title').props.value).toBe('Call Dr. Kale');
    fireEvent.press(dialog().getByRole('switch', { name: 'Notify' }));
    expect(dialog().getByLabelText('Body').props.value).toBe('OPD hours');
    expect(dialog().getByText('5:45 PM')).toBeOnTheScreen();
  });

  it('opens the time picker at the reminder time and keeps it when the picker is dismissed', async () => {
    await renderCalendar();
    openDialog();
    expect(dialog().getByText('9:00 AM')).toBeOnTheScreen();
    picker.mockResolvedValueOnce(null);
    await act(async () =>
      fireEvent.press(dialog().getByRole('button', { name: /^Reminder Time/ })),
    );
    const request = picker.mock.calls[0][0];
    expect(request.mode).toBe('time');
    expect([request.value.getHours(), request.value.getMinutes()]).toEqual([9, 0]);
    expect(dialog().getByText('9:00 AM')).toBeOnTheScreen();

    await chooseTime(18, 5);
    expect(dialog().getByText('6:05 PM')).toBeOnTheScreen();
    expect(picker.mock.calls[1][0].value.getHours()).toBe(9);

    // One picker at a time, however fast the block is tapped again.
    let answer!: (picked: Date | null) => void;
    picker.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const block = dialog().getByRole('button', { name: /^Reminder Time/ });
    await act(async () => {
      fireEvent.press(block);
      fireEvent.press(block);
    });
    expect(picker).toHaveBeenCalledTimes(3);
    await act(async () => answer(new Date(2026, 6, 21, 7, 15)));
    expect(dialog().getByText('7:15 AM')).toBeOnTheScreen();
  });

  it.each([
    ['an empty body, though the time is past too', '  ', [9, 0], 'Add a notification body.'],
    [
      'a time in the current minute of today',
      'Details',
      [14, 20],
      "Reminder time can't be in the past.",
    ],
  ] as const)(
    'refuses %s with a toast, the dialog staying open',
    async (_name, body, [h, m], message) => {
      await renderCalendar();
      openDialog();
      await chooseTime(h, m);
      await fillAndSave('Call Dr. Kale', body);
      expect(toast.error).toHaveBeenCalledWith(message);
      expect(service.createReminder).not.toHaveBeenCalled();
      expect(screen.getByTestId('new-reminder-dialog')).toBeOnTheScreen();
    },
  );

  it('saves, and reports it only once the list shows the new reminder; reopened, it starts afresh but for the time', async () => {
    await renderCalendar();
    openDialog();
    await chooseTime(16, 30);
    let cachedAtToast: CalendarEvent[] | undefined;
    jest.mocked(toast.success).mockImplementation(() => {
      cachedAtToast = client.getQueryData(['reminders', 'range', '', '']);
      return 1;
    });
    await fillAndSave('  Call Dr. Kale ', ' Ask about the OPD hours ');

    expect(service.createReminder).toHaveBeenCalledWith({
      title: 'Call Dr. Kale',
      at: '2026-07-21T16:30:00',
      kind: 'other',
      note: 'Ask about the OPD hours',
      notify: true,
    });
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Reminder added'));
    expect(cachedAtToast?.map((event) => event.id)).toContain('rem-5');
    expect(screen.queryByTestId('new-reminder-dialog')).toBeNull();
    expect(listed()).toEqual(['rem-1', 'lead:lead-002', 'rem-5']);

    openDialog();
    expect(dialog().getByLabelText('Title').props.value).toBe('');
    expect(dialog().getByLabelText('Body').props.value).toBe('');
    expect(dialog().getByRole('switch', { name: 'Notify' })).toBeChecked();
    expect(dialog().getByText('4:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('JULY 21 - EVENTS')).toBeOnTheScreen();
  });

  it('sends a reminder that notifies nobody for a past day at the hidden time, with no note, then starts afresh', async () => {
    await renderCalendar();
    pressDay('2026-07-14');
    openDialog();
    fireEvent.changeText(dialog().getByLabelText('Body'), 'never sent');
    fireEvent.press(dialog().getByRole('switch', { name: 'Notify' }));
    await fillAndSave('Restock samples');
    expect(service.createReminder).toHaveBeenCalledWith({
      title: 'Restock samples',
      at: '2026-07-14T09:00:00',
      kind: 'other',
      note: null,
      notify: false,
    });

    // A save switches notify back on and empties the body it had kept aside.
    await waitFor(() => expect(screen.queryByTestId('new-reminder-dialog')).not.toBeOnTheScreen());
    openDialog();
    expect(dialog().getByRole('switch', { name: 'Notify' })).toBeChecked();
    expect(dialog().getByLabelText('Body').props.value).toBe('');
  });

  it('shows a spinner and refuses a second tap while saving; a failure keeps everything for another try', async () => {
    let fail!: (error: unknown) => void;
    service.createReminder.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    await renderCalendar();
    openDialog();
    await chooseTime(16, 30);
    await fillAndSave('Call Dr. Kale', 'OPD hours');
    expect(dialog().getByTestId('save-spinner')).toBeOnTheScreen();
    expect(dialog().queryByText('Save')).toBeNull();
    expect(saveButton()).toBeDisabled();
    await act(async () => fireEvent.press(saveButton()));
    expect(service.createReminder).toHaveBeenCalledTimes(1);

    await act(async () => fail(new ApiError('Server exploded', 'SERVER', 500)));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(toast.success).not.toHaveBeenCalled();
    expect(dialog().getByLabelText('Title').props.value).toBe('Call Dr. Kale');
    expect(dialog().getByLabelText('Body').props.value).toBe('OPD hours');
    expect(dialog().getByText('Save')).toBeOnTheScreen();
  });
});
