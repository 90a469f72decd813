import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransport } from '@/server/clients';
import { config } from '@/config';
import { getDeviceId } from '@/server/deviceId';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { LoginScreen } from '../LoginScreen';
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

const features = config.features as { biometricLogin: boolean };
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
});

const renderLogin = () => renderWithTheme(<LoginScreen />, { wrappers: [QueryWrapper] });
const emailField = () => screen.getByPlaceholderText('name@ferund.com');
const passwordField = () => screen.getByPlaceholderText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const key = (label: string) => screen.getByRole('button', { name: label });
const tab = (label: string) => fireEvent.press(screen.getByText(label));
const dots = (filled: number) => screen.getByLabelText(`${filled} of 4 digits entered`);

// Validation on change resolves asynchronously; let it land inside act.
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

function fillForm(email: string, password = 'Ferund@2026') {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(key(digit));
}

/** Holds every answer until the test lets it through. */
function holdAnswers() {
  const held = deferred<FakeReply>();
  transport.respond(() => held.promise);
  return held;
}

describe('the e-mail form', () => {
  it('opens on "Email Login" and sends nothing', () => {
    renderLogin();
    expect(screen.getByRole('tab', { name: 'Email Login' })).toBeSelected();
    expect(screen.getByText('Ferund One')).toBeOnTheScreen();
    expect(transport.requests).toHaveLength(0);
  });

  it('offers password managers the sign-in pair by valid autofill tokens', () => {
    renderLogin();
    expect(screen.getByPlaceholderText('name@ferund.com').props.autoComplete).toBe('username');
    expect(screen.getByPlaceholderText('Password').props.autoComplete).toBe('current-password');
  });

  it('with both fields empty shows each field’s first message and sends nothing', async () => {
    renderLogin();
    fireEvent.press(signInButton());
    expect(await screen.findByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 8 characters')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the address lower-cased with the password as typed and the device id, and stays put', async () => {
    renderLogin();
    fillForm('Priya.Nair@Ferund.TEST', 'Ferund@2026 ');
    fireEvent.press(signInButton());
    await waitFor(() => expect(useSessionStore.getState().profile).not.toBeNull());

    expect(transport.to('/auth/login').map((r) => r.body)).toEqual([
      { email: 'priya.nair@ferund.test', password: 'Ferund@2026 ', deviceId: await getDeviceId() },
    ]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(emailField()).toHaveProp('value', 'Priya.Nair@Ferund.TEST');
  });

  it('shows errors only from the first press on, then checks each change at once', async () => {
    renderLogin();
    fillForm(' priya.nair@ferund.test');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();

    fireEvent.press(signInButton());
    expect(await screen.findByText('Please enter a valid email address')).toBeOnTheScreen();

    fireEvent.changeText(emailField(), 'priya.nair@ferund.test');
    await settle();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    fireEvent.changeText(passwordField(), 'short');
    await settle();
    expect(screen.getByText('Password must be at least 8 characters')).toBeOnTheScreen();
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ['the server’s message', 'Invalid email or password', 'Invalid email or password'],
    ['"Failed to log in." for an empty message', '', 'Failed to log in.'],
  ])('a refused sign-in shows %s and keeps the typed values', async (_case, message, shown) => {
    transport.respond(() => reply.status(401, { message, code: 'INVALID_CREDENTIALS' }));
    renderLogin();
    fillForm('priya.nair@ferund.test', 'wrong-password');
    fireEvent.press(signInButton());

    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(shown));
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(emailField()).toHaveProp('value', 'priya.nair@ferund.test');
    expect(passwordField()).toHaveProp('value', 'wrong-password');
    expect(useSessionStore.getState().status).toBe('signedOut');
    await waitFor(() => expect(signInButton()).not.toBeDisabled());
  });

  it('sends the sign-in in a task after the press, so the press draws without the request', async () => {
    renderLogin();
    fillForm('priya.nair@ferund.test');
    await act(async () => {
      fireEvent.press(signInButton());
      // Everything the press's own task runs: its promise continuations, however many.
      for (let turn = 0; turn < 200; turn += 1) await Promise.resolve();
      expect(transport.to('/auth/login')).toHaveLength(0);
    });
    await waitFor(() => expect(transport.to('/auth/login')).toHaveLength(1));
    await waitFor(() => expect(useSessionStore.getState().status).toBe('signedIn'));
  });

  it('a second press while the first sign-in is on its way sends nothing more', async () => {
    const held = holdAnswers();
    renderLogin();
    fillForm('priya.nair@ferund.test');
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    await waitFor(() => expect(transport.to('/auth/login')).toHaveLength(1));

    // Pending: fields locked, button busy; the selector still switches.
    await waitFor(() => expect(emailField()).toHaveProp('editable', false));
    expect(passwordField()).toHaveProp('editable', false);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    tab('Quick PIN');
    expect(screen.getByText('Enter your 4-digit PIN')).toBeOnTheScreen();
    expect(key('1')).toBeDisabled();
    tab('Email Login');

    await act(async () => held.resolve(reply.ok(answer(employee()))));
    await waitFor(() => expect(useSessionStore.getState().status).toBe('signedIn'));
    expect(transport.to('/auth/login')).toHaveLength(1);
  });

  it('reads the device zone and builds the form while idle, before any press, and not at mount', () => {
    const idle: (() => void)[] = [];
    const globals = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    const saved = { request: globals.requestIdleCallback, cancel: globals.cancelIdleCallback };
    globals.requestIdleCallback = (callback: () => void) => idle.push(callback);
    globals.cancelIdleCallback = () => {};
    const zone = jest.spyOn(Intl, 'DateTimeFormat');
    // Nor is the form's schema built in the first frame.
    const resolver = jest.spyOn(
      jest.requireActual('@hookform/resolvers/zod') as { zodResolver: () => unknown },
      'zodResolver',
    );
    try {
      renderLogin();
      expect(zone).not.toHaveBeenCalled();
      expect(resolver).not.toHaveBeenCalled();
      // The screen leaves more than one step to idle time (the form's resolver too).
      expect(idle.length).toBeGreaterThan(0);
      for (const step of idle) step();
      expect(zone).toHaveBeenCalledTimes(1);
      expect(transport.requests).toHaveLength(0);
      screen.unmount();
    } finally {
      zone.mockRestore();
      resolver.mockRestore();
      globals.requestIdleCallback = saved.request;
      globals.cancelIdleCallback = saved.cancel;
    }
  });

  it('"Forgot Password?" does nothing, however often it is pressed', () => {
    renderLogin();
    const link = screen.getByText('Forgot Password?');
    fireEvent.press(link);
    fireEvent.press(link);
    expect(transport.requests).toHaveLength(0);
    expect(toast.error).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with biometric sign-in %s shows %i "Continue with Biometrics" button', (enabled, count) => {
    features.biometricLogin = enabled;
    renderLogin();
    expect(screen.queryAllByRole('button', { name: 'Continue with Biometrics' })).toHaveLength(
      count,
    );
    if (enabled) {
      fireEvent.press(key('Continue with Biometrics'));
      expect(transport.requests).toHaveLength(0);
    }
  });
});

describe('the PIN tab', () => {
  it('sends one request at the fourth digit, without a confirm key', async () => {
    const held = holdAnswers();
    renderLogin();
    tab('Quick PIN');
    typePin('482');
    expect(dots(3)).toBeOnTheScreen();
    expect(transport.requests).toHaveLength(0);

    typePin('6');
    // Presses before the pad turns disabled change nothing and send nothing.
    typePin('7');
    fireEvent.press(key('Delete'));
    await waitFor(() => expect(transport.to('/auth/pin/login')).toHaveLength(1));
    expect(transport.requests[0].body).toEqual({ pin: '4826', deviceId: await getDeviceId() });
    expect(dots(4)).toBeOnTheScreen();

    await waitFor(() => expect(key('1')).toBeDisabled());
    expect(key('Delete')).toBeDisabled();
    tab('Email Login');
    expect(emailField()).toHaveProp('editable', false);
    tab('Quick PIN');

    await act(async () => held.resolve(reply.ok(answer(employee()))));
    await waitFor(() =>
      expect(useSessionStore.getState().profile?.deviceSettings?.hasPin).toBe(true),
    );
    expect(transport.requests).toHaveLength(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('keeps the entry and the form across tab switches', () => {
    renderLogin();
    fireEvent.changeText(emailField(), 'priya.nair@ferund.test');
    tab('Quick PIN');
    typePin('12');
    tab('Email Login');
    expect(emailField()).toHaveProp('value', 'priya.nair@ferund.test');
    tab('Quick PIN');
    expect(dots(2)).toBeOnTheScreen();
  });

  it('the delete key drops the last digit, and nothing on an empty entry', () => {
    renderLogin();
    tab('Quick PIN');
    fireEvent.press(key('Delete'));
    expect(dots(0)).toBeOnTheScreen();
    typePin('12');
    fireEvent.press(key('Delete'));
    expect(dots(1)).toBeOnTheScreen();
  });

  it.each([
    [
      'the server’s message',
      'Incorrect PIN. Please try again.',
      'Incorrect PIN. Please try again.',
    ],
    ['"Invalid PIN." for an empty message', '', 'Invalid PIN.'],
  ])('a wrong PIN empties the dots and shows %s', async (_case, message, shown) => {
    transport.respond(() => reply.status(401, { message, code: 'INVALID_PIN' }));
    renderLogin();
    tab('Quick PIN');
    typePin('0000');
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(shown));
    expect(dots(0)).toBeOnTheScreen();
    await waitFor(() => expect(key('1')).not.toBeDisabled());
    // The employee can try again at once.
    typePin('4826');
    await waitFor(() => expect(transport.to('/auth/pin/login')).toHaveLength(2));
  });
});
