/*
 * Drives the PIN screen through its stages (current, new, confirm, done) by pressing the on-screen
 * keys, with fake timers controlling the short pause between stages. The helpers type digits,
 * advance the clock and read progress from accessibility labels. A completed confirmation leads to
 * reading the device id and then to one request, whose answer the faked transport supplies. The
 * tests concentrate on what may go wrong in between: mismatches, failed requests, and keys pressed
 * during a pause or while work is running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { setTransport } from '@/server/clients';
import * as deviceIdModule from '@/server/deviceId';
import { getDeviceId } from '@/server/deviceId';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { ChangePinScreen, stepFace, stepOf } from '../ChangePinScreen';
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
  useSessionStore.getState().setProfile(employee());
  transport.requests.length = 0;
  transport.respond(() => reply.ok({ success: true }));
  jest.clearAllMocks();
  // Takes off the spies on Animated.spring and getDeviceId, so one test's rejected or held id read
  // does not reach the next.
  jest.restoreAllMocks();
  // Switched on only after the awaited setup, which therefore runs on real time. Rendering happens
  // later, so the screen's pauses fall under the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('stepper', () => {
  // Each row gives the step number followed by the faces of circles 1 to 3. For "new" the step is
  // 2: circle 1 lies below it and is completed, 2 equals it and is active, 3 is still ahead.
  it.each([
    ['current', [1, 'active', 'ahead', 'ahead']],
    ['new', [2, 'completed', 'active', 'ahead']],
    ['confirm', [3, 'completed', 'completed', 'active']],
  ] as const)('stage %s: step and circle faces', (stage, [step, ...faces]) => {
    expect(stepOf(stage)).toBe(step);
    expect(([1, 2, 3] as const).map((circle) => stepFace(stepOf(stage), circle))).toEqual(faces);
  });
});

const renderScreen = () => renderWithTheme(<ChangePinScreen />, { wrappers: [QueryWrapper] });
const key = (label: string) => screen.getByRole('button', { name: label });
/**
 * The label carries the count, and the query throws when it differs, so calling this already
 * checks the number of filled dots.
 */
const dots = (filled: number) => screen.getByLabelText(`${filled} of 4 digits entered`);
const typePin = (pin: string) => {
  // The digits are pressed back to back without moving the clock, so a fifth digit in the string
  // lands inside the pause that the fourth one started.
  for (const digit of pin) fireEvent.press(key(digit));
};
const wait = (ms: number) =>
  act(async () => {
    // Advances the fake clock and lets promises settle along the way. wait(0) skips no pause; it
    // only lets the id read, the request and the resulting state updates finish.
    await jest.advanceTimersByTimeAsync(ms);
  });
const shows = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
const faces = () =>
  [1, 2, 3].map((n) => {
    // The label reads like "Step 2, active"; removing the leading part leaves just the face, which
    // makes the three circles easy to compare as a list.
    const label = screen.getByLabelText(new RegExp(`^Step ${n}, `)).props.accessibilityLabel;
    return String(label).replace(`Step ${n}, `, '');
  });
const activeLines = () => screen.queryAllByTestId('step-line-active').length;
const pinRequests = () => transport.to('/auth/pin');

/** Types the current and the new PIN, each followed by its pause. */
async function reachConfirm(current = '1234', next = '5678') {
  typePin(current);
  await wait(150);
  typePin(next);
  await wait(150);
}

