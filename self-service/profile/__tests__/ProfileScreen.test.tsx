import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

import { deferred } from '@/test/fakes/httpTransport';
import { employee } from '@/test/fakes/employee';
import { failure, PROFILE_GET, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { ProfileScreen } from '../ProfileScreen';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('@/server/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/self-service/leave/LeaveTab', () => {
  const { Text } = jest.requireActual('react-native');
  return { LeaveTab: () => <Text>leave tab</Text> };
});
jest.mock('@/self-service/salary/SalaryTab', () => {
  const { Text } = jest.requireActual('react-native');
  return { SalaryTab: () => <Text>salary tab</Text> };
});

type Answer = { status?: number; data?: unknown };

const control = () =>
  screen.getByTestId('profile-screen').props.refreshControl.props as RefreshControlProps;
const pull = () => act(async () => void control().onRefresh?.());
/** Renders with the profile cached, letting the form's first validation settle. */
async function showCached() {
  h.cacheProfile(employee());
  const shown = h.render(<ProfileScreen />);
  await act(async () => {});
  return shown;
}
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

let h: QueryHarness;
beforeEach(async () => {
  jest.clearAllMocks();
  h = await queryHarness();
});
afterEach(() => h.close());

describe('ProfileScreen', () => {
  it('shows skeletons while the first profile loads, then header and the Profile tab', async () => {
    const answer = deferred<Answer>();
    h.server.on(PROFILE_GET, () => answer.promise);
    h.render(<ProfileScreen />);
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThanOrEqual(9);

    await act(async () => answer.resolve({ data: employee() }));
    await screen.findByTestId('profile-header');
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('phone-input')).toBeOnTheScreen();
  });

  it('shows the failure with a retry that fetches the profile again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    h.server.on(PROFILE_GET, failure);
    h.render(<ProfileScreen />);
    await screen.findByTestId('profile-error');

    h.server.on(PROFILE_GET, { data: employee() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('profile-header');
    expect(h.server.sent(PROFILE_GET)).toHaveLength(2);
  });

  it('shows each tab’s content alone; leaving the Profile tab drops unsaved edits', async () => {
    await showCached();
    await act(
      async () => void fireEvent.changeText(screen.getByTestId('phone-input'), '+910000000'),
    );

    openTab('Leave');
    expect(screen.getByText('leave tab')).toBeOnTheScreen();
    expect(screen.queryByTestId('phone-input')).toBeNull();
    openTab('Salary');
    expect(screen.getByText('salary tab')).toBeOnTheScreen();
    expect(screen.queryByText('leave tab')).toBeNull();
    openTab('Settings');
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();

    openTab('Profile');
    expect(screen.getByTestId('phone-input').props.value).toBe('+919812345670');
  });

  it('a new mount starts on the Profile tab', async () => {
    const first = await showCached();
    openTab('Settings');
    first.unmount();
    await showCached();
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
  });

  it.each([
    ['Profile', []],
    ['Leave', ['leave']],
    ['Salary', ['salary']],
    ['Settings', []],
  ])('a pull on the %s tab refetches the profile and invalidates %j', async (tab, invalidated) => {
    h.cacheProfile(employee());
    h.client.setQueryData(['leave', 'balance'], { casual: 4 });
    h.client.setQueryData(['salary', 'slips'], []);
    const answer = deferred<Answer>();
    h.server.on(PROFILE_GET, () => answer.promise);
    h.render(<ProfileScreen />);
    openTab(tab);

    await pull();
    expect(control().refreshing).toBe(true);
    await waitFor(() => expect(h.server.sent(PROFILE_GET)).toHaveLength(1));
    const marked = ['leave', 'salary'].filter(
      (domain) =>
        h.client.getQueryState(domain === 'leave' ? ['leave', 'balance'] : ['salary', 'slips'])
          ?.isInvalidated,
    );
    expect(marked).toEqual(invalidated);

    await act(async () => answer.resolve({ data: employee({ role: 'Area Sales Manager' }) }));
    await waitFor(() => expect(control().refreshing).toBe(false));
    expect(screen.getByText('Area Sales Manager · FER-1001')).toBeOnTheScreen();
  });

  it('a failed refresh shows the failure in place of the cached profile', async () => {
    h.cacheProfile(employee());
    h.server.on(PROFILE_GET, failure);
    h.render(<ProfileScreen />);
    await pull();
    await screen.findByTestId('profile-error');
    expect(screen.queryByTestId('profile-header')).toBeNull();
  });
});
