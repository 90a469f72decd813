import { formParts } from '@/test/nativeFormData';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/react-navigation';
import { View } from 'react-native';

import { openDateTimePicker } from '@/platform/dateTimePicker';
import { appendDocument, discardDocument, pickDocument } from '@/platform/documentPicker';
import { deferred } from '@/test/fakes/httpTransport';
import { palette } from '@/theme';
import { toast } from '@/ui/toast';
import { makeProfile } from '@/test/fakes/employee';
import { failure, never, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { LeaveApplyScreen } from '../apply/LeaveApplyScreen';
import { leaveKeys } from '../keys';
import { LeaveTab } from '../LeaveTab';
import type { LeaveRequest } from '../types';
import {
  chooseType,
  dateField,
  pickDay,
  press,
  settle,
  submit,
  toggleHalfDay,
  typeReason,
} from '@/test/leaveApply';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));
jest.mock('@/platform/documentPicker', () => {
  const actual = jest.requireActual('@/platform/documentPicker');
  return {
    ...actual,
    pickDocument: jest.fn(),
    appendDocument: jest.fn(actual.appendDocument),
    discardDocument: jest.fn(),
  };
});

const nav = jest.mocked(router);
const picker = jest.mocked(openDateTimePicker);
const pickDoc = jest.mocked(pickDocument);
const c = palette.light;

// March 2026: the 2nd is a Monday.
const MON = '2026-03-02';
const WED = '2026-03-04';
const FRI = '2026-03-06';
const SAT = '2026-03-07';
const SUN = '2026-03-08';
const NEXT_MON = '2026-03-09';

const CREATED: LeaveRequest = {
  id: 'lv-new',
  type: 'sick',
  from: WED,
  to: FRI,
  days: 3,
  reason: 'Viral fever',
  status: 'pending',
  appliedAt: '2026-03-01T05:00:00Z',
  proofUrl: null,
};

let h: QueryHarness;
beforeEach(async () => {
  jest.clearAllMocks();
  nav.canGoBack.mockReturnValue(true);
  picker.mockResolvedValue(null);
  h = await queryHarness();
  h.cacheProfile(makeProfile());
  h.server.on('POST /leave/requests', { status: 201, data: CREATED });
});
afterEach(() => h.close());

const renderScreen = () => h.render(<LeaveApplyScreen />);
const sentApplications = () => h.server.sent('POST /leave/requests');
const textParts = (index = 0) =>
  Object.fromEntries(
    formParts(sentApplications()[index].body)
      .filter((part) => part.string !== undefined)
      .map((part) => [part.fieldName, part.string]),
  );

async function fillValid({ from = WED, to = FRI }: { from?: string; to?: string } = {}) {
  chooseType('Sick Leave');
  await pickDay('FROM', from);
  await pickDay('TO', to);
  typeReason('  Viral fever  ');
}

describe('the empty form', () => {
  it('starts with nothing chosen and no total', () => {
    renderScreen();
    expect(screen.getByText('Leave Application')).toBeOnTheScreen();
    expect(screen.getByText('Annual / Sick / Casual / Medical...')).toBeOnTheScreen();
    expect(within(dateField('FROM')).getByText('DD-MM-YYYY')).toHaveStyle({
      color: c.onSurfaceVariant,
    });
    expect(within(dateField('TO')).getByText('DD-MM-YYYY')).toBeOnTheScreen();
    expect(screen.getByText('Upload Proof')).toBeOnTheScreen();
    expect(screen.getByText('Required for Medical / Urgent leave')).toBeOnTheScreen();
    expect(screen.queryByTestId('leave-total')).toBeNull();
    expect(screen.queryByTestId('probation-notice')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
  });

  it('lists the four leave types in their fixed order', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('dropdown-trigger'));
    const labels = within(screen.getByTestId('dropdown-list'))
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(labels).toEqual(['Annual (PL)', 'Sick Leave', 'Casual Leave', 'Comp-Off']);
  });

  it.each([
    ['goes back', true, () => expect(nav.back).toHaveBeenCalledTimes(1)],
    [
      'opens the profile when there is nothing to go back to',
      false,
      () => expect(nav.replace).toHaveBeenCalledWith('/(tabs)/profile'),
    ],
  ])('"Cancel Application" %s at once, sending nothing', async (_case, canGoBack, check) => {
    nav.canGoBack.mockReturnValue(canGoBack);
    renderScreen();
    await fillValid();
    press('Cancel Application');
    check();
    expect(sentApplications()).toHaveLength(0);
  });
});

