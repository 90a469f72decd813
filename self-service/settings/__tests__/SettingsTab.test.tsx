import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { setTransport } from '@/server/clients';
import { config } from '@/config';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { resetDeviceInfo } from '@/test/fakes/deviceInfo';
import { employee } from '@/test/fakes/employee';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { freshSession } from '@/test/session';
import { toast } from '@/ui/toast';

import { userCardLines } from '../rows';
import { SettingsTab } from '../SettingsTab';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, config: { ...actual.config, features: { biometricLogin: false } } };
});
const features = config.features as { biometricLogin: boolean };

const transport = createFakeTransport();
beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  jest.clearAllMocks();
  features.biometricLogin = false;
  await freshSession();
  transport.respond(() => reply.ok({}));
  transport.requests.length = 0;
});

function Query({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
const show = (profile = employee()) =>
  renderWithTheme(<SettingsTab profile={profile} />, { wrappers: [Query] });

async function signedIn() {
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
  useSessionStore.getState().setStatus('signedIn');
}

const signOutButton = () => screen.getByRole('button', { name: 'Sign Out' });

describe('SettingsTab rows', () => {
  it.each([
    ['Appearance', 'Dark mode, Light mode & System', '/(modals)/appearance-settings'],
    ['Change PIN', 'Update your 4-digit access PIN', '/(modals)/change-pin'],
    ['Change Password', 'Update your account password', '/(modals)/change-password'],
    ['Biometrics', 'Face ID & Fingerprint setup', '/(modals)/biometrics-settings'],
    ['Notifications', 'Manage alerts & quiet hours', '/(modals)/notifications-settings'],
    ['App Updates', 'Check for the latest version', '/(modals)/app-updates'],
  ])('%s ("%s") opens %s', (title, subtitle, route) => {
    show();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(router.push).toHaveBeenCalledWith(route);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  // The switch governs only the sign-in controls of the login and lock screens.
  it.each([false, true])('with biometric sign-in %p lists every row in order', (enabled) => {
    features.biometricLogin = enabled;
    show();
    const rows = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Sign Out');
    expect(rows).toEqual([
      'Appearance',
      'Change PIN',
      'Change Password',
      'Biometrics',
      'Notifications',
      'App Updates',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Biometrics' }));
    expect(router.push).toHaveBeenCalledWith('/(modals)/biometrics-settings');
  });
});

describe('the user card', () => {
  it.each([
    ['a full profile', 'Priya Raman Nair', 'v1.4.2 · Senior Sales Executive', employee()],
    ['no role', 'Priya Raman Nair', 'v1.4.2 · Employee', employee({ role: undefined as never })],
    ['an empty name', 'Unknown User', 'v1.4.2 · Senior Sales Executive', employee({ name: '' })],
    ['no profile', 'Unknown User', 'v1.4.2 · Employee', undefined],
  ])('with %s reads %j over %j', (_case, title, subtitle, profile) => {
    expect(userCardLines(profile, '1.4.2')).toEqual({ title, subtitle });
  });

  it.each([
    ['the installed version', '2.4.0', 'v2.4.0 · Senior Sales Executive'],
    ['1.0.0 when the build carries none', null, 'v1.0.0 · Senior Sales Executive'],
  ])('shows %s', (_case, appVersion, subtitle) => {
    resetDeviceInfo({ appVersion });
    show();
    expect(screen.getByText('Priya Raman Nair')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('draws without a profile', () => {
    renderWithTheme(<SettingsTab />, { wrappers: [Query] });
    expect(screen.getByText('Unknown User')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('starts one sign-out at once, reads "Signing Out…" while it runs, then ends the session', async () => {
    await signedIn();
    const answer = deferred<FakeReply>();
    transport.respond(() => answer.promise);
    show();

    fireEvent.press(signOutButton());
    fireEvent.press(signOutButton());
    await waitFor(() => expect(screen.getByText('Signing Out…')).toBeOnTheScreen());
    expect(signOutButton()).toBeDisabled();
    fireEvent.press(signOutButton());
    expect(transport.to('/auth/logout')).toHaveLength(1);

    await act(async () => {
      answer.resolve(reply.ok({}));
      // The cache's notice of the settled sign-out comes on a timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await waitFor(() => expect(useSessionStore.getState().status).toBe('signedOut'));
    expect(TokenManager.getCurrentToken()).toBeNull();
    expect(transport.to('/auth/logout')).toHaveLength(1);
  });

  it('signs out without a message when the server cannot be reached', async () => {
    await signedIn();
    transport.respond(() => reply.network());
    show();
    fireEvent.press(signOutButton());
    await waitFor(() => expect(useSessionStore.getState().status).toBe('signedOut'));
    expect(toast.error).not.toHaveBeenCalled();
  });
});
