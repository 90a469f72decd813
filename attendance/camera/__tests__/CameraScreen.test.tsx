/*
 * Drives the real camera screen from permission to punch, with fakes only at its edges: the camera
 * library, location, router, toasts, browser and server. Most tests set how those edges answer,
 * press buttons by their accessible names, then check what is shown and what was sent. Shared
 * fakes live at module level and get their defaults before each test, so a test states only what
 * differs. Promises left open by hand hold a picture or a punch in flight while the screen is
 * discarded, covered or closed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/react-navigation';
import type { PermissionResponse } from 'expo-modules-core';
import type { ReactNode } from 'react';

import { attendanceService } from '@/attendance/service';
import type { CameraPermission } from '@/platform/camera';
import { browser } from '@/platform/browser';
import type { GeocodedAddress, LocationPermission, Position } from '@/platform/location';
import { TokenManager } from '@/server/tokenManager';
import { emitAppState } from '@/test/fakes/appState';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { CameraScreen } from '../CameraScreen';

// Jest moves these mocks above the imports, so the screen gets the fakes too. Loading and dismiss
// are included because the screen calls them on its normal path.
jest.mock('@/ui/toast', () => ({
  toast: {
    error: jest.fn(),
    success: jest.fn(),
    show: jest.fn(),
    loading: jest.fn(),
    dismiss: jest.fn(),
  },
}));

/**
 * Jest lets a mock factory refer to outside variables only when their names begin with mock, hence
 * the prefix on the fakes here.
 */
const mockParams: { type?: string | string[] } = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  router: {
    // Wrapped in arrow functions so that mockRouter is read at the call. The factory can run while
    // the imports load, before the constants of this module have their values.
    back: () => mockRouter.back(),
    replace: (href: string) => mockRouter.replace(href),
    canGoBack: () => mockRouter.canGoBack(),
  },
  useLocalSearchParams: () => mockParams,
}));

/**
 * Has no answers of its own; the defaults are set before each test, and a test overrides the one
 * it is about.
 */
const mockLocation = {
  askForegroundPermission: jest.fn<Promise<LocationPermission>, []>(),
  getCurrentPosition: jest.fn<Promise<Position>, []>(),
  reverseGeocode: jest.fn<Promise<GeocodedAddress[]>, [unknown]>(),
};
jest.mock('@/platform/location', () => ({
  askForegroundPermission: () => mockLocation.askForegroundPermission(),
  getCurrentPosition: () => mockLocation.getCurrentPosition(),
  reverseGeocode: (position: unknown) => mockLocation.reverseGeocode(position),
}));

// The screen's own helper for opening the settings still runs; only its last step, leaving the
// app, is replaced, so the tests can count it.
jest.mock('@/platform/browser', () => ({ browser: { openAppSettings: jest.fn(async () => {}) } }));

/**
 * The camera library under the real seam: the system's permission, a dialog
 * answered as the test lines up (shown only while the system may still ask),
 * the library's own permission hook over both, and a preview that reports
 * ready when mounted and takes what the test lines up.
 */