describe('the dates', () => {
  it('opens the dialog at today, then at the chosen day, and shows it as DD-MM-YYYY', async () => {
    renderScreen();
    const before = Date.now();
    await pickDay('FROM', '2026-03-05');
    const [first] = picker.mock.calls[0];
    expect(first.mode).toBe('date');
    expect(first.value.getTime()).toBeGreaterThanOrEqual(before - 1000);
    // No earliest or latest day: past days may be chosen.
    expect(first).not.toHaveProperty('minimumDate');
    expect(first).not.toHaveProperty('maximumDate');
    expect(within(dateField('FROM')).getByText('05-03-2026')).toHaveStyle({ color: c.onSurface });

    fireEvent.press(dateField('FROM'));
    await settle();
    const reopened = picker.mock.calls[1][0].value;
    expect([reopened.getFullYear(), reopened.getMonth(), reopened.getDate()]).toEqual([2026, 2, 5]);
    // That second dialog was dismissed: the day stays.
    expect(within(dateField('FROM')).getByText('05-03-2026')).toBeOnTheScreen();
  });

  it.each([
    [
      'a Saturday alone',
      { from: SAT, to: SAT, halfDay: false },
      '0 working days',
      'Selected range falls on weekends only.',
    ],
    ['a half day on a Wednesday', { from: WED, to: null, halfDay: true }, '0.5 working days', null],
    [
      'a half day on a Sunday',
      { from: SUN, to: null, halfDay: true },
      '0 working days',
      'The From date is a weekend.',
    ],
    ['Friday to Monday', { from: FRI, to: NEXT_MON, halfDay: false }, '2 working days', null],
    ['a Monday alone', { from: MON, to: MON, halfDay: false }, '1 working day', null],
  ])('totals %s', async (_case, range, line, caption) => {
    renderScreen();
    await pickDay('FROM', range.from);
    if (range.to) await pickDay('TO', range.to);
    if (range.halfDay) toggleHalfDay();
    const box = within(screen.getByTestId('leave-total'));
    expect(box.getByText('TOTAL LEAVE')).toBeOnTheScreen();
    expect(box.getByText(line)).toHaveStyle({ color: caption ? c.error : c.onSurface });
    if (caption) expect(box.getByText(caption)).toHaveStyle({ color: c.error });
    else expect(box.queryAllByText(/weekend/)).toHaveLength(0);
  });

  it('shows no total while the To date comes before the From date', async () => {
    renderScreen();
    await pickDay('FROM', NEXT_MON);
    await pickDay('TO', FRI);
    expect(screen.queryByTestId('leave-total')).toBeNull();
  });

  it('turns the To field into the From day while half day is on, and back again', async () => {
    renderScreen();
    await pickDay('FROM', WED);
    await pickDay('TO', FRI);
    toggleHalfDay();

    const to = dateField('TO');
    expect(within(to).getByText('04-03-2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^TO DATE, / })).toBeDisabled();
    expect(screen.getByTestId('to-date')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('from-date')).not.toHaveStyle({ opacity: 0.4 });
    fireEvent.press(to);
    await settle();
    expect(picker).toHaveBeenCalledTimes(2);

    toggleHalfDay();
    expect(within(dateField('TO')).getByText('06-03-2026')).toBeOnTheScreen();
    expect(within(screen.getByTestId('leave-total')).getByText('3 working days')).toBeOnTheScreen();
  });

  it('shows the placeholder in the To field for a half day without a From date', () => {
    renderScreen();
    toggleHalfDay();
    expect(within(dateField('TO')).getByText('DD-MM-YYYY')).toBeOnTheScreen();
  });
});

describe('the proof', () => {
  const CERT = { uri: 'file:///cache/cert.pdf', name: 'cert.pdf', mimeType: 'application/pdf' };
  const SCAN = { uri: 'file:///cache/scan.jpg', name: 'scan.jpg', mimeType: 'image/jpeg' };

  it('asks for a PDF or an image; a cancel keeps the proof, a second pick replaces it', async () => {
    renderScreen();
    pickDoc.mockResolvedValueOnce(CERT);
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    expect(pickDoc).toHaveBeenCalledWith({ types: ['application/pdf', 'image/*'] });
    expect(screen.getByText('cert.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('Upload Proof')).toBeNull();

    pickDoc.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    expect(screen.getByText('cert.pdf')).toBeOnTheScreen();

    pickDoc.mockResolvedValueOnce(SCAN);
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    expect(screen.getByText('scan.jpg')).toBeOnTheScreen();
    expect(screen.queryByText('cert.pdf')).toBeNull();
  });

  it('writes a failing picker to the console only, keeping the proof', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen();
    pickDoc.mockResolvedValueOnce(CERT);
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    const broken = new Error('picker crashed');
    pickDoc.mockRejectedValueOnce(broken);
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    expect(logged).toHaveBeenCalledWith('Error picking document:', broken);
    expect(screen.getByText('cert.pdf')).toBeOnTheScreen();
    expect(toast.error).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('goes with the application as its last part', async () => {
    renderScreen();
    await fillValid();
    pickDoc.mockResolvedValueOnce(CERT);
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    await submit();
    const parts = formParts(sentApplications()[0].body);
    expect(parts.map((p) => p.fieldName)).toEqual([
      'type',
      'from',
      'to',
      'reason',
      'halfDay',
      'proof',
    ]);
    expect(parts[5]).toMatchObject({ uri: CERT.uri, name: 'cert.pdf', type: 'application/pdf' });
  });
});

describe('submitting', () => {
  it.each([
    [
      'without a type',
      async () => {
        await pickDay('FROM', WED);
        await pickDay('TO', FRI);
        typeReason('Fever');
      },
      'Fill leave type, dates and reason.',
    ],
    [
      'with a reason of spaces only',
      async () => {
        await fillValid();
        typeReason('    ');
      },
      'Fill leave type, dates and reason.',
    ],
    [
      'without a To date',
      async () => {
        chooseType('Sick Leave');
        await pickDay('FROM', WED);
        typeReason('Fever');
      },
      'Fill leave type, dates and reason.',
    ],
    [
      'for a half day without a From date',
      async () => {
        chooseType('Sick Leave');
        await pickDay('TO', FRI);
        toggleHalfDay();
        typeReason('Fever');
      },
      'Fill leave type, dates and reason.',
    ],
    [
      'with the To date before the From date',
      async () => {
        await fillValid({ from: NEXT_MON, to: FRI });
      },
      "To date can't be before From date.",
    ],
  ])('refuses an application %s', async (_case, arrange, message) => {
    renderScreen();
    await arrange();
    await submit();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(sentApplications()).toHaveLength(0);
  });

  it('sends the trimmed application, refetches the mounted leave lists, then says so and goes back', async () => {
    h.cache(leaveKeys.balance(), [{ type: 'sick', total: 6, used: 2 }]);
    h.cache(leaveKeys.requests(), []);
    h.server.on('GET /leave/balance', { data: [{ type: 'sick', total: 6, used: 2 }] });
    h.server.on('GET /leave/requests', { data: [CREATED] });
    let refetchedBeforeToast = false;
    jest.mocked(toast.success).mockImplementation(() => {
      refetchedBeforeToast =
        h.server.sent('GET /leave/balance').length === 1 &&
        (h.client.getQueryData(leaveKeys.requests()) as LeaveRequest[]).length === 1;
      return 'id';
    });
    h.render(
      <View>
        <LeaveTab />
        <LeaveApplyScreen />
      </View>,
    );
    await fillValid();
    await submit();

    expect(textParts()).toEqual({
      type: 'sick',
      from: WED,
      to: FRI,
      reason: 'Viral fever',
      halfDay: 'false',
    });
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Leave application submitted.'));
    expect(refetchedBeforeToast).toBe(true);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Sick Leave · 3d')).toBeOnTheScreen();
  });

  it.each([
    [
      'a half day sends its From day as To',
      { from: WED, to: FRI, halfDay: true },
      { from: WED, to: WED, halfDay: 'true' },
    ],
    [
      'a weekend-only range is still sent',
      { from: SAT, to: SUN, halfDay: false },
      { from: SAT, to: SUN, halfDay: 'false' },
    ],
    [
      'a past From date is accepted',
      { from: '2024-01-15', to: '2024-01-16', halfDay: false },
      { from: '2024-01-15', to: '2024-01-16', halfDay: 'false' },
    ],
  ])('%s', async (_case, range, sent) => {
    renderScreen();
    await fillValid({ from: range.from, to: range.to });
    if (range.halfDay) toggleHalfDay();
    await submit();
    expect(textParts()).toMatchObject(sent);
  });

  it('sends once while a submission runs, with a spinner in the button', async () => {
    const answer = deferred<{ status: number; data: unknown }>();
    h.server.on('POST /leave/requests', () => answer.promise);
    renderScreen();
    await fillValid();
    press('Submit Application');
    press('Submit Application');
    await settle();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeDisabled();
    press('Submit Application');
    await settle();
    expect(sentApplications()).toHaveLength(1);
    await act(async () => answer.resolve({ status: 201, data: CREATED }));
    await waitFor(() => expect(nav.back).toHaveBeenCalled());
  });

  const focused = { current: true };
  describe.each([
    ['closed', (view: { unmount: () => void }) => view.unmount()],
    ['covered by another screen', () => (focused.current = false)],
  ])('once the screen was %s while the application was sent', (_name, leave) => {
    // Stands in for the stack's screen around the form.
    const navigation = {
      isFocused: () => focused.current,
      addListener: () => () => undefined,
    } as unknown as NavigationProp<ParamListBase>;

    it('still confirms it but moves no screen', async () => {
      focused.current = true;
      const answer = deferred<{ status: number; data: unknown }>();
      h.server.on('POST /leave/requests', () => answer.promise);
      const view = h.render(
        <NavigationContext.Provider value={navigation}>
          <LeaveApplyScreen />
        </NavigationContext.Provider>,
      );
      await fillValid();
      await submit();
      await waitFor(() => expect(sentApplications()).toHaveLength(1));
      act(() => leave(view));
      await act(async () => answer.resolve({ status: 201, data: CREATED }));
      await waitFor(() =>
        expect(toast.success).toHaveBeenCalledWith('Leave application submitted.'),
      );
      expect(nav.back).not.toHaveBeenCalled();
      expect(nav.replace).not.toHaveBeenCalled();
    });
  });

  it('keeps showing the form as sent while it closes after a success in front', async () => {
    pickDoc.mockResolvedValueOnce({
      uri: 'file:///cache/proof.pdf',
      name: 'proof.pdf',
      mimeType: 'application/pdf',
    });
    renderScreen();
    await fillValid();
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    await submit();
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    // The closing transition shows what was sent, not an empty form.
    expect(screen.getByText('Sick Leave')).toBeOnTheScreen();
    expect(within(dateField('FROM')).getByText('04-03-2026')).toBeOnTheScreen();
    expect(within(dateField('TO')).getByText('06-03-2026')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('  Viral fever  ')).toBeOnTheScreen();
    expect(screen.getByText('proof.pdf')).toBeOnTheScreen();
  });

  it('come back to after a success while covered, it holds nothing to send again', async () => {
    focused.current = true;
    const navigation = {
      isFocused: () => focused.current,
      addListener: () => () => undefined,
    } as unknown as NavigationProp<ParamListBase>;
    const answer = deferred<{ status: number; data: unknown }>();
    h.server.on('POST /leave/requests', () => answer.promise);
    pickDoc.mockResolvedValueOnce({
      uri: 'file:///cache/proof.pdf',
      name: 'proof.pdf',
      mimeType: 'application/pdf',
    });
    h.render(
      <NavigationContext.Provider value={navigation}>
        <LeaveApplyScreen />
      </NavigationContext.Provider>,
    );
    await fillValid();
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    await submit();
    await waitFor(() => expect(sentApplications()).toHaveLength(1));
    focused.current = false;
    await act(async () => answer.resolve({ status: 201, data: CREATED }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Leave application submitted.'));

    focused.current = true;
    expect(await screen.findByText('Annual / Sick / Casual / Medical...')).toBeOnTheScreen();
    expect(screen.getByText('Upload Proof')).toBeOnTheScreen();
    await submit();
    expect(toast.error).toHaveBeenCalledWith('Fill leave type, dates and reason.');
    expect(sentApplications()).toHaveLength(1);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('stays open with everything entered after a failed request, ready to send again', async () => {
    h.server.on('POST /leave/requests', failure);
    renderScreen();
    await fillValid();
    await submit();
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(1));
    expect(toast.success).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(within(dateField('FROM')).getByText('04-03-2026')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('  Viral fever  ')).toBeOnTheScreen();

    h.server.on('POST /leave/requests', { status: 201, data: CREATED });
    await submit();
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Leave application submitted.'));
    expect(sentApplications()).toHaveLength(2);
  });

  it('tells the employee when the proof could not be read for sending', async () => {
    renderScreen();
    await fillValid();
    // A proof whose part cannot be built (a browser's object URL already gone, say).
    pickDoc.mockResolvedValueOnce({ uri: 'blob:gone', name: 'gone.pdf' });
    fireEvent.press(screen.getByTestId('proof-box'));
    await settle();
    jest
      .mocked(appendDocument)
      .mockRejectedValueOnce(new Error('Could not read the picked document'));
    await submit();
    expect(toast.error).toHaveBeenCalledWith('Could not read the picked document');
    expect(sentApplications()).toHaveLength(0);
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('the picked copies in the cache folder', () => {
  const CERT = { uri: 'file:///cache/cert.pdf', name: 'cert.pdf', mimeType: 'application/pdf' };
  const SCAN = { uri: 'file:///cache/scan.jpg', name: 'scan.jpg', mimeType: 'image/jpeg' };
  const discarded = () => jest.mocked(discardDocument).mock.calls.map(([copy]) => copy.uri);

  async function pickProofs(...proofs: (typeof CERT)[]) {
    for (const proof of proofs) {
      pickDoc.mockResolvedValueOnce(proof);
      fireEvent.press(screen.getByTestId('proof-box'));
      await settle();
    }
  }

  it('are deleted, the replaced one too, once the application is sent', async () => {
    renderScreen();
    await fillValid();
    await pickProofs(CERT, SCAN);
    expect(discarded()).toEqual([]);

    await submit();
    await waitFor(() => expect(discarded()).toEqual([CERT.uri, SCAN.uri]));
    expect(formParts(sentApplications()[0].body).at(-1)).toMatchObject({ uri: SCAN.uri });
  });

  it('are kept after a failed send for the next try, and deleted when the form is left', async () => {
    h.server.on('POST /leave/requests', failure);
    const { unmount } = renderScreen();
    await fillValid();
    await pickProofs(CERT);
    await submit();
    await waitFor(() => expect(sentApplications()).toHaveLength(1));
    await settle();
    expect(discarded()).toEqual([]);

    unmount();
    expect(discarded()).toEqual([CERT.uri]);
  });

  it('of a form left while it is being sent go only once the request has settled', async () => {
    let answer!: (reply: { status: number; data: unknown }) => void;
    h.server.on(
      'POST /leave/requests',
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { unmount } = renderScreen();
    await fillValid();
    await pickProofs(CERT);
    await submit();
    await waitFor(() => expect(sentApplications()).toHaveLength(1));

    unmount();
    expect(discarded()).toEqual([]);
    answer(failure);
    await waitFor(() => expect(discarded()).toEqual([CERT.uri]));
  });
});

describe('probation', () => {
  it('shows the notice and refuses to submit for an employee on probation', async () => {
    h.cacheProfile(makeProfile('on_probation'));
    renderScreen();
    expect(screen.getByText('Cannot avail feature as you are on probation.')).toHaveStyle({
      color: c.error,
    });
    expect(screen.getByTestId('probation-notice')).toHaveStyle({
      backgroundColor: c.errorContainer,
    });
    await fillValid();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeDisabled();
    await submit();
    expect(sentApplications()).toHaveLength(0);
  });

  it('turns on when a profile saying so arrives while the screen is open', async () => {
    h.client.clear();
    const answer = deferred<{ data: unknown }>();
    h.server.on(await h.profileRoute(), () => answer.promise);
    renderScreen();
    expect(screen.queryByTestId('probation-notice')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
    await act(async () => answer.resolve({ data: makeProfile('on_probation') }));
    expect(await screen.findByTestId('probation-notice')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeDisabled();
  });

  it.each([
    ['a profile that failed to load', () => failure],
    ['a profile still on its way', never],
    [
      'a profile without employment details',
      () => ({ data: { ...makeProfile(), employment: undefined } }),
    ],
  ])('is off for %s', async (_case, answer) => {
    h.client.clear();
    h.server.on(await h.profileRoute(), answer as never);
    renderScreen();
    await fillValid();
    await submit();
    expect(screen.queryByTestId('probation-notice')).toBeNull();
    await waitFor(() => expect(sentApplications()).toHaveLength(1));
  });
});
