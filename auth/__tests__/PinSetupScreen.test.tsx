import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTransport } from '@/server/clients';
import { getDeviceId } from '@/server/deviceId';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { PinSetupScreen } from '../PinSetupScreen';
import { employee, freshSession, QueryWrapper } from './support';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const transport = createFakeTransport();
const token = tokenExpiringIn(3600);
let deviceId: string;

beforeAll(async () => {
  setTransport(transport.adapter);
  deviceId = await getDeviceId();
});
afterAll(() => {
  setTransport(undefined);
  queryClient.clear();
});

beforeEach(async () => {
  await freshSession();
  await TokenManager.setTokens(token, 'refresh-1');
  useSessionStore
    .getState()
    .setProfile(employee({ deviceSettings: { hasPin: false, hasBiometric: false } }));
  transport.requests.length = 0;
  transport.respond(() => reply.ok({ success: true }));
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const renderSetup = () => renderWithTheme(<PinSetupScreen />, { wrappers: [QueryWrapper] });
const key = (label: string) => screen.getByRole('button', { name: label });
const dots = (filled: number) => screen.getByLabelText(`${filled} of 4 digits entered`);
const typePin = (pin: string) => {
  for (const digit of pin) fireEvent.press(key(digit));
};
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const title = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
const setupRequests = () => transport.to('/auth/pin/setup');

it('opens on "create" and sends nothing', () => {
  renderSetup();
  title('Set your PIN');
  title('Use a 4-digit PIN for quick access next time');
  expect(dots(0)).toBeOnTheScreen();
  expect(transport.requests).toHaveLength(0);
});

it('moves to "confirm" 200 ms after the fourth digit, not at once', async () => {
  renderSetup();
  typePin('1234');
  expect(dots(4)).toBeOnTheScreen();
  await wait(199);
  title('Set your PIN');
  expect(dots(4)).toBeOnTheScreen();
  await wait(1);
  title('Confirm your PIN');
  title('Enter the same PIN once more');
  expect(dots(0)).toBeOnTheScreen();
});

it('two equal entries send exactly one request with the PIN and device id, then go home', async () => {
  renderSetup();
  typePin('1234');
  await wait(200);
  typePin('1234');
  // Presses during the pause count for nothing.
  typePin('99');
  await wait(200);
  await wait(20);

  expect(setupRequests()).toHaveLength(1);
  const [sent] = setupRequests();
  expect(sent.body).toEqual({ pin: '1234', deviceId });
  expect(sent.headers.Authorization).toBe(`Bearer ${token}`);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
  // The session's copy is left as it was.
  expect(useSessionStore.getState().profile?.deviceSettings?.hasPin).toBe(false);
});

it('two different entries show the mismatch toast and start over, sending nothing', async () => {
  renderSetup();
  typePin('1234');
  await wait(200);
  typePin('4321');
  await wait(200);
  expect(toast.error).toHaveBeenCalledWith('PINs do not match. Please try again.');
  title('Set your PIN');
  expect(dots(0)).toBeOnTheScreen();
  // The next entry is a new first PIN, not a confirmation of the old one.
  typePin('5678');
  await wait(200);
  title('Confirm your PIN');
  typePin('5678');
  await wait(200);
  expect(setupRequests().map((r) => r.body)).toEqual([{ pin: '5678', deviceId }]);
});

it('a delete during the pause does not cancel the step', async () => {
  renderSetup();
  typePin('1234');
  fireEvent.press(key('Delete'));
  expect(dots(3)).toBeOnTheScreen();
  await wait(200);
  title('Confirm your PIN');
  typePin('1234');
  fireEvent.press(key('Delete'));
  await wait(200);
  expect(setupRequests().map((r) => r.body)).toEqual([{ pin: '1234', deviceId }]);
});

it('the delete key never goes back from "confirm" to "create"', async () => {
  renderSetup();
  typePin('1234');
  await wait(200);
  typePin('5');
  fireEvent.press(key('Delete'));
  fireEvent.press(key('Delete'));
  expect(dots(0)).toBeOnTheScreen();
  title('Confirm your PIN');
});

it('a failed request leaves the client’s toast alone and starts over in "create"', async () => {
  transport.respond(() => reply.status(500, { message: 'Internal', code: 'INTERNAL' }));
  renderSetup();
  typePin('1234');
  await wait(200);
  typePin('1234');
  await wait(200);
  await wait(20);

  expect(toast.error).toHaveBeenCalledTimes(1);
  expect(toast.error).toHaveBeenCalledWith('Something went wrong on our end. Please try again.');
  title('Set your PIN');
  expect(dots(0)).toBeOnTheScreen();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  // And the first entry after it is a new first PIN.
  typePin('5555');
  await wait(200);
  title('Confirm your PIN');
});

it('while the request runs, the keys and "Skip for now" do not respond', async () => {
  const held = deferred<FakeReply>();
  transport.respond(() => held.promise);
  renderSetup();
  typePin('1234');
  await wait(200);
  typePin('1234');
  await wait(200);
  await wait(20);

  expect(key('1')).toBeDisabled();
  expect(key('Delete')).toBeDisabled();
  expect(key('Skip for now')).toBeDisabled();
  fireEvent.press(key('Skip for now'));
  typePin('1');
  expect(mockRouter.replace).not.toHaveBeenCalled();

  await act(async () => held.resolve(reply.ok({ success: true })));
  await wait(20);
  expect(setupRequests()).toHaveLength(1);
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
});

it.each([
  ['"create"', '12'],
  ['"confirm"', '1234'],
])('"Skip for now" in %s goes home and sends nothing', async (_stage, typed) => {
  renderSetup();
  typePin(typed);
  if (typed.length === 4) {
    await wait(200);
    typePin('12');
  }
  fireEvent.press(key('Skip for now'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
  expect(transport.requests).toHaveLength(0);
});

it('a skip or a close during the pause cancels the pending step', async () => {
  const first = renderSetup();
  typePin('1234');
  await wait(200);
  typePin('1234');
  fireEvent.press(key('Skip for now'));
  await wait(400);
  expect(setupRequests()).toHaveLength(0);
  first.unmount();

  renderSetup().rerender(<></>);
  await wait(400);
  expect(setupRequests()).toHaveLength(0);
});
