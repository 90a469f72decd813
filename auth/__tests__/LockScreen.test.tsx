import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { biometrics } from '@/platform/biometrics';
import { buildSettings } from '@/config/buildSettings';
import { setTransport } from '@/server/clients';
import { config } from '@/config';
import { getDeviceId } from '@/server/deviceId';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { LockScreen, lockGreeting } from '../LockScreen';
import { answer, employee, freshSession, QueryWrapper } from './support';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, config: { ...actual.config, features: { biometricLogin: false } } };
});
jest.mock('@/platform/biometrics', () => ({
  biometrics: {
    hasHardware: jest.fn(async () => true),
    supportedKinds: jest.fn(async () => ['fingerprint']),
    isEnrolled: jest.fn(async () => true),
    authenticate: jest.fn(async () => true),
  },
}));

const features = config.features as { biometricLogin: boolean };
const authenticate = biometrics.authenticate as jest.Mock;
const transport = createFakeTransport();

beforeAll(() => setTransport(transport.adapter));
afterAll(() => {
  setTransport(undefined);
  queryClient.clear();
});

beforeEach(async () => {
  await freshSession();
  features.biometricLogin = false;
  transport.requests.length = 0;
  transport.respond(() => reply.ok(answer(employee())));
  jest.clearAllMocks();
  authenticate.mockResolvedValue(true);
});

const renderLock = () => renderWithTheme(<LockScreen />, { wrappers: [QueryWrapper] });
const key = (label: string) => screen.getByRole('button', { name: label });
const dots = (filled: number) => screen.getByLabelText(`${filled} of 4 digits entered`);
const typePin = (pin: string) => {
  for (const digit of pin) fireEvent.press(key(digit));
};

describe('greeting', () => {
  it.each([
    [undefined, 'U', 'User'],
    ['', 'U', 'User'],
    ['   ', 'U', 'User'],
    ['Priya Raman Nair', 'P', 'Priya'],
    ['Arjun', 'A', 'Arjun'],
  ])('a profile name of %j gives the badge %s and "Hi, %s"', (name, initial, firstName) => {
    expect(lockGreeting(name)).toEqual({ initial, firstName });
  });

  it('greets the signed-in employee by first name, or "User" when no profile is held', () => {
    useSessionStore.setState({ profile: employee() });
    const { unmount } = renderLock();
    expect(screen.getByText('Hi, Priya')).toBeOnTheScreen();
    expect(screen.getByText('P')).toBeOnTheScreen();
    expect(screen.getByText('Enter your PIN to continue')).toBeOnTheScreen();
    unmount();

    useSessionStore.setState({ profile: null });
    renderLock();
    expect(screen.getByText('Hi, User')).toBeOnTheScreen();
    expect(screen.getByText('U')).toBeOnTheScreen();
  });
});

describe('PIN', () => {
  it('a correct PIN signs in, then leads to the home tab', async () => {
    let signedInAtReplace: boolean | undefined;
    mockRouter.replace.mockImplementation(() => {
      const { status, profile } = useSessionStore.getState();
      signedInAtReplace = status === 'signedIn' && profile !== null;
    });
    renderLock();
    typePin('4826');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home'));
    expect(signedInAtReplace).toBe(true);
    expect(transport.to('/auth/pin/login').map((r) => r.body)).toEqual([
      { pin: '4826', deviceId: await getDeviceId() },
    ]);
  });

  it('a wrong PIN empties the dots without any message', async () => {
    transport.respond(() => reply.status(401, { message: 'Incorrect PIN.', code: 'INVALID_PIN' }));
    renderLock();
    typePin('0000');
    await waitFor(() => expect(dots(0)).toBeOnTheScreen());
    await waitFor(() => expect(key('1')).not.toBeDisabled());
    expect(toast.error).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('while the request runs every key is disabled and the link still works', async () => {
    const held = deferred<FakeReply>();
    transport.respond(() => held.promise);
    renderLock();
    typePin('4826');
    typePin('1');
    await waitFor(() => expect(key('1')).toBeDisabled());
    expect(key('0')).toBeDisabled();
    expect(key('Delete')).toBeDisabled();
    expect(dots(4)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Sign in with password instead'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    await act(async () => held.resolve(reply.status(401, { message: 'x', code: 'INVALID_PIN' })));
    expect(transport.requests).toHaveLength(1);
  });
});

describe('biometrics', () => {
  const accessory = () => within(screen.getByTestId('pin-pad-accessory'));

  it('leaves the accessory place empty when the build does not enable them', () => {
    renderLock();
    expect(accessory().queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Unlock with biometrics')).toBeNull();
  });

  it('once the device check passes, signs in with the build’s stand-in proof and goes home', async () => {
    features.biometricLogin = true;
    renderLock();
    fireEvent.press(accessory().getByRole('button', { name: 'Unlock with biometrics' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home'));

    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate.mock.calls[0][0]).toEqual({
      promptMessage: expect.any(String),
      fallbackLabel: expect.any(String),
    });
    expect(transport.to('/auth/biometric/login').map((r) => r.body)).toEqual([
      {
        deviceId: await getDeviceId(),
        signature: buildSettings.biometricSignature,
        challenge: buildSettings.biometricChallenge,
      },
    ]);
    expect(useSessionStore.getState().profile?.deviceSettings).toEqual({
      hasPin: true,
      hasBiometric: true,
    });
  });

  it.each([
    ['cancelled', () => authenticate.mockResolvedValue(false)],
    ['failing', () => authenticate.mockRejectedValue(new Error('no hardware'))],
  ])('a %s device check sends nothing and changes nothing', async (_case, arrange) => {
    features.biometricLogin = true;
    arrange();
    renderLock();
    fireEvent.press(key('Unlock with biometrics'));
    await waitFor(() => expect(authenticate).toHaveBeenCalled());
    await act(async () => {});
    expect(transport.requests).toHaveLength(0);
    expect(toast.error).not.toHaveBeenCalled();
    // Still usable afterwards.
    fireEvent.press(key('Unlock with biometrics'));
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(2));
  });

  it('a second tap while the device dialog is up opens no second one', async () => {
    features.biometricLogin = true;
    const dialog = deferred<boolean>();
    authenticate.mockReturnValue(dialog.promise);
    renderLock();
    fireEvent.press(key('Unlock with biometrics'));
    fireEvent.press(key('Unlock with biometrics'));
    await act(async () => dialog.resolve(true));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(transport.to('/auth/biometric/login')).toHaveLength(1);
  });

  it('a refused biometric sign-in changes nothing on the screen', async () => {
    features.biometricLogin = true;
    transport.respond(() =>
      reply.status(401, { message: 'Not enrolled', code: 'BIOMETRIC_NOT_ENROLLED' }),
    );
    renderLock();
    typePin('12');
    fireEvent.press(key('Unlock with biometrics'));
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    await waitFor(() => expect(key('Unlock with biometrics')).not.toBeDisabled());
    expect(dots(2)).toBeOnTheScreen();
    expect(toast.error).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
