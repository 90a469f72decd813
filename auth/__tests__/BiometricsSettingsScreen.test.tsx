/*
 * Renders the real settings screen over faked edges and checks what the user sees, what is sent
 * and in which order feedback comes. The device's biometric module, toasts, haptics, router and
 * HTTP transport are replaced, while session, token and device-id code stay real. Toasts and
 * haptics write to one shared log, so a single comparison proves both content and order. Each test
 * starts from a signed-in session and a phone with a registered fingerprint. Tests then change the
 * phone or the transport's answer, mostly before rendering, because the screen probes the device
 * when it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { biometrics } from '@/platform/biometrics';
import { setTransport } from '@/server/clients';
import { config } from '@/config';
import { buildSettings } from '@/config/buildSettings';
import { getDeviceId } from '@/server/deviceId';
import * as deviceIdModule from '@/server/deviceId';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';

import {
  BIOMETRIC_PROMPT,
  BiometricsSettingsScreen,
  biometricCards,
} from '../BiometricsSettingsScreen';
import { employee, freshSession, QueryWrapper } from './support';

// One log for toasts and haptics, so their order can be told.
const mockLog: string[] = [];
// Jest lifts mock calls above the imports and lets a factory refer to outer variables only if
// their names begin with "mock". The log is touched only when a toast is fired, by which time it
// has been initialised.
jest.mock('@/ui/toast', () => ({
  toast: {
    error: jest.fn((message: string) => mockLog.push(`error: ${message}`)),
    success: jest.fn((message: string) => mockLog.push(`success: ${message}`)),
    show: jest.fn(),
    dismiss: jest.fn(),
  },
}));
jest.mock('@/platform/haptics', () => ({
  haptics: {
    success: jest.fn(async () => {
      mockLog.push('haptic: success');
    }),
    error: jest.fn(async () => {
      mockLog.push('haptic: error');
    }),
  },
}));
// These functions have no answers of their own; phone() supplies them before each test. A bare
// jest.fn() would return undefined instead of a promise.
jest.mock('@/platform/biometrics', () => ({
  biometrics: {
    hasHardware: jest.fn(),
    supportedKinds: jest.fn(),
    isEnrolled: jest.fn(),
    authenticate: jest.fn(),
  },
}));
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
// The router is read inside the inner function, at render time, so the constant exists by then.
// Handing out the same object each time lets tests inspect its calls.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Keeps the real configuration but swaps features for a fresh object holding just this one flag.
// Any other feature flag therefore reads as undefined in this suite.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, config: { ...actual.config, features: { biometricLogin: false } } };
});
/**
 * Points at the very object inside the mocked module, so assigning to it changes what later
 * readers of config see. The cast is only there to allow the write.
 */
const features = config.features as { biometricLogin: boolean };

const seam = biometrics as jest.Mocked<typeof biometrics>;
const transport = createFakeTransport();
const token = tokenExpiringIn(3600);
let deviceId: string;

beforeAll(async () => {
  setTransport(transport.adapter);
  // Read through the real module once, so request bodies can be compared with the id this run
  // actually uses rather than a fixed string.
  deviceId = await getDeviceId();
});
afterAll(() => {
  // The transport and the query client are shared module state, so both are put back once the
  // suite is done.
  setTransport(undefined);
  queryClient.clear();
});

/** A phone: hardware, the kinds it reports, biometrics registered in its settings. */
function phone(kinds: ('fingerprint' | 'facial' | 'iris')[], registered = true) {
  // Hardware is derived from the list: phone([]) means no sensor at all, while phone(['iris'],
  // false) would mean a sensor with nothing registered. The prompt passes unless a test overrides
  // it afterwards.
  seam.hasHardware.mockResolvedValue(kinds.length > 0);
  seam.supportedKinds.mockResolvedValue(kinds);
  seam.isEnrolled.mockResolvedValue(registered);
  seam.authenticate.mockResolvedValue(true);
}

beforeEach(async () => {
  // Restoring takes the spy off getDeviceId that one failure case installs. Clearing drops
  // recorded calls but keeps configured answers, which is why phone() has to run again below;
  // otherwise one test's iris sensor would still be there in the next.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  mockLog.length = 0;
  features.biometricLogin = false;
  await freshSession();
  await TokenManager.setTokens(token, 'refresh-1');
  // The profile starts with hasBiometric false so that the enrolment test can tell whether a
  // successful enrolment altered the session.
  useSessionStore
    .getState()
    .setProfile(employee({ deviceSettings: { hasPin: true, hasBiometric: false } }));
  // Emptied after the session setup, so a request made by that setup could not be counted as the
  // screen's. Setting the length keeps the same array that the transport records into.
  transport.requests.length = 0;
  transport.respond(() => reply.ok({ success: true }));
  phone(['fingerprint']);
});

