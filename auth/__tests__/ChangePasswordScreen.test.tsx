/*
 * Covers the password form twice: first the validation schema on its own, then the rendered screen
 * against a faked HTTP transport. On the screen, the fill helper types into the fields by
 * placeholder and update presses the button. Valid values lead to a request and invalid ones stop
 * on the device with messages under the fields. Toasts and the router are mocked, while the token
 * manager and session store are real, so tests can check that a password change leaves the sign-in
 * alone. Submitting is asynchronous, so results are awaited before requests are counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setTransport } from '@/server/clients';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { changePasswordSchema } from '../schemas';
import { employee, freshSession, QueryWrapper } from './support';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const transport = createFakeTransport();
const token = tokenExpiringIn(3600);

beforeAll(() => setTransport(transport.adapter));
afterAll(() => {
  setTransport(undefined);
  queryClient.clear();
});

// The session has to be in place before rendering, since the request is expected to carry this
// token in its Authorization header.
beforeEach(async () => {
  await freshSession();
  await TokenManager.setTokens(token, 'refresh-1');
  useSessionStore.getState().setProfile(employee());
  transport.requests.length = 0;
  transport.respond(() => reply.ok({ success: true }));
  // Runs last so that toasts or navigation caused by the setup are not counted in a test.
  jest.clearAllMocks();
});

/**
 * The passing baseline. Most cases spread it and change one thing, so a failure can be traced to
 * that change.
 */
const VALID = {
  currentPassword: 'Ferund@2026',
  newPassword: 'Better#Pass1',
  confirmPassword: 'Better#Pass1',
};

describe('changePasswordSchema', () => {
  // Each case: the form values and the one message expected on each failing field.
  it.each([
    ['valid values', VALID, {}],
    [
      'an empty current password',
      { ...VALID, currentPassword: '' },
      { currentPassword: 'Current password is required' },
    ],
    [
      'a new password of 7 characters',
      { ...VALID, newPassword: 'Short#1', confirmPassword: 'Short#1' },
      {
        newPassword: 'Password must be at least 8 characters',
        confirmPassword: 'Password must be at least 8 characters',
      },
    ],
    [
      'a new password of 129 characters',
      { ...VALID, newPassword: 'a'.repeat(129), confirmPassword: 'a'.repeat(129) },
      {
        newPassword: 'Password cannot exceed 128 characters',
        confirmPassword: 'Password cannot exceed 128 characters',
      },
    ],
    [
      'a new password of 8 blanks',
      { ...VALID, newPassword: '        ', confirmPassword: '        ' },
      {
        newPassword: 'Password cannot be only whitespace',
        confirmPassword: 'Password cannot be only whitespace',
      },
    ],
    [
      'a confirmation that differs',
      { ...VALID, confirmPassword: 'Better#Pass2' },
      { confirmPassword: 'Passwords do not match' },
    ],
    [
      'a current password of one blank (only non-empty is asked)',
      { ...VALID, currentPassword: ' ' },
      {},
    ],
  ])('%s', (_name, values, expected) => {
    const result = changePasswordSchema.safeParse(values);
    const messages: Record<string, string> = {};
    for (const issue of result.success ? [] : result.error.issues) {
      const field = String(issue.path[0]);
      // A field can break several rules at once; only its first issue is kept. The first element
      // of the path is the field's name.
      messages[field] ??= issue.message;
    }
    // Compares the whole record, so a message on a field that should be valid fails the case as
    // well.
    expect(messages).toEqual(expected);
  });
});

const renderScreen = () => renderWithTheme(<ChangePasswordScreen />, { wrappers: [QueryWrapper] });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const fill = (values: {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}) => {
  fireEvent.changeText(field('Enter current password'), values.currentPassword);
  fireEvent.changeText(field('Enter new password'), values.newPassword);
  fireEvent.changeText(field('Re-enter new password'), values.confirmPassword);
};
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
const requests = () => transport.to('/auth/change-password');
const settle = () => act(async () => {});
// The first validation of a run compiles the schema; a loaded machine can take over a second.
const PATIENT = { timeout: 5000 };

it('opens on the form with three masked, empty fields and sends nothing', () => {
  renderScreen();
  expect(screen.getByText('Change Password')).toBeOnTheScreen();
  expect(screen.getByText('Choose a strong password')).toBeOnTheScreen();
  for (const placeholder of [
    'Enter current password',
    'Enter new password',
    'Re-enter new password',
  ]) {
    // All three are checked for masking, the confirmation included, since a single readable field
    // would reveal the password.
    expect(field(placeholder)).toHaveProp('secureTextEntry', true);
    expect(field(placeholder)).toHaveProp('value', '');
  }
  expect(transport.requests).toHaveLength(0);
});