const mockCamera = {
  /** The system's permission; null: its first read never answers. */
  system: null as CameraPermission | null,
  dialog: jest.fn<CameraPermission, []>(),
  requests: jest.fn(),
  takePicture: jest.fn<Promise<{ uri: string } | null>, []>(),
  readyOnMount: true,
};
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The library's real hook builder is used, so the screen sees the permission change the way the
  // real hook reports it, starting from null.
  const { createPermissionHook } =
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const response = ({ granted, canAskAgain }: CameraPermission) =>
    ({
      granted,
      canAskAgain,
      status: granted ? 'granted' : 'denied',
      expires: 'never',
    }) as PermissionResponse;
  // With no system permission set, the promise never settles. The hook then stays at null, which
  // is how a test holds the screen in its pending state.
  const read = (): Promise<PermissionResponse> =>
    mockCamera.system ? Promise.resolve(response(mockCamera.system)) : new Promise(() => {});
  // A class, because the preview is used through a ref and the ref must offer takePictureAsync.
  class CameraView extends React.Component<{
    facing: string;
    onCameraReady?: () => void;
    testID?: string;
  }> {
    componentDidMount() {
      // Reports ready only on mounting, so the preview mounted after a discard reports again, as
      // the screen needs after clearing its own flag.
      if (mockCamera.readyOnMount) this.props.onCameraReady?.();
    }
    takePictureAsync() {
      return mockCamera.takePicture();
    }
    render() {
      // The plain view carries the facing as its accessibility value, so a test can read which
      // camera was asked for.
      return React.createElement(View, {
        testID: this.props.testID,
        accessibilityValue: { text: this.props.facing },
      });
    }
  }
  return {
    CameraView,
    useCameraPermissions: createPermissionHook({
      getMethod: read,
      // Every request is counted, but the dialog is used only when the permission is refused and
      // may still be asked. The two counts therefore tell a silent answer from a question put to
      // the user. The answer is read after the dialog, so it includes what the dialog changed.
      requestMethod: async () => {
        mockCamera.requests();
        const current = mockCamera.system;
        if (current && !current.granted && current.canAskAgain) {
          mockCamera.system = mockCamera.dialog();
        }
        return read();
      },
    }),
  };
});

const GRANTED = { granted: true, canAskAgain: true };
/**
 * Takes latitude and longitude; the accuracy and the time are filler that no test here checks.
 */
const FIX = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 15,
  timestamp: Date.now(),
});
const KORAMANGALA: GeocodedAddress = {
  district: 'Koramangala',
  subregion: 'Bengaluru Urban',
  city: 'Bengaluru',
  region: 'Karnataka',
  postalCode: '560034',
};

let server: ReturnType<typeof fakeServer>;
let client: QueryClient;
let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;

/**
 * Reads the client at render, so it picks up the one made for the current test.
 */
function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** The screen, once the permission's first read has answered (when it does). */
async function showScreen(type?: string | string[]) {
  // Must be set before rendering, since the screen reads the parameter during its first render.
  mockParams.type = type;
  const view = renderWithTheme(<CameraScreen />, { wrappers: [QueryProvider] });
  // With a null system the pending view never goes away, and waiting for that would run into the
  // timeout.
  if (mockCamera.system) {
    await waitFor(() =>
      expect(screen.queryByTestId('camera-permission-pending')).not.toBeOnTheScreen(),
    );
  }
  return view;
}

const facing = () => screen.getByTestId('camera-preview').props.accessibilityValue.text;
const capture = () => fireEvent.press(screen.getByRole('button', { name: 'Capture' }));
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm punch' }));

/**
 * Finds the button rather than getting it, so it also works right after a discard, and returns
 * only once the preview is up, ready for a confirm.
 */
async function takeSelfie() {
  fireEvent.press(await screen.findByRole('button', { name: 'Capture' }));
  await screen.findByText('Confirm Preview');
}

beforeEach(async () => {
  // Clears the recorded calls but not the lined-up answers. Each default is therefore set again
  // below, or an answer from one test would leak into the next.
  jest.clearAllMocks();
  mockCamera.system = GRANTED;
  mockCamera.readyOnMount = true;
  mockCamera.dialog.mockReturnValue(GRANTED);
  mockCamera.takePicture.mockResolvedValue({ uri: 'file:///data/cache/Camera/selfie-1.jpg' });
  mockLocation.askForegroundPermission.mockResolvedValue(GRANTED);
  mockLocation.getCurrentPosition.mockResolvedValue(FIX(12.9352, 77.6245));
  mockLocation.reverseGeocode.mockResolvedValue([KORAMANGALA]);
  mockRouter.canGoBack.mockReturnValue(true);
  // Some cases make the screen log on purpose; the spies keep that out of the output and let a
  // test check the message.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  // Without retries a failing punch is reported after one attempt, which also keeps the request
  // counts exact.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: 0 } },
  });
  server = fakeServer();
  server.on('POST /attendance/punch-in', { data: {} });
  server.on('POST /attendance/punch-out', { data: {} });
});

