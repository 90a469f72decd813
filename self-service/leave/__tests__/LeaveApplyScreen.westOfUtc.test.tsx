/** @timezone America/Los_Angeles */
import { formParts } from '@/test/nativeFormData';

import { screen, waitFor, within } from '@testing-library/react-native';

import { toast } from '@/ui/toast';
import { makeProfile } from '@/test/fakes/employee';
import { queryHarness, type QueryHarness } from '@/test/queryHarness';

import { LeaveApplyScreen } from '../apply/LeaveApplyScreen';
import { chooseType, dateField, pickDay, submit, typeReason } from '@/test/leaveApply';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));

let h: QueryHarness;
beforeEach(async () => {
  jest.clearAllMocks();
  h = await queryHarness();
  h.cacheProfile(makeProfile());
  h.server.on('POST /leave/requests', { status: 201, data: { id: 'lv-1' } });
});
afterEach(() => h.close());

// Late in a Pacific evening it is already the next day in UTC.
describe.each([
  ['just after midnight', 0],
  ['late in the evening', 23],
])('west of UTC, with the dialog answering %s', (_case, hour) => {
  it('shows, counts and sends the days that were picked', async () => {
    h.render(<LeaveApplyScreen />);
    chooseType('Casual Leave');
    // Friday 6 March to Monday 9 March 2026, across the change to summer time.
    await pickDay('FROM', '2026-03-06', hour);
    await pickDay('TO', '2026-03-09', hour);
    typeReason('Family visit');

    expect(within(dateField('FROM')).getByText('06-03-2026')).toBeOnTheScreen();
    expect(within(dateField('TO')).getByText('09-03-2026')).toBeOnTheScreen();
    expect(within(screen.getByTestId('leave-total')).getByText('2 working days')).toBeOnTheScreen();

    await submit();
    await waitFor(() => expect(toast.success).toHaveBeenCalled());
    const [sent] = h.server.sent('POST /leave/requests');
    const parts = formParts(sent.body);
    expect(parts.find((p) => p.fieldName === 'from')?.string).toBe('2026-03-06');
    expect(parts.find((p) => p.fieldName === 'to')?.string).toBe('2026-03-09');
  });
});
