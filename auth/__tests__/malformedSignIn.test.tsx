import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { setTransport } from '@/server/clients';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { secureStoreData } from '@/test/fakes/secureStore';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { CACHE_OWNER_KEY } from '../cacheOwner';
import { useBiometricLoginMutation, useLoginMutation, usePinLoginMutation } from '../hooks';
import { LoginScreen } from '../LoginScreen';
import { useBiometricLogin, useLogin, usePinLogin } from '../serviceHooks';
import { ARJUN, employee, freshSession, QueryWrapper } from './support';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }),
}));

const transport = createFakeTransport();
beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

const PRIYAS_LEADS = { items: [{ businessName: 'Sunrise Diagnostics' }] };

beforeEach(async () => {
  await freshSession();
  jest.clearAllMocks();
  transport.requests.length = 0;
  // What a session of Priya's that ended by expiry left for her next sign-in.
  queryClient.setQueryData(['auth', 'me'], employee());
  queryClient.setQueryData(['leads', 'list', {}], PRIYAS_LEADS);
  await keyValueStore.setItem(CACHE_OWNER_KEY, 'emp-1001');
});

const token = tokenExpiringIn(3600);
// Each answer is Arjun's, so a claim of the cache would empty Priya's answers.
const answers: [string, unknown][] = [
  ['no profile', { token, refreshToken: 'refresh-1' }],
  ['a profile that is not an object', { token, refreshToken: 'refresh-1', profile: 'emp-1002' }],
  ['no token', { refreshToken: 'refresh-1', profile: ARJUN }],
  ['an empty refresh token', { token, refreshToken: '', profile: ARJUN }],
  ['a list, not an object', [{ token, refreshToken: 'refresh-1', profile: ARJUN }]],
  ['null, not an object', null],
];

const BASIC = ['no profile', 'no token', 'a list, not an object'];

async function expectNothingChanged() {
  expect(TokenManager.getCurrentToken()).toBeNull();
  expect(secureStoreData.has('ferund.auth.accessToken')).toBe(false);
  expect(secureStoreData.has('ferund.auth.refreshToken')).toBe(false);
  expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', profile: null });
  expect(queryClient.getQueryData(['leads', 'list', {}])).toEqual(PRIYAS_LEADS);
  expect(queryClient.getQueryData(['auth', 'me'])).toEqual(employee());
  expect(await keyValueStore.getItem(CACHE_OWNER_KEY)).toBe('emp-1001');
}

const hooks = {
  password: useLoginMutation,
  PIN: usePinLoginMutation,
  biometric: useBiometricLoginMutation,
  'service password': useLogin,
  'service PIN': usePinLogin,
  'service biometric': useBiometricLogin,
};
const bodies: Record<keyof typeof hooks, object> = {
  password: { email: 'arjun.mehta@ferund.test', password: 'Ferund@2026', deviceId: 'dev-1' },
  PIN: { pin: '4826', deviceId: 'dev-1' },
  biometric: { deviceId: 'dev-1', signature: 'sig', challenge: 'chal' },
  'service password': { email: 'arjun.mehta@ferund.test', password: 'Ferund@2026' },
  'service PIN': { pin: '4826', deviceId: 'dev-1' },
  'service biometric': { deviceId: 'dev-1', signature: 'sig', challenge: 'chal' },
};
const kinds = Object.keys(hooks) as (keyof typeof hooks)[];

describe('a sign-in answer that cannot be read', () => {
  // The service's own hooks share the reading: the three kinds of fault are enough there.
  const cases = kinds.flatMap((kind) =>
    answers
      .filter(([what]) => !kind.startsWith('service') || BASIC.includes(what))
      .map(([what, body]) => [kind, what, body] as const),
  );
  it.each(cases)(
    'the %s sign-in answered with %s fails as malformed and changes nothing',
    async (kind, _what, body) => {
      transport.respond(() => reply.ok(body));
      const { result } = renderHook(() => hooks[kind](), { wrapper: QueryWrapper });
      await act(() =>
        expect(result.current.mutateAsync(bodies[kind] as never)).rejects.toMatchObject({
          message: 'Malformed response',
          category: 'SERVER',
        }),
      );
      expect(transport.requests).toHaveLength(1);
      await expectNothingChanged();
    },
  );
});

describe('the login screen given such an answer', () => {
  function typePin(pin: string) {
    for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
  }
  const signIns = {
    password: () => {
      fireEvent.changeText(
        screen.getByPlaceholderText('name@ferund.com'),
        'arjun.mehta@ferund.test',
      );
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Ferund@2026');
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    },
    PIN: () => {
      fireEvent.press(screen.getByText('Quick PIN'));
      typePin('4826');
    },
  };

  it.each(
    (['password', 'PIN'] as const).flatMap((kind) =>
      answers.map(([what, body]) => [kind, what, body] as const),
    ),
  )('a %s sign-in answered with %s shows the failure toast', async (kind, _what, body) => {
    transport.respond(() => reply.ok(body));
    renderWithTheme(<LoginScreen />, { wrappers: [QueryWrapper] });
    signIns[kind]();

    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Malformed response'));
    expect(toast.error).toHaveBeenCalledTimes(1);
    await expectNothingChanged();
  });
});