it('walks the four stages with their pauses and sends one PUT with the PINs and device id', async () => {
  // Spied on without a replacement, so the animation still runs and the call can be examined.
  const spring = jest.spyOn(Animated, 'spring');
  renderScreen();
  shows('Enter Current PIN');
  shows('Enter your existing 4-digit PIN');
  expect(faces()).toEqual(['active', 'ahead', 'ahead']);
  expect(activeLines()).toBe(0);

  typePin('1234');
  expect(dots(4)).toBeOnTheScreen();
  // Pins the pause exactly: after 149 ms the old stage is still showing, and one more millisecond
  // completes the 150 that bring the next.
  await wait(149);
  shows('Enter Current PIN');
  await wait(1);
  shows('Set New PIN');
  shows('Enter your new 4-digit PIN');
  expect(dots(0)).toBeOnTheScreen();
  expect(faces()).toEqual(['completed', 'active', 'ahead']);
  expect(activeLines()).toBe(1);

  typePin('5678');
  await wait(150);
  shows('Confirm New PIN');
  shows('Re-enter your new PIN to confirm');
  expect(faces()).toEqual(['completed', 'completed', 'active']);
  expect(activeLines()).toBe(2);

  typePin('5678');
  // Unlike the first two stages, a matching confirmation has no pause before it is sent, so no
  // time has to pass here.
  await wait(0);
  shows('PIN Updated!');
  shows('Your new 4-digit PIN is active.');
  expect(spring).toHaveBeenCalledTimes(1);
  expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, friction: 6, tension: 50 });
  expect(screen.queryByRole('button', { name: '1' })).toBeNull();
  expect(pinRequests()).toHaveLength(1);
  expect(pinRequests()[0].method).toBe('PUT');
  expect(pinRequests()[0].body).toEqual({ oldPin: '1234', newPin: '5678', deviceId });
  expect(pinRequests()[0].headers.Authorization).toBe(`Bearer ${token}`);
  expect(toast.error).not.toHaveBeenCalled();

  fireEvent.press(key('Done'));
  fireEvent.press(key('Go back'));
  expect(mockRouter.back).toHaveBeenCalledTimes(2);
  // Nothing about the session changes.
  expect(useSessionStore.getState().profile).toEqual(employee());
});

it('a mismatch goes back to "new" after the pause and keeps the current PIN', async () => {
  renderScreen();
  await reachConfirm('1234', '5678');
  // Differs from the new PIN 5678 in the last digit only, so it takes a comparison of the full
  // entry to notice it.
  typePin('5679');
  // The toast at once, the stage change after 150 ms.
  expect(toast.error).toHaveBeenCalledWith('PINs do not match. Try again.');
  shows('Confirm New PIN');
  await wait(150);
  shows('Set New PIN');
  expect(dots(0)).toBeOnTheScreen();
  expect(faces()).toEqual(['completed', 'active', 'ahead']);
  expect(pinRequests()).toHaveLength(0);

  // The retry starts at the new PIN. The request below still carries 1234, which shows that the
  // current PIN was remembered and did not have to be typed again.
  typePin('4321');
  await wait(150);
  typePin('4321');
  await wait(0);
  expect(pinRequests().map((r) => r.body)).toEqual([{ oldPin: '1234', newPin: '4321', deviceId }]);
  shows('PIN Updated!');
});

it.each<[string, FakeReply]>([
  [
    'a wrong current PIN',
    reply.status(400, { message: 'Current PIN is incorrect.', code: 'INVALID_PIN' }),
  ],
  ['no network', reply.network()],
])(
  '%s: the client’s toast, the screen’s, and back to "current" with every entry forgotten',
  async (_name, answer) => {
    transport.respond(() => answer);
    renderScreen();
    await reachConfirm('1234', '5678');
    typePin('5678');
    await wait(0);
    const messages = (toast.error as jest.Mock).mock.calls.map(([message]) => message);
    // One toast from the client and one from the screen. Only the second is compared by text, as
    // the first depends on the kind of failure.
    expect(messages).toHaveLength(2);
    expect(messages[1]).toBe('Failed to change PIN. Please check your current PIN.');
    shows('Enter Current PIN');
    expect(dots(0)).toBeOnTheScreen();
    expect(faces()).toEqual(['active', 'ahead', 'ahead']);
    expect(activeLines()).toBe(0);

    // A fresh start: three entries again, and the new current PIN is the one sent.
    transport.respond(() => reply.ok({}));
    // Full entries are needed from the start; had the old current PIN been kept, the second body
    // would show 1234 in place of 9999.
    await reachConfirm('9999', '1111');
    typePin('1111');
    await wait(0);
    expect(pinRequests().map((r) => r.body)).toEqual([
      { oldPin: '1234', newPin: '5678', deviceId },
      { oldPin: '9999', newPin: '1111', deviceId },
    ]);
  },
);

