import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { browser } from '@/platform/browser';
import { updates } from '@/platform/updates';
import { resetDeviceInfo } from '@/test/fakes/deviceInfo';
import { deferred } from '@/test/fakes/httpTransport';
import { renderWithTheme } from '@/test/renderWithTheme';

import { AppUpdatesScreen } from '../AppUpdatesScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/platform/updates', () => ({
  updates: {
    isEnabled: jest.fn(),
    checkForUpdate: jest.fn(),
    fetchUpdate: jest.fn(),
    reload: jest.fn(),
  },
}));
jest.mock('@/platform/browser', () => ({
  browser: { open: jest.fn(), openExternal: jest.fn(), openAppSettings: jest.fn() },
}));
const mockBuild: { apkDownloadUrl?: string } = {};
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return {
    ...actual,
    config: {
      ...actual.config,
      updates: {
        get apkDownloadUrl() {
          return mockBuild.apkDownloadUrl;
        },
      },
    },
  };
});

const seam = jest.mocked(updates);
const opener = jest.mocked(browser);

beforeEach(() => {
  jest.clearAllMocks();
  delete mockBuild.apkDownloadUrl;
  seam.isEnabled.mockReturnValue(true);
  seam.checkForUpdate.mockResolvedValue({ isAvailable: true });
  seam.fetchUpdate.mockResolvedValue({ isNew: true });
  seam.reload.mockResolvedValue();
  opener.openExternal.mockResolvedValue(true);
});

const show = () => renderWithTheme(<AppUpdatesScreen />);
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const status = () => screen.getByTestId('update-status');

describe('AppUpdatesScreen', () => {
  it.each([
    ['2.3.1', 'v2.3.1'],
    [null, 'v1.0.0'],
  ])('shows the installed version %j as %j', (appVersion, shown) => {
    resetDeviceInfo({ appVersion });
    show();
    expect(screen.getByText('Current version')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('waits for the employee, then checks, downloads and restarts into the update', async () => {
    const check = deferred<{ isAvailable: boolean }>();
    const fetch = deferred<{ isNew: boolean }>();
    seam.checkForUpdate.mockReturnValueOnce(check.promise);
    seam.fetchUpdate.mockReturnValueOnce(fetch.promise);
    show();

    expect(status()).toHaveProp('aria-live', 'polite');
    expect(screen.getByText('Check for the latest app improvements and fixes.')).toBeOnTheScreen();
    expect(seam.checkForUpdate).not.toHaveBeenCalled();

    await press('Check for Updates');
    expect(screen.getByRole('button', { name: 'Checking for updates…' })).toBeDisabled();
    await act(async () => check.resolve({ isAvailable: true }));
    expect(screen.getByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText('A newer version of Ferund One is ready.')).toBeOnTheScreen();
    expect(screen.getByText('New update available')).toBeOnTheScreen();

    await press('Update Now');
    expect(screen.getByRole('button', { name: 'Downloading update…' })).toBeDisabled();
    expect(
      screen.getByText('Please keep the app open while the update is downloaded.'),
    ).toBeOnTheScreen();
    await act(async () => fetch.resolve({ isNew: true }));
    expect(screen.getByText('Update ready')).toBeOnTheScreen();

    await press('Restart & Update');
    expect(seam.reload).toHaveBeenCalledTimes(1);
  });

  it('starts one check for two quick presses', async () => {
    const check = deferred<{ isAvailable: boolean }>();
    seam.checkForUpdate.mockReturnValueOnce(check.promise);
    show();
    const button = screen.getByRole('button', { name: 'Check for Updates' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => check.resolve({ isAvailable: false }));
    expect(seam.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByText("You're up to date")).toBeOnTheScreen();
    expect(screen.getByText("You're using the latest available version.")).toBeOnTheScreen();

    await press('Check Again');
    expect(seam.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('says so, without asking, in a build without over-the-air updates', async () => {
    seam.isEnabled.mockReturnValue(false);
    show();
    await press('Check for Updates');
    expect(
      screen.getByText(
        "Updates aren't available in this build. Install Ferund One from the official app build to check for updates.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Check|Try/ })).toBeNull();
    expect(seam.checkForUpdate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failed check',
      () => seam.checkForUpdate.mockRejectedValueOnce(new Error('offline')),
      ['Check for Updates'],
      'Unable to check for updates. Please check your internet connection and try again.',
      () => seam.checkForUpdate,
    ],
    [
      'a failed download',
      () => seam.fetchUpdate.mockRejectedValueOnce(new Error('offline')),
      ['Check for Updates', 'Update Now'],
      "Update couldn't be downloaded. Please try again when you have a stable internet connection.",
      () => seam.fetchUpdate,
    ],
    // The restart's failure is offered as a download to repeat.
    [
      'a failed restart',
      () => seam.reload.mockRejectedValueOnce(new Error('no update')),
      ['Check for Updates', 'Update Now', 'Restart & Update'],
      "Update couldn't be downloaded. Please try again when you have a stable internet connection.",
      () => seam.fetchUpdate,
    ],
  ])(
    'shows %s with its text, and "Try Again" repeats the step',
    async (_name, fail, presses, text, repeated) => {
      fail();
      show();
      for (const name of presses) await press(name);
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();

      const before = repeated().mock.calls.length;
      await press('Try Again');
      expect(repeated()).toHaveBeenCalledTimes(before + 1);
    },
  );

  it('links to the full package only when the build names one, opening it outside the app', async () => {
    show();
    expect(screen.queryByRole('link')).toBeNull();
    screen.unmount();

    mockBuild.apkDownloadUrl = 'https://downloads.ferund.test/ferund-one.apk';
    opener.openExternal.mockRejectedValueOnce(new Error('no handler'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    show();
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(screen.getByText('Download the latest Ferund One app')).toBeOnTheScreen();
    expect(opener.openExternal).toHaveBeenCalledWith(
      'https://downloads.ferund.test/ferund-one.apk',
    );
    expect(opener.open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['plain http to another host', 'http://downloads.ferund.test/ferund-one.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['a package intent', 'intent://install/#Intent;scheme=package;end'],
  ])('offers no link for %s', (_case, url) => {
    mockBuild.apkDownloadUrl = url;
    show();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('Download the latest Ferund One app')).toBeNull();
  });

  it('goes back from its back button', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('alone on the stack (opened by its address), goes on to the profile tab', () => {
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/profile');
    expect(router.back).not.toHaveBeenCalled();
  });
});