const renderScreen = () =>
  renderWithTheme(<BiometricsSettingsScreen />, { wrappers: [QueryWrapper] });
/**
 * Lets already resolved promises and the state updates they cause run to the end. It is needed
 * before asserting that something did not happen, since waitFor would succeed at once on an
 * absence.
 */
const settle = () => act(async () => {});
const setupRequests = () => transport.to('/auth/biometric/setup');
/**
 * Both cards can carry the same texts and button names, such as "Remove", so queries must be
 * confined to one card or they would find two matches and throw.
 */
const card = (kind: 'face' | 'fingerprint') => within(screen.getByTestId(`biometric-card-${kind}`));
const NOT_SUPPORTED = 'Biometrics are not supported on this device.';

describe('in every build, whatever the biometric sign-in setting', () => {
  // Captured while the tests are being collected, before any of them overwrites it. The settings
  // object is shared, so without the restore the key set here would leak into the enrolment tests
  // that expect the normal one.
  const builtKey = buildSettings.biometricPublicKey;
  afterEach(() => {
    (buildSettings as { biometricPublicKey: string }).biometricPublicKey = builtKey;
  });

  it.each([false, true])(
    'with sign-in controls %p the screen stays open and enrols with the configured key',
    async (enabled) => {
      // The flag is set in both positions and the outcome must be identical: enrolment succeeds
      // and the router is not asked to leave the screen.
      features.biometricLogin = enabled;
      (buildSettings as { biometricPublicKey: string }).biometricPublicKey = 'key-of-this-build';
      renderScreen();
      fireEvent.press(await screen.findByRole('button', { name: 'Enroll Print' }));
      // A string query matches the whole text, so "Not enrolled" cannot satisfy this by accident.
      expect(await card('fingerprint').findByText('Enrolled')).toBeOnTheScreen();
      expect(setupRequests().map((request) => request.body)).toEqual([
        { deviceId, publicKey: 'key-of-this-build' },
      ]);
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
    },
  );
});

describe('which cards the kinds call for', () => {
  // Iris counts towards the fingerprint card and only facial brings up the face card. So
  // ['facial', 'iris'] gives both cards although no fingerprint sensor is listed.
  it.each([
    [[], { face: false, fingerprint: false }],
    [['fingerprint'], { face: false, fingerprint: true }],
    [['iris'], { face: false, fingerprint: true }],
    [['facial'], { face: true, fingerprint: false }],
    [['facial', 'iris'], { face: true, fingerprint: true }],
  ] as const)('%j', (kinds, cards) => {
    expect(biometricCards(kinds)).toEqual(cards);
  });
});

