import { fireEvent, screen, within } from '@testing-library/react-native';

import { attendanceKeys } from '@/attendance/keys';
import type { TodayAttendance } from '@/attendance/types';
import { authKeys } from '@/server/authKeys';
import type { UserProfile } from '@/server/types';
import { palette } from '@/theme';
import { queryHarness, never, type QueryHarness } from '@/test/queryHarness';

import { GradientHeader } from '../GradientHeader';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (href: string) => mockPush(href) } }));

const profile = (over: Partial<UserProfile> = {}): UserProfile =>
  ({
    id: 'emp-1001',
    name: '  Priya   Raman Nair ',
    email: 'priya.nair@ferund.test',
    role: 'Senior Sales Executive',
    employeeId: 'FER-1001',
    phone: '+919812345670',
    emergencyContact: null,
    avatarUrl: null,
    verification: {},
    employment: {
      employmentType: 'full_time',
      confirmationStatus: 'confirmed',
      joiningDate: '2025-04-01',
    },
    ...over,
  }) as UserProfile;

// 09:05 and 18:10 in Kolkata, the suite's zone.
const IN = '2026-12-17T03:35:00.000Z';
const OUT = '2026-12-17T12:40:00.000Z';
const today = (over: Partial<TodayAttendance>) => ({
  punchedInAt: null,
  punchedOutAt: null,
  ...over,
});

let h: QueryHarness;
beforeEach(async () => {
  h = await queryHarness();
  mockPush.mockClear();
  // Nothing a test does not cache is ever answered.
  h.server.on('GET /users/me', never);
  h.server.on('GET /attendance/today', never);
});
afterEach(() => {
  jest.useRealTimers();
  h.close();
});

function showHeader(data: { profile?: UserProfile; today?: Partial<TodayAttendance> } = {}) {
  if (data.profile) h.cache(authKeys.me(), data.profile);
  if (data.today) h.cache(attendanceKeys.today(), data.today);
  return h.render(<GradientHeader />);
}

const strip = () => within(screen.getByTestId('duty-strip'));

describe('greeting row', () => {
  it.each([
    ['2026-12-17T11:59:00+05:30', 'Good morning, Priya 👋'],
    ['2026-12-17T12:00:00+05:30', 'Good afternoon, Priya 👋'],
    ['2026-12-17T16:59:00+05:30', 'Good afternoon, Priya 👋'],
    ['2026-12-17T17:00:00+05:30', 'Good evening, Priya 👋'],
  ])('at %s reads %p under the date', (now, greeting) => {
    jest.useFakeTimers({ now: new Date(now) });
    showHeader({ profile: profile() });
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('THURSDAY, DEC 17, 2026')).toBeOnTheScreen();
  });

  it('shows the employment chip and the initials, not the role', () => {
    showHeader({ profile: profile() });
    expect(screen.getByTestId('chip-employment')).toHaveTextContent('Full Time');
    expect(screen.queryByTestId('chip-probation')).not.toBeOnTheScreen();
    expect(screen.queryByText('Senior Sales Executive')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open profile' })).toHaveTextContent('PR');
  });

  it.each([
    [
      { employmentType: 'part_time', confirmationStatus: 'on_probation' },
      ['Part Time', 'Under Probation'],
    ],
    [{ employmentType: 'apprentice', confirmationStatus: 'confirmed' }, ['apprentice']],
  ])('employment %p shows the chips %p', (employment, chips) => {
    showHeader({ profile: profile({ employment } as Partial<UserProfile>) });
    const shown = screen
      .queryAllByTestId(/^chip-/)
      .map((chip) => within(chip).getByText(/.+/).props.children);
    expect(shown).toEqual(chips);
  });

  it('paints the probation chip amber and the type chip white glass', () => {
    showHeader({
      profile: profile({
        employment: {
          employmentType: 'part_time',
          confirmationStatus: 'on_probation',
          joiningDate: '2026-01-01',
        },
      }),
    });
    expect(screen.getByTestId('chip-employment')).toHaveStyle({
      backgroundColor: 'rgba(255,255,255,0.15)',
    });
    expect(screen.getByTestId('chip-probation')).toHaveStyle({
      backgroundColor: 'rgba(255, 179, 0, 0.28)',
    });
  });

  it('shows the role and no chip when probation comes without a type', () => {
    showHeader({
      profile: profile({
        employment: { confirmationStatus: 'on_probation' } as UserProfile['employment'],
      }),
    });
    expect(screen.queryAllByTestId(/^chip-/)).toHaveLength(0);
    expect(screen.getByTestId('header-role')).toHaveTextContent('Senior Sales Executive');
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])(
    'shows initials for an %s avatar address and the picture for a real one',
    (_case, avatarUrl) => {
      const { unmount } = showHeader({ profile: profile({ avatarUrl }) });
      expect(screen.queryByTestId('header-avatar-image')).not.toBeOnTheScreen();
      expect(screen.getByText('PR')).toBeOnTheScreen();
      unmount();

      h.cache(authKeys.me(), profile({ avatarUrl: 'https://cdn.ferund.test/a/priya.jpg' }));
      h.render(<GradientHeader />);
      expect(screen.getByTestId('header-avatar-image').props.source).toEqual({
        uri: 'https://cdn.ferund.test/a/priya.jpg',
      });
      expect(screen.queryByText('PR')).not.toBeOnTheScreen();
    },
  );

  it('opens the profile tab from the avatar', () => {
    showHeader({ profile: profile() });
    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/profile');
  });

  it('draws an empty face until the profile is there', () => {
    jest.useFakeTimers({ now: new Date('2026-12-17T08:00:00+05:30') });
    showHeader();
    expect(screen.getByText('Good morning,  👋')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^chip-/)).toHaveLength(0);
    expect(screen.getByTestId('header-role')).toHaveTextContent('');
    const avatar = screen.getByRole('button', { name: 'Open profile' });
    expect(avatar).toHaveTextContent('');
    expect(avatar).toHaveStyle({ backgroundColor: palette.light.warning });
  });
});

describe('duty strip', () => {
  it.each([
    ['punched in', today({ punchedInAt: IN }), 'On Duty', 'Since 9:05 AM'],
    [
      'on a break',
      today({ punchedInAt: IN, onBreak: true, status: 'on_break' }),
      'On Duty',
      'Since 9:05 AM',
    ],
    ['punched out', today({ punchedInAt: IN, punchedOutAt: OUT }), 'Off Duty', 'Since 9:05 AM'],
    ['not punched in', today({}), 'Not Started', null],
    ['not loaded', undefined, 'Not Started', null],
  ])('%s: %p', (_case, record, status, since) => {
    showHeader({ profile: profile(), today: record });
    expect(strip().getByText("Today's Status")).toBeOnTheScreen();
    expect(strip().getByText(status)).toBeOnTheScreen();
    if (since) expect(strip().getByText(since)).toBeOnTheScreen();
    else expect(strip().queryByText(/^Since /)).not.toBeOnTheScreen();
  });
});