it('refuses a new password of 7 characters on the device, then re-validates as the field changes', async () => {
  renderScreen();
  fill({ currentPassword: 'Ferund@2026', newPassword: 'Short#1', confirmPassword: 'Short#1' });
  // No messages before the first submit.
  expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();
  update();
  await waitFor(
    () => expect(screen.getAllByText('Password must be at least 8 characters')).toHaveLength(2),
    PATIENT,
  );
  // No second submit follows: changing the field is enough to validate again. The new password now
  // has 12 characters and loses its message, while the confirmation still holds the 7 characters
  // of "Short#1" and keeps its own, so the count falls from two to one.
  fireEvent.changeText(field('Enter new password'), 'Long#enough1');
  await waitFor(
    () => expect(screen.getAllByText('Password must be at least 8 characters')).toHaveLength(1),
    PATIENT,
  );
  expect(requests()).toHaveLength(0);
});

it('shows a differing confirmation only under the confirmation field', async () => {
  renderScreen();
  fill({ ...VALID, confirmPassword: 'Better#Pass2' });
  update();
  await screen.findByText('Passwords do not match', {}, PATIENT);
  // Matches come in the order they are rendered, so 0 is the current password, 1 the new one and 2
  // the confirmation.
  const fields = screen.getAllByTestId('input-field');
  expect(within(fields[2]).getByText('Passwords do not match')).toBeOnTheScreen();
  expect(within(fields[0]).queryByText('Passwords do not match')).toBeNull();
  expect(within(fields[1]).queryByText('Passwords do not match')).toBeNull();
  expect(requests()).toHaveLength(0);
});

it('sends the current and new password only, then shows the confirmation whose Done goes back', async () => {
  renderScreen();
  fill(VALID);
  update();
  await screen.findByText('Password Updated!', {}, PATIENT);
  expect(requests()).toHaveLength(1);
  expect(requests()[0].method).toBe('POST');
  // An exact match, so sending confirmPassword along would fail; the confirmation serves only the
  // check on the device.
  expect(requests()[0].body).toEqual({
    currentPassword: 'Ferund@2026',
    newPassword: 'Better#Pass1',
  });
  expect(requests()[0].headers.Authorization).toBe(`Bearer ${token}`);
  expect(toast.success).toHaveBeenCalledWith('Password updated successfully');
  expect(toast.error).not.toHaveBeenCalled();
  expect(screen.getByText('Your new password is now active.')).toBeOnTheScreen();
  expect(screen.getByText('Keep your account secure')).toBeOnTheScreen();
  // The session is untouched.
  expect(TokenManager.getCurrentToken()).toBe(token);
  expect(useSessionStore.getState().status).toBe('signedIn');

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // One call from "Done" and one from the header's button. Both can be pressed in turn because the
  // mocked router does not actually leave the screen.
  expect(mockRouter.back).toHaveBeenCalledTimes(2);
});

// The screen repeats the server's message when the reply has one and falls back to its own
// sentence when it does not.
it.each<[string, FakeReply, string[]]>([
  [
    'a wrong current password',
    reply.status(400, {
      message: 'Current password is incorrect.',
      code: 'INVALID_CURRENT_PASSWORD',
    }),
    ['Current password is incorrect.'],
  ],
  [
    'a failure without a message',
    reply.status(400, { message: '', code: 'X' }),
    ['Failed to update password.'],
  ],
])(
  '%s: the client’s toast, then the screen’s; the form keeps its values',
  async (_name, answer, screenToast) => {
    transport.respond(() => answer);
    renderScreen();
    fill(VALID);
    update();
    // Two error toasts are expected per failure, one from the HTTP client and one from the screen.
    // Waiting for both avoids reading the list after only the first has arrived.
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(2), PATIENT);
    const calls = (toast.error as jest.Mock).mock.calls.map(([message]) => message);
    // The first is the client's user message; the screen's comes second.
    expect(calls.slice(1)).toEqual(screenToast);
    expect(toast.success).not.toHaveBeenCalled();
    expect(screen.queryByText('Password Updated!')).toBeNull();
    // The entries survive a failure, so the user can correct the current password without typing
    // the rest again.
    expect(field('Enter current password')).toHaveProp('value', 'Ferund@2026');
    expect(field('Re-enter new password')).toHaveProp('value', 'Better#Pass1');
    expect(mockRouter.back).not.toHaveBeenCalled();
  },
);

it('while pending, the button shows its loading face and does not respond; the fields stay editable', async () => {
  const held = deferred<FakeReply>();
  transport.respond(() => held.promise);
  renderScreen();
  fill(VALID);
  update();
  // The spinner is the sign that validation has passed and the request is under way; pressing
  // earlier would test a different moment.
  await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeOnTheScreen(), PATIENT);
  // Finding the button by name while it is loading also requires it to keep its accessible name,
  // because the query throws when nothing matches.
  update();
  update();
  await settle();
  expect(requests()).toHaveLength(1);
  // Phrased as a negation so that it holds both when the prop is true and when it is left out,
  // which is the native default.
  expect(field('Enter new password')).not.toHaveProp('editable', false);
  fireEvent.changeText(field('Enter current password'), 'typed while pending');
  expect(field('Enter current password')).toHaveProp('value', 'typed while pending');

  held.resolve(reply.ok({ success: true }));
  await screen.findByText('Password Updated!', {}, PATIENT);
  // Counted again after completion, to show that the ignored presses were not queued and sent
  // later.
  expect(requests()).toHaveLength(1);
});