describe('faces', () => {
  it('no hardware: the not-supported text, no kinds asked, no toast', async () => {
    phone([]);
    renderScreen();
    await settle();
    expect(screen.getByText(NOT_SUPPORTED)).toBeOnTheScreen();
    // The hardware answer gates the next probe: with false, the screen stops before asking which
    // kinds exist.
    expect(seam.supportedKinds).not.toHaveBeenCalled();
    expect(screen.queryByTestId('biometric-card-fingerprint')).toBeNull();
    expect(mockLog).toEqual([]);
  });

  it('the not-supported text until the kinds arrive, then the cards', async () => {
    // Holding the kinds back makes the state between the hardware answer and the kinds answer
    // observable; with a ready promise it would pass too quickly to assert.
    const kinds = deferred<('fingerprint' | 'facial' | 'iris')[]>();
    seam.supportedKinds.mockReturnValue(kinds.promise);
    renderScreen();
    await settle();
    expect(screen.getByText(NOT_SUPPORTED)).toBeOnTheScreen();
    await act(async () => kinds.resolve(['facial', 'fingerprint']));
    expect(screen.queryByText(NOT_SUPPORTED)).toBeNull();
    expect(card('face').getByText('Face ID')).toBeOnTheScreen();
    expect(card('face').getByRole('button', { name: 'Enroll Face' })).toBeOnTheScreen();
    expect(card('fingerprint').getByText('Fingerprint')).toBeOnTheScreen();
    expect(card('fingerprint').getByRole('button', { name: 'Enroll Print' })).toBeOnTheScreen();
    expect(screen.getAllByText('Not enrolled')).toHaveLength(2);
  });

  it('an iris sensor shows the fingerprint card alone', async () => {
    phone(['iris']);
    renderScreen();
    expect(await screen.findByRole('button', { name: 'Enroll Print' })).toBeOnTheScreen();
    expect(screen.queryByTestId('biometric-card-face')).toBeNull();
  });

  it('hardware without registered biometrics: the cards, one toast at opening, and each attempt stops before the prompt', async () => {
    phone(['fingerprint'], false);
    renderScreen();
    await screen.findByText('Fingerprint');
    await settle();
    expect(mockLog).toEqual(['error: No biometrics registered on this device.']);

    fireEvent.press(screen.getByRole('button', { name: 'Enroll Print' }));
    await settle();
    // Only the last entry is compared, because the toast from opening the screen is already in the
    // log.
    expect(mockLog.at(-1)).toBe('error: Please set up biometrics in your device settings first.');
    expect(seam.authenticate).not.toHaveBeenCalled();
    expect(setupRequests()).toHaveLength(0);
  });

  it('the use switches start on and off, and only flip themselves', async () => {
    renderScreen();
    await screen.findByText('Fingerprint');
    const login = screen.getByRole('switch', { name: 'Login with Biometrics' });
    const sensitive = screen.getByRole('switch', { name: 'Sensitive Actions' });
    expect(login).toBeChecked();
    expect(sensitive).not.toBeChecked();
    fireEvent.press(login);
    fireEvent.press(sensitive);
    // Queried again after the presses, so the check is made against the current render.
    expect(screen.getByRole('switch', { name: 'Login with Biometrics' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Sensitive Actions' })).toBeChecked();
    await settle();
    // Checks all recorded requests, not just the setup path, so a switch that saved itself
    // elsewhere would fail here too.
    expect(transport.requests).toHaveLength(0);
    expect(seam.authenticate).not.toHaveBeenCalled();
  });

  it('a probe still under way when the screen closes changes and shows nothing', async () => {
    const registered = deferred<boolean>();
    seam.isEnrolled.mockReturnValue(registered.promise);
    const view = renderScreen();
    await settle();
    view.unmount();
    // The answer is false on purpose: on an open screen that produces the "No biometrics
    // registered" toast, so an empty log shows the late result was dropped after unmounting.
    await act(async () => registered.resolve(false));
    expect(mockLog).toEqual([]);
  });
});

describe('enrolment', () => {
  it('success: prompt, one request with the device id and the build’s public key, then haptic, toast, both cards enrolled', async () => {
    phone(['facial', 'fingerprint']);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Enroll Face' }));
    // Only the face card was pressed, yet two "Enrolled" texts are awaited: the cards share one
    // enrolment state, and the removal further down relies on the same fact.
    await waitFor(() => expect(screen.getAllByText('Enrolled')).toHaveLength(2));

    expect(seam.authenticate).toHaveBeenCalledWith(BIOMETRIC_PROMPT);
    expect(BIOMETRIC_PROMPT).toEqual({
      promptMessage:
        'Ferund-One requires your permission to use biometrics to securely identify you.',
      fallbackLabel: 'Use PIN',
    });
    expect(setupRequests()).toHaveLength(1);
    expect(setupRequests()[0].body).toEqual({ deviceId, publicKey: 'ferund-biometric-public-key' });
    // Exact equality on the shared log fixes the order, haptic before toast, and also rules out
    // extra feedback.
    expect(mockLog).toEqual(['haptic: success', 'success: Biometrics enrolled successfully']);
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    expect(card('face').getByRole('switch')).toBeChecked();
    // Nothing of it reaches the session.
    expect(useSessionStore.getState().profile?.deviceSettings?.hasBiometric).toBe(false);
    expect(mockRouter.back).not.toHaveBeenCalled();

    // "Remove" on the other card marks both not enrolled, without request, toast or haptic.
    fireEvent.press(card('fingerprint').getByRole('button', { name: 'Remove' }));
    expect(screen.getAllByText('Not enrolled')).toHaveLength(2);
    await settle();
    expect(setupRequests()).toHaveLength(1);
    expect(mockLog).toHaveLength(2);
  });

  it('failure: the client’s toast, then the error haptic, then the screen’s toast; still not enrolled', async () => {
    transport.respond(() => reply.status(404, { message: 'Not found', code: 'MOCK_NOT_FOUND' }));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Enroll Print' }));
    await waitFor(() => expect(mockLog).toHaveLength(3));
    // The client's wording is its own concern, so only the prefix is checked; the two entries
    // after it belong to the screen and are matched exactly.
    expect(mockLog[0]).toMatch(/^error: /);
    expect(mockLog.slice(1)).toEqual(['haptic: error', 'error: Failed to enroll biometrics']);
    expect(screen.getByText('Not enrolled')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Fingerprint' })).not.toBeChecked();
  });

  // Each case breaks one step ahead of the request. A prompt that is not passed gets its own
  // message, whereas a thrown error, from the prompt or from the device-id read, ends in the
  // general one.
  it.each<[string, () => void, string]>([
    [
      'the prompt not passed',
      () => seam.authenticate.mockResolvedValue(false),
      'error: Biometric verification failed',
    ],
    [
      'the prompt throwing',
      () => seam.authenticate.mockRejectedValue(new Error('busy')),
      'error: An error occurred',
    ],
    [
      'the device id unreadable',
      () => jest.spyOn(deviceIdModule, 'getDeviceId').mockRejectedValueOnce(new Error('locked')),
      'error: An error occurred',
    ],
  ])('%s: one toast, no request, no haptic', async (_name, arrange, message) => {
    renderScreen();
    const enrol = await screen.findByRole('button', { name: 'Enroll Print' });
    // Arranged after the screen has loaded, so the single rejected device-id read is kept for the
    // press and cannot be used up while opening.
    arrange();
    fireEvent.press(enrol);
    await settle();
    // The log also records haptics, so one entry proves both a single toast and no vibration.
    expect(mockLog).toEqual([message]);
    expect(setupRequests()).toHaveLength(0);
    expect(screen.getByText('Not enrolled')).toBeOnTheScreen();
  });

  it('the card switch does what its button does, and nothing while the request runs', async () => {
    const held = deferred<FakeReply>();
    // The request stays open until the test resolves it, which keeps the screen in its pending
    // state for the presses below.
    transport.respond(() => held.promise);
    renderScreen();
    const toggle = await screen.findByRole('switch', { name: 'Fingerprint' });
    fireEvent.press(toggle);
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeOnTheScreen());
    // Shows on only once the request succeeded.
    expect(screen.getByRole('switch', { name: 'Fingerprint' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Fingerprint' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enroll Print' }));
    await settle();
    // Counting prompts as well as requests shows the extra presses were stopped at the start, not
    // merely before sending.
    expect(seam.authenticate).toHaveBeenCalledTimes(1);
    expect(setupRequests()).toHaveLength(1);

    await act(async () => held.resolve(reply.ok({})));
    await waitFor(() => expect(screen.getByText('Enrolled')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('switch', { name: 'Fingerprint' }));
    expect(screen.getByText('Not enrolled')).toBeOnTheScreen();
    // Still the one request from enrolling: switching off changes the screen alone.
    expect(setupRequests()).toHaveLength(1);
  });

  it('a second tap while the prompt is up opens no second prompt', async () => {
    const passed = deferred<boolean>();
    // Here the prompt itself is held, so no request exists yet. The screen must count as busy from
    // the first tap; a guard based only on the pending request would let the second tap through.
    seam.authenticate.mockReturnValue(passed.promise);
    renderScreen();
    const enrol = await screen.findByRole('button', { name: 'Enroll Print' });
    fireEvent.press(enrol);
    await settle();
    fireEvent.press(enrol);
    await settle();
    expect(seam.authenticate).toHaveBeenCalledTimes(1);
    await act(async () => passed.resolve(true));
    await waitFor(() => expect(screen.getByText('Enrolled')).toBeOnTheScreen());
    expect(setupRequests()).toHaveLength(1);
  });

  it('a reopened screen starts afresh: not enrolled, switches on and off', async () => {
    const first = renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Enroll Print' }));
    await waitFor(() => expect(screen.getByText('Enrolled')).toBeOnTheScreen());
    // Moved away from its starting value, so that finding it checked after reopening proves a
    // reset and not just an unchanged switch.
    fireEvent.press(screen.getByRole('switch', { name: 'Login with Biometrics' }));
    first.unmount();

    renderScreen();
    await screen.findByText('Fingerprint');
    expect(screen.getByText('Not enrolled')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Login with Biometrics' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Sensitive Actions' })).not.toBeChecked();
  });

  it('the back button goes back', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // The mocked canGoBack returns undefined, so this also shows that going back does not depend
    // on its answer.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