it('sends exactly one request: digits while the device id is read or the request runs do nothing', async () => {
  const idRead = deferred<string>();
  // Only the next read is held open, which creates a gap between the completed PIN and the request
  // in which presses can be tried.
  jest.spyOn(deviceIdModule, 'getDeviceId').mockReturnValueOnce(idRead.promise);
  const held = deferred<FakeReply>();
  transport.respond(() => held.promise);
  renderScreen();
  await reachConfirm('1234', '5678');
  typePin('5678');
  // The id is still being read: a press now must not send a second request.
  typePin('0');
  fireEvent.press(key('Delete'));
  typePin('8');
  // The 0 met a full entry, Delete took one dot away, and the 8 was ignored although there was
  // room again: 4, then 3, and still 3.
  expect(dots(3)).toBeOnTheScreen();
  idRead.resolve(deviceId);
  await wait(0);
  // With three dots showing, an accepted digit would fill the entry and could submit once more.
  // Deleting later leaves two dots, not three, which proves this digit was not added either.
  typePin('1');
  await wait(0);
  expect(pinRequests()).toHaveLength(1);
  // The delete key still works while the request runs.
  fireEvent.press(key('Delete'));
  expect(dots(2)).toBeOnTheScreen();

  held.resolve(reply.ok({}));
  await wait(0);
  shows('PIN Updated!');
  expect(pinRequests()).toHaveLength(1);
});

// The entry is captured when its fourth digit arrives, so the dots shown during the pause no
// longer decide which PIN is used.
it('the delete key during a pause removes a dot, yet the four digits typed are the ones taken', async () => {
  renderScreen();
  typePin('1234');
  fireEvent.press(key('Delete'));
  expect(dots(3)).toBeOnTheScreen();
  // A digit during the pause adds nothing.
  typePin('9');
  expect(dots(3)).toBeOnTheScreen();
  await wait(150);
  shows('Set New PIN');
  expect(dots(0)).toBeOnTheScreen();
  typePin('5678');
  await wait(150);
  typePin('5678');
  await wait(0);
  expect(pinRequests()[0].body).toMatchObject({ oldPin: '1234', newPin: '5678' });
});

it('a digit on a full entry leaves it unchanged; the new PIN may equal the current one', async () => {
  renderScreen();
  // The 5 comes while the entry already holds 1234 and is dropped. The oldPin checked at the end
  // confirms that it neither replaced a digit nor spilled over into the next stage.
  typePin('12345');
  expect(dots(4)).toBeOnTheScreen();
  await wait(150);
  typePin('1234');
  await wait(150);
  typePin('1234');
  await wait(0);
  expect(pinRequests().map((r) => r.body)).toEqual([{ oldPin: '1234', newPin: '1234', deviceId }]);
});

it('an unreadable device id: "An error occurred", the full entry stays, and a digit sends it again', async () => {
  // Rejects a single read, so the later attempt reaches the real function and succeeds.
  jest.spyOn(deviceIdModule, 'getDeviceId').mockRejectedValueOnce(new Error('store locked'));
  renderScreen();
  await reachConfirm('1234', '5678');
  typePin('5678');
  await wait(0);
  expect(toast.error).toHaveBeenCalledWith('An error occurred');
  shows('Confirm New PIN');
  expect(dots(4)).toBeOnTheScreen();
  expect(pinRequests()).toHaveLength(0);

  // The 3 is not added to the full entry; it merely sets off another submission. The body
  // therefore holds 5678, and after this kind of failure nothing has to be typed again.
  typePin('3');
  await wait(0);
  expect(pinRequests().map((r) => r.body)).toEqual([{ oldPin: '1234', newPin: '5678', deviceId }]);
  shows('PIN Updated!');
});