// The spies are restored and the server and client closed here, because the next test makes its
// own.
afterEach(() => {
  warn.mockRestore();
  consoleError.mockRestore();
  server.close();
  client.clear();
});

describe('the type parameter', () => {
  // Only "out" punches out: no type, "in" and an unknown word all end as a punch in.
  it.each([
    [undefined, 'Take a selfie', 'in'],
    ['in', 'Take a selfie', 'in'],
    ['anything', 'Take a selfie', 'in'],
    ['out', 'Punch Out Selfie', 'out'],
  ])('type %j shows "%s" and punches %s', async (type, title, mode) => {
    await showScreen(type);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Make sure your face is clearly visible')).toBeOnTheScreen();

    await takeSelfie();
    confirm();

    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    const pending = mode === 'out' ? 'Punching out...' : 'Punching in...';
    const done = mode === 'out' ? 'Successfully punched out!' : 'Successfully punched in!';
    expect(toast.loading).toHaveBeenCalledWith(pending, { id: 'punch' });
    expect(toast.success).toHaveBeenCalledWith(done, { id: 'punch' });
    // Compares the whole list, so a second punch or a request to the other endpoint would fail as
    // well.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /attendance/punch-${mode}`,
    ]);
  });
});

describe('camera permission', () => {
  const ASKABLE = { granted: false, canAskAgain: true };
  const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false };
  const grantButton = () => screen.findByRole('button', { name: 'Grant Permission' });
  /** Out to the system (its dialog or its settings) and back. */
  const leaveAndReturn = (meanwhile: () => void = () => undefined) => {
    act(() => emitAppState('background'));
    meanwhile();
    act(() => emitAppState('active'));
  };

  // Any button at this point would mean the permission request was shown before the answer was
  // known.
  it('shows an empty dark screen while the permission is not known', async () => {
    mockCamera.system = null;
    await showScreen('in');
    expect(screen.getByTestId('camera-permission-pending')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Nothing is pressed: the refusal that may still be asked makes the effect send the request, and
  // the default dialog answer grants it.
  it('asks by itself when it may, and shows the camera when the first answer grants it', async () => {
    mockCamera.system = ASKABLE;
    await showScreen('in');
    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();
    expect(mockCamera.dialog).toHaveBeenCalledTimes(1);
    expect(browser.openAppSettings).not.toHaveBeenCalled();
  });

  it('after a refusal the system may still ask, "Grant Permission" asks again, not the settings', async () => {
    mockCamera.system = ASKABLE;
    // Refuses the first time only; the second dialog falls back to the default, which grants.
    mockCamera.dialog.mockReturnValueOnce(ASKABLE);
    await showScreen('in');
    expect(await screen.findByText('Camera Access Required')).toBeOnTheScreen();
    expect(
      screen.getByText('We need access to your camera to capture an attendance selfie.'),
    ).toBeOnTheScreen();
    // The dialog took the app away and back: the same answer read again asks nothing more.
    leaveAndReturn();
    // Lets pending promises settle, so that an unwanted second request would have happened before
    // the count is read.
    await act(async () => {});
    expect(mockCamera.dialog).toHaveBeenCalledTimes(1);

    fireEvent.press(await grantButton());
    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();
    expect(mockCamera.dialog).toHaveBeenCalledTimes(2);
    expect(browser.openAppSettings).not.toHaveBeenCalled();
  });

  it('does not ask by itself when the system no longer allows it', async () => {
    mockCamera.system = REFUSED_FOR_GOOD;
    await showScreen('in');
    expect(screen.getByText('Camera Access Required')).toBeOnTheScreen();
    // Gives an effect that asked by mistake the time to do so; checking at once could pass too
    // early.
    await act(async () => {});
    expect(mockCamera.requests).not.toHaveBeenCalled();
  });

  // Pressing twice in a row must open one settings page. The press still sends a request, but the
  // system answers it without a dialog.
  it('refused for good, opens the settings once; granted there, the camera shows on the return', async () => {
    mockCamera.system = REFUSED_FOR_GOOD;
    await showScreen('in');
    const grant = await grantButton();
    fireEvent.press(grant);
    fireEvent.press(grant);
    await waitFor(() => expect(browser.openAppSettings).toHaveBeenCalledTimes(1));
    expect(mockCamera.dialog).not.toHaveBeenCalled();

    // The permission changes while the app is in the background, so the return to active is the
    // screen's only cue to read it again.
    leaveAndReturn(() => (mockCamera.system = GRANTED));

    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();
    expect(screen.getByText('Take a selfie')).toBeOnTheScreen();
    expect(browser.openAppSettings).toHaveBeenCalledTimes(1);
  });

  // The screen still holds a refusal for good when the button is pressed. Deciding by that would
  // open the settings although the camera is already granted.
  it('decides a press by asking the system, not by the status it read before', async () => {
    mockCamera.system = REFUSED_FOR_GOOD;
    await showScreen('in');
    await grantButton();
    // Granted in the settings without a return the screen saw.
    mockCamera.system = GRANTED;

    fireEvent.press(await grantButton());

    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();
    // One request in all: none from the effect, because the system may not be asked, and one from
    // the press.
    expect(mockCamera.requests).toHaveBeenCalledTimes(1);
    expect(browser.openAppSettings).not.toHaveBeenCalled();
  });
});

describe('capture', () => {
  it('fixes the position before the picture and shows the preview with time and place', async () => {
    // Both fakes write into one list, which shows their order; separate call counts could not.
    const order: string[] = [];
    mockLocation.getCurrentPosition.mockImplementation(async () => {
      order.push('position');
      return FIX(12.9352, 77.6245);
    });
    mockCamera.takePicture.mockImplementation(async () => {
      order.push('picture');
      return { uri: 'file:///data/cache/Camera/selfie-1.jpg' };
    });
    await showScreen('in');

    await takeSelfie();

    expect(order).toEqual(['position', 'picture']);
    expect(toast.loading).toHaveBeenCalledWith('Fetching location...', { id: 'camera' });
    expect(toast.dismiss).toHaveBeenLastCalledWith('camera');
    expect(screen.getByText('Koramangala, Karnataka, 560034')).toBeOnTheScreen();
    // The time comes from the clock at capture, so only its shape is checked, such as "04:05 PM,
    // 20 Jul 2026".
    expect(screen.getByText(/^\d{2}:\d{2} [AP]M, \d{2} [A-Z][a-z]{2} \d{4}$/)).toBeOnTheScreen();
    expect(screen.getByTestId('selfie-preview').props.source).toEqual({
      uri: 'file:///data/cache/Camera/selfie-1.jpg',
    });
    // Taking the picture must not punch; that waits for the confirmation.
    expect(server.requests).toHaveLength(0);
  });

  // An empty result and a failed lookup look the same to the user. Only the failure is logged, and
  // neither shows an error.
  it.each([
    ['finds nothing', () => mockLocation.reverseGeocode.mockResolvedValue([]), false],
    [
      'fails',
      () => mockLocation.reverseGeocode.mockRejectedValue(new Error('Geocoder unavailable')),
      true,
    ],
  ])('keeps the coordinates as the place when geocoding %s', async (_name, arrange, warns) => {
    arrange();
    // Chosen to show both sides of six decimals: 12.5 is padded to 12.500000, and 77.12345678 is
    // rounded up to 77.123457.
    mockLocation.getCurrentPosition.mockResolvedValue(FIX(12.5, 77.12345678));
    await showScreen('in');

    await takeSelfie();

    expect(screen.getByText('12.500000, 77.123457')).toBeOnTheScreen();
    if (warns) expect(warn).toHaveBeenCalledWith('Reverse geocoding failed', expect.any(Error));
    expect(toast.error).not.toHaveBeenCalled();
  });

  // The second number is how many settings pages open: none while the system may ask again, one
  // when it no longer will.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'takes no picture and offers no punch when the location permission is refused (ask again %p: %i settings pages)',
    async (canAskAgain, settingsOpened) => {
      mockLocation.askForegroundPermission.mockResolvedValue({ granted: false, canAskAgain });
      await showScreen('in');

      capture();

      await waitFor(() =>
        expect(toast.error).toHaveBeenCalledWith('Location permission denied', { id: 'camera' }),
      );
      expect(mockLocation.getCurrentPosition).not.toHaveBeenCalled();
      expect(mockCamera.takePicture).not.toHaveBeenCalled();
      expect(screen.queryByText('Confirm Preview')).toBeNull();
      expect(browser.openAppSettings).toHaveBeenCalledTimes(settingsOpened);
    },
  );

  // No picture and no error reads as a cancel, so the screen stays on the camera without a
  // message.
  it('dismisses the loading toast without a message when no picture comes back', async () => {
    mockCamera.takePicture.mockResolvedValue(null);
    await showScreen('in');

    capture();

    await waitFor(() => expect(toast.dismiss).toHaveBeenCalledWith('camera'));
    expect(toast.error).not.toHaveBeenCalled();
    expect(screen.getByText('Take a selfie')).toBeOnTheScreen();
  });

  it('takes its loading toast away when the screen closes while the picture is taken', async () => {
    // Filled in by the promise below, whose function runs at once when the promise is made; the
    // exclamation mark tells the compiler so.
    let finishPicture!: (picture: { uri: string }) => void;
    mockCamera.takePicture.mockReturnValue(
      new Promise((resolve) => {
        finishPicture = resolve;
      }),
    );
    const { unmount } = await showScreen('in');

    capture();
    // The press has to reach the camera before the unmount, otherwise the step being tested would
    // never have started.
    await waitFor(() => expect(mockCamera.takePicture).toHaveBeenCalled());
    unmount();
    finishPicture({ uri: 'file:///data/cache/Camera/selfie-1.jpg' });

    // The toast stays until its step ends, so the step must end it.
    await waitFor(() => expect(toast.dismiss).toHaveBeenCalledWith('camera'));
  });

  // Covers both places a capture can fail, plus an error with an empty message, which must fall
  // back to the screen's own text.
  it.each([
    [
      'a failing position fix',
      'position',
      new Error('Location request timed out'),
      'Location request timed out',
    ],
    ['a failing camera', 'camera', new Error('Camera is not running'), 'Camera is not running'],
    ['a failure without a message', 'camera', new Error(''), 'Failed to capture'],
  ])('shows %s and stays on the capture face', async (_name, where, failure, message) => {
    if (where === 'position') mockLocation.getCurrentPosition.mockRejectedValue(failure);
    else mockCamera.takePicture.mockRejectedValue(failure);
    await showScreen('in');

    capture();

    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message, { id: 'camera' }));
    expect(consoleError).toHaveBeenCalledWith('Failed to take picture:', failure);
    expect(screen.getByText('Take a selfie')).toBeOnTheScreen();
  });

  it('does nothing while the camera is not ready', async () => {
    // The preview is mounted but never reports, so the screen's ready flag stays false and the
    // press ends before its first toast.
    mockCamera.readyOnMount = false;
    await showScreen('in');
    capture();
    await act(async () => {});
    expect(toast.loading).not.toHaveBeenCalled();
    expect(mockCamera.takePicture).not.toHaveBeenCalled();
  });

  // The second press lands while the first is still waiting for the position. It must not start a
  // second fix either, not just no second picture.
  it('takes one picture for a double press', async () => {
    await showScreen('in');
    capture();
    capture();
    await screen.findByText('Confirm Preview');
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(1);
    expect(mockLocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('switches between the front and back cameras', async () => {
    await showScreen('in');
    expect(facing()).toBe('front');
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(facing()).toBe('back');
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(facing()).toBe('front');
  });

  // On the camera face, Close leaves the screen; on the preview the button of the same name only
  // drops the picture.
  it('closes without punching', async () => {
    await showScreen('out');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });
});

describe('preview and punch', () => {
  it.each([['Discard'], ['Close']])(
    '"%s" drops the picture and a retake replaces position and place',
    async (button) => {
      await showScreen('in');
      await takeSelfie();

      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText('Take a selfie')).toBeOnTheScreen();
      expect(mockRouter.back).not.toHaveBeenCalled();

      // The retake gets another position, place and file, so anything left over from the first
      // shot would show up in the text or in the request.
      mockLocation.getCurrentPosition.mockResolvedValue(FIX(18.5204, 73.8567));
      mockLocation.reverseGeocode.mockResolvedValue([
        { ...KORAMANGALA, district: 'Shivajinagar', region: 'Maharashtra', postalCode: '411005' },
      ]);
      mockCamera.takePicture.mockResolvedValue({ uri: 'file:///data/cache/Camera/selfie-2.jpg' });
      await takeSelfie();
      expect(screen.getByText('Shivajinagar, Maharashtra, 411005')).toBeOnTheScreen();

      confirm();
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
      // Compared in full, because the photo and its position have to come from the same capture.
      expect(server.sent('POST /attendance/punch-in')[0].body).toEqual({
        photoUri: 'file:///data/cache/Camera/selfie-2.jpg',
        lat: 18.5204,
        lng: 73.8567,
      });
    },
  );

  it('keeps the preview after a failing punch, with both toasts, and can confirm again', async () => {
    server.on('POST /attendance/punch-in', {
      status: 409,
      data: { message: 'You have already punched in today', code: 'ALREADY_PUNCHED_IN' },
    });
    await showScreen('in');
    await takeSelfie();

    confirm();

    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('You have already punched in today', {
        id: 'punch',
      }),
    );
    // The client's own toast comes first, without an id.
    expect(toast.error).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Confirm Preview')).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();

    // Replaces the failing answer, so the second confirm sends the same shot and succeeds.
    server.on('POST /attendance/punch-in', { data: {} });
    // The button is held until the mutation has settled; a press before that would be ignored and
    // the test would wait in vain.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirm punch' })).toBeEnabled(),
    );
    confirm();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(server.sent('POST /attendance/punch-in')).toHaveLength(2);
  });

  it('falls back to "Failed to punch" for a failure without a message', async () => {
    // Rejects at the service instead of the server, so that an error with an empty message reaches
    // the screen.
    const punchIn = jest.spyOn(attendanceService, 'punchIn').mockRejectedValue(new Error(''));
    try {
      await showScreen('in');
      await takeSelfie();
      confirm();
      await waitFor(() =>
        expect(toast.error).toHaveBeenCalledWith('Failed to punch', { id: 'punch' }),
      );
      expect(screen.getByText('Confirm Preview')).toBeOnTheScreen();
    } finally {
      // Restored even when a check fails, since clearing mocks before the next test would leave
      // the spy in place.
      punchIn.mockRestore();
    }
  });

  it('sends one punch for a double press and holds both shutters while it runs', async () => {
    // Replaced by the promise's own resolve when the request arrives, so the punch stays in flight
    // until the test answers it.
    let answer: (value: { data: unknown }) => void = () => {};
    server.on(
      'POST /attendance/punch-in',
      () => new Promise<{ data: unknown }>((resolve) => (answer = resolve)),
    );
    await showScreen('in');
    await takeSelfie();

    confirm();
    confirm();

    await waitFor(() => expect(server.sent('POST /attendance/punch-in')).toHaveLength(1));
    // The hold shows only after a render with the mutation pending, hence the wait before the
    // third press is tried.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirm punch' })).toBeDisabled(),
    );
    expect(screen.getByTestId('shutter-spinner')).toBeOnTheScreen();
    confirm();

    // Discarding stays possible; the capture face then waits for the punch.
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Take a selfie')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Capture' })).toBeDisabled();
    expect(screen.getByTestId('shutter-spinner')).toBeOnTheScreen();
    // Still one picture afterwards, the one from the first capture: the camera face is back, but
    // its shutter is blocked by the punch in flight.
    capture();
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(1);

    await act(async () => answer({ data: {} }));
    // Discarding does not cancel the punch. The screen is still in front when the answer comes, so
    // it reports success and closes.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(server.sent('POST /attendance/punch-in')).toHaveLength(1);
    expect(toast.success).toHaveBeenCalledWith('Successfully punched in!', { id: 'punch' });
  });

  // The screen underneath shows today's record, so going back before the refetch would briefly
  // show the state from before the punch.
  it('refetches today’s record before it closes', async () => {
    const { useTodayAttendanceQuery } = jest.requireActual('@/attendance/hooks');
    const seen: string[] = [];
    server.on('GET /attendance/today', () => {
      seen.push('today');
      // The first read says not started and later ones say working, as the server would before and
      // after a punch in.
      return { data: { status: seen.length > 1 ? 'working' : 'not_started' } };
    });
    server.on('GET /attendance', { data: [] });
    // Keeps today's query in use beside the camera. A query nobody is watching would not be
    // refetched when it is marked stale.
    function WithToday() {
      useTodayAttendanceQuery();
      return <CameraScreen />;
    }
    mockParams.type = 'in';
    mockRouter.back.mockImplementation(() => seen.push('back'));
    renderWithTheme(<WithToday />, { wrappers: [QueryProvider] });
    // The first read must be over before the punch, or it could not be told apart from the refetch
    // that follows it.
    await waitFor(() => expect(seen).toEqual(['today']));

    await takeSelfie();
    confirm();

    // The order is the point: both reads come before the return.
    await waitFor(() => expect(seen).toEqual(['today', 'today', 'back']));
  });

  it('keeps showing the confirmed preview while it closes after a punch in front', async () => {
    await showScreen('in');
    await takeSelfie();
    confirm();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    // The closing transition shows what was sent, not a live camera.
    expect(screen.getByTestId('selfie-preview')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).not.toBeOnTheScreen();
  });

  it('come back to after a punch that succeeded while covered, it holds no shot to send again', async () => {
    // Changed by the test to cover and uncover the screen. The navigation object reads it at each
    // call, so no render is needed for the screen to see the change.
    const focused = { current: true };
    const navigation = {
      isFocused: () => focused.current,
      addListener: () => () => undefined,
    } as unknown as NavigationProp<ParamListBase>;
    let answer: (value: { data: unknown }) => void = () => undefined;
    server.on('POST /attendance/punch-in', () => new Promise((resolve) => (answer = resolve)));
    mockParams.type = 'in';
    renderWithTheme(
      <NavigationContext.Provider value={navigation}>
        <CameraScreen />
      </NavigationContext.Provider>,
      { wrappers: [QueryProvider] },
    );
    await takeSelfie();
    confirm();
    // The request has to be out before the screen is covered, so that only the answer arrives out
    // of sight.
    await waitFor(() => expect(server.sent('POST /attendance/punch-in')).toHaveLength(1));

    focused.current = false;
    await act(async () => answer({ data: {} }));
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith('Successfully punched in!', { id: 'punch' }),
    );
    focused.current = true;

    // The camera face proves the shot was cleared. Had the preview stayed, its confirm button
    // could send the same punch again.
    expect(await screen.findByText('Take a selfie')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Confirm punch' })).toBeNull();
    expect(server.sent('POST /attendance/punch-in')).toHaveLength(1);
    // Going back while covered would have closed the screen on top instead of this one.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // With no history, going back has nowhere to lead, so the screen replaces itself with the home
  // route instead of staying open after a finished punch.
  it('goes to the home screen when nothing is underneath to go back to', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await showScreen('in');
    await takeSelfie();
    confirm();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home'));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
