import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { leadService } from '@/leads/service';
import { advance, resetSession, routeTree, storeTokenPair } from '@/test/routerHarness';

jest.setTimeout(120_000);

jest.mock('@/attendance/hooks', () => ({ useTodayAttendanceQuery: () => ({ data: undefined }) }));
jest.mock('@/attendance/routeTracker', () => ({ useRouteTracker: jest.fn() }));
// One push handler per mounted tab frame.
jest.mock('@/self-service/notifications/usePushNotifications', () => {
  const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
  const frames = { mounted: 0 };
  return {
    frames,
    usePushNotifications: () =>
      onMount(() => {
        frames.mounted += 1;
        return () => {
          frames.mounted -= 1;
        };
      }, []),
  };
});
jest.mock('@/platform/splash', () => ({ launchSplash: { hold: jest.fn(), hide: jest.fn() } }));
jest.mock('@/ui/toast', () => ({
  toast: { show: jest.fn(), error: jest.fn(), success: jest.fn(), loading: jest.fn() },
}));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ isConnected: jest.fn(async () => true) }));
// The date picker's native module is not registered under Jest.
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));
jest.mock('@/leads/service', () => ({
  leadService: { create: jest.fn(async () => null), list: jest.fn() },
}));

const { frames } = jest.requireMock('@/self-service/notifications/usePushNotifications') as {
  frames: { mounted: number };
};

/** A leads list that holds a search text and counts how often it was mounted. */
const lists = { mounts: 0 };
function LeadsStandIn() {
  const [search, setSearch] = useState('');
  useEffect(() => {
    lists.mounts += 1;
  }, []);
  return <TextInput accessibilityLabel="Search leads" value={search} onChangeText={setSearch} />;
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  await resetSession();
  storeTokenPair();
  frames.mounted = 0;
  lists.mounts = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

interface NavState {
  routes: { name: string; state?: NavState }[];
}

/** Names of the screens on the app's own stack, under the router's root. */
function rootStack(state: unknown): string[] {
  const root = (state as NavState).routes[0].state as NavState;
  return root.routes.map((route) => route.name);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function start(initialUrl: string) {
  return renderRouter(
    { ...routeTree, overrides: { ...routeTree.overrides, '(tabs)/leads': LeadsStandIn } },
    { initialUrl },
  );
}

it('returns to the tab frame already mounted, with the list as it was left', async () => {
  const view = start('/(tabs)/leads');
  await advance();
  expect(screen).toHaveSegments(['(tabs)', 'leads']);
  fireEvent.changeText(screen.getByLabelText('Search leads'), 'sai');

  await act(() => router.push('/(modals)/lead-create'));
  await advance();
  expect(screen).toHaveSegments(['(modals)', 'lead-create']);

  fireEvent.changeText(screen.getByLabelText('Business Name *'), 'Sai Krupa Medicals');
  fireEvent.press(screen.getByRole('radio', { name: 'No, lead only' }));
  press('Continue →');
  await advance();
  fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '9876543210');
  press('Continue →');
  await advance();
  press('Submit Lead');
  await advance();
  await advance();

  expect(leadService.create).toHaveBeenCalledTimes(1);
  expect(screen).toHaveSegments(['(tabs)', 'leads']);
  expect(frames.mounted).toBe(1);
  expect(lists.mounts).toBe(1);
  expect(screen.getByLabelText('Search leads').props.value).toBe('sai');
  expect(screen.queryByText('New Lead')).toBeNull();
  // The wizard is gone from the root stack, not left under the list.
  expect(rootStack(view.getRouterState())).toEqual(['(tabs)']);
});

it('closes back onto the list it was opened from', async () => {
  start('/(tabs)/leads');
  await advance();
  fireEvent.changeText(screen.getByLabelText('Search leads'), 'pune');
  await act(() => router.push('/(modals)/lead-create'));
  await advance();

  press('Close');
  await advance();
  expect(screen).toHaveSegments(['(tabs)', 'leads']);
  expect(screen.getByLabelText('Search leads').props.value).toBe('pune');
  expect(frames.mounted).toBe(1);
  expect(leadService.create).not.toHaveBeenCalled();
});

it('closes to the leads tab when opened by its address with nothing under it', async () => {
  const view = start('/(modals)/lead-create');
  await advance();
  expect(screen).toHaveSegments(['(modals)', 'lead-create']);

  press('Close');
  await advance();
  expect(screen).toHaveSegments(['(tabs)', 'leads']);
  expect(rootStack(view.getRouterState())).toEqual(['(tabs)']);
});
