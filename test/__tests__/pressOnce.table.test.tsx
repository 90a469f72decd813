import '@/test/nativeFormData';

/**
 * Every control that sends a request or opens a screen, pressed twice before
 * the screen could re-render (both presses inside one act): exactly one
 * request reaches the server, or one screen is pushed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CameraScreen } from '@/attendance/camera/CameraScreen';
import { GradientHeader } from '@/attendance/home/GradientHeader';
import { QuickActions } from '@/attendance/home/QuickActions';
import { DailyLogScreen } from '@/attendance/daily-log/DailyLogScreen';
import { TimerCard } from '@/attendance/home/TimerCard';
import { attendanceKeys } from '@/attendance/keys';
import type { TodayAttendance } from '@/attendance/types';
import { BiometricsSettingsScreen } from '@/auth/BiometricsSettingsScreen';
import { ChangePasswordScreen } from '@/auth/ChangePasswordScreen';
import { ChangePinScreen } from '@/auth/ChangePinScreen';
import { LockScreen } from '@/auth/LockScreen';
import { LoginScreen } from '@/auth/LoginScreen';
import { PinSetupScreen } from '@/auth/PinSetupScreen';
import { config } from '@/config';
import { LeadCreateScreen } from '@/leads/create/LeadCreateScreen';
import { LeadDetailScreen } from '@/leads/detail/LeadDetailScreen';
import { makeLead } from '@/test/fixtures/lead';
import { LeadsScreen } from '@/leads/list/LeadsScreen';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { browser } from '@/platform/browser';
import { sendMultipart } from '@/platform/upload';
import { updates } from '@/platform/updates';
import { CalendarScreen } from '@/self-service/calendar/CalendarScreen';
import { chooseType, pickDay, typeReason } from '@/test/leaveApply';
import { LeaveApplyScreen } from '@/self-service/leave/apply/LeaveApplyScreen';
import { LeaveTab } from '@/self-service/leave/LeaveTab';
import { AlertsScreen } from '@/self-service/notifications/AlertsScreen';
import { NotificationsSettingsScreen } from '@/self-service/preferences/NotificationsSettingsScreen';
import { ProfileFields } from '@/self-service/profile/ProfileFields';
import { ProfileHeader } from '@/self-service/profile/ProfileHeader';
import { SalaryTab } from '@/self-service/salary/SalaryTab';
import { SettingsTab } from '@/self-service/settings/SettingsTab';
import { AppUpdatesScreen } from '@/self-service/updates/AppUpdatesScreen';
import { setTransport } from '@/server/clients';
import { TokenManager } from '@/server/tokenManager';
import { employee } from '@/test/fakes/employee';
import { createFakeTransport, reply, type SentRequest } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { ErrorState } from '@/ui';

jest.mock('@/ui/toast', () => ({
  toast: {
    error: jest.fn(),
    success: jest.fn(),
    show: jest.fn(),
    loading: jest.fn(),
    dismiss: jest.fn(),
  },
}));
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  useLocalSearchParams: () => ({ id: 'lead-001' }),
}));
jest.mock('@/platform/browser', () => ({
  browser: { open: jest.fn(), openExternal: jest.fn(), openAppSettings: jest.fn() },
}));
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));
jest.mock('@/platform/updates', () => ({
  updates: {
    isEnabled: jest.fn(() => true),
    checkForUpdate: jest.fn(),
    fetchUpdate: jest.fn(),
    reload: jest.fn(),
  },
}));
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: jest.fn(async () => true),
  askForegroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPosition: jest.fn(async () => ({
    latitude: 18.52,
    longitude: 73.85,
    accuracy: 10,
    timestamp: Date.now(),
  })),
  reverseGeocode: jest.fn(async () => []),
}));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ isConnected: jest.fn(async () => true) }));
// The lead wizard sends its multipart body outside the HTTP clients.
jest.mock('@/platform/upload', () => ({
  sendMultipart: jest.fn(async () => ({ status: 201, body: '{}' })),
}));
jest.mock('@/platform/imagePicker', () => {
  const granted = async () => ({ granted: true, canAskAgain: true });
  const photo = async () => ({
    uri: 'file:///cache/ImagePicker/crop-7.jpg',
    width: 800,
    height: 800,
    mimeType: 'image/jpeg',
    fileName: null,
    fileSize: 180_000,
  });
  return {
    imagePicker: {
      cameraPermission: jest.fn(granted),
      askCameraPermission: jest.fn(granted),
      libraryPermission: jest.fn(granted),
      askLibraryPermission: jest.fn(granted),
      takePhoto: jest.fn(photo),
      pickFromLibrary: jest.fn(photo),
    },
  };
});
// A granted camera whose preview is ready once mounted.
const mockTakePicture = jest.fn(async () => ({ uri: 'file:///data/cache/Camera/selfie-1.jpg' }));
jest.mock('@/platform/camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermission: () => [{ granted: true, canAskAgain: true }, async () => undefined],
    CameraPreview: React.forwardRef(function FakePreview(
      props: { onReady?: () => void },
      ref: React.Ref<unknown>,
    ) {
      React.useImperativeHandle(ref, () => ({ takePicture: () => mockTakePicture() }));
      React.useEffect(() => {
        props.onReady?.();
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return React.createElement(View);
    }),
  };
});
jest.mock('@/platform/biometrics', () => ({
  biometrics: {
    hasHardware: jest.fn(async () => true),
    supportedKinds: jest.fn(async () => ['fingerprint']),
    isEnrolled: jest.fn(async () => true),
    authenticate: jest.fn(async () => true),
  },
}));
jest.mock('@/platform/haptics', () => ({
  haptics: { success: jest.fn(async () => {}), error: jest.fn(async () => {}) },
}));
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, config: { ...actual.config, features: { biometricLogin: false } } };
});
const features = config.features as { biometricLogin: boolean };

const WORKING: TodayAttendance = {
  date: '2026-07-20',
  punchedInAt: '2026-07-20T03:47:00.000Z',
  punchedOutAt: null,
  workedMinutes: 0,
  workedSeconds: 59,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 0,
  distanceKm: 0,
  scheduledShift: null,
  punchStatus: 'on_time',
  lateMinutes: 0,
};
const NOT_STARTED: TodayAttendance = {
  ...WORKING,
  punchedInAt: null,
  status: 'not_started',
  workedSeconds: 0,
};

const LEAD = makeLead({ id: 'lead-001', status: 'interested' });
const PREFERENCES = {
  masterEnabled: true,
  categories: { salary: true },
  quietHoursEnabled: false,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
};
const SLIP = {
  id: 'slip-1',
  month: '2026-06',
  monthLabel: 'June 2026',
  gross: 50000,
  net: 45000,
  totalDeductions: 5000,
  earnings: [],
  deductions: [],
  pdfUrl: 'https://payroll.ferund.example/slip.pdf',
};

/** What the server answers for each read the screens make; writes are answered `{}`. */
function answer(request: SentRequest) {
  const path = request.path.split('?')[0];
  if (request.method !== 'GET') {
    if (path === '/leads/lead-001') return reply.ok(LEAD);
    return reply.ok({});
  }
  switch (path) {
    case '/notifications':
      return reply.ok([
        {
          id: 'n1',
          title: 'Target updated',
          body: 'Your target changed',
          category: 'target',
          read: false,
          createdAt: new Date().toISOString(),
        },
      ]);
    case '/notifications/preferences':
      return reply.ok(PREFERENCES);
    case '/leads':
      return reply.ok({ items: [LEAD], total: 1, page: 1, pageSize: 20 });
    case '/leads/lead-001':
      return reply.ok(LEAD);
    case '/leads/lead-001/timeline':
      return reply.ok([]);
    case '/salary/slips':
      return reply.ok([SLIP]);
    default:
      return reply.ok([]);
  }
}

const transport = createFakeTransport(answer);
let client: QueryClient;

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  jest.clearAllMocks();
  features.biometricLogin = false;
  transport.requests.length = 0;
  transport.respond(answer);
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity }, mutations: { retry: 0 } },
  });
});
afterEach(async () => {
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  client.clear();
});

function Provider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
const show = (element: ReactElement) => renderWithTheme(element, { wrappers: [Provider] });

const sent = (method: string, path: string) => () =>
  transport.requests.filter((r) => r.method === method && r.path.split('?')[0] === path).length;
const pushed = () => mockRouter.push.mock.calls.length;
const button = (name: string | RegExp) => screen.findByRole('button', { name });

let retries = jest.fn();

const key = (digit: string) => screen.getByRole('button', { name: digit });
const typeDigits = (digits: string) => {
  for (const digit of digits) fireEvent.press(key(digit));
};
/** The PIN typed up to its last digit: the key whose press sends. */
const lastDigit = (pin: string) => {
  typeDigits(pin.slice(0, -1));
  return key(pin.slice(-1));
};

interface Row {
  screen: string;
  control: string;
  /**
   * Renders the screen and brings the control to where a press sends. A
   * control the test cannot reach as an element (a choice in a system dialog)
   * comes as the press itself.
   */
  arrange: () => Promise<ReactTestInstance | (() => void)>;
  /** How many requests (or pushed screens) the presses caused. */
  count: () => number;
}

const pushRow = (screenName: string, control: string, arrange: Row['arrange']): Row => ({
  screen: screenName,
  control,
  arrange,
  count: pushed,
});

const ROWS: Row[] = [
  // Home
  pushRow('Home: timer card', 'Punch In', async () => {
    client.setQueryData(attendanceKeys.today(), NOT_STARTED);
    show(<TimerCard />);
    return button('Punch In');
  }),
  pushRow('Home: timer card', 'Punch Out', async () => {
    client.setQueryData(attendanceKeys.today(), WORKING);
    show(<TimerCard />);
    return button('Punch Out');
  }),
  {
    screen: 'Home: timer card',
    control: 'Start break',
    arrange: async () => {
      client.setQueryData(attendanceKeys.today(), WORKING);
      show(<TimerCard />);
      return button('Start break');
    },
    count: sent('POST', '/attendance/break-start'),
  },
  ...['Daily Logs', 'Add Lead', 'Attendance', 'Schedule'].map((label) =>
    pushRow('Home: quick actions', label, async () => {
      show(<QuickActions />);
      return button(label);
    }),
  ),
  {
    screen: 'Selfie camera',
    control: 'Capture',
    arrange: async () => {
      show(<CameraScreen />);
      const capture = await button('Capture');
      await waitFor(() => expect(capture).toBeEnabled());
      return capture;
    },
    count: () => mockTakePicture.mock.calls.length,
  },
  {
    screen: 'Selfie camera: preview',
    control: 'Confirm punch',
    arrange: async () => {
      show(<CameraScreen />);
      fireEvent.press(await button('Capture'));
      await screen.findByText('Confirm Preview');
      return button('Confirm punch');
    },
    count: sent('POST', '/attendance/punch-in'),
  },
  pushRow('Daily log', 'Capture Selfie to Start Day', async () => {
    client.setQueryData(attendanceKeys.today(), NOT_STARTED);
    show(<DailyLogScreen />);
    return button('Capture Selfie to Start Day');
  }),
  pushRow('Home: header', 'Open profile', async () => {
    show(<GradientHeader />);
    return button('Open profile');
  }),
  // Leads
  pushRow('Leads', 'New lead', async () => {
    show(<LeadsScreen />);
    return button('New lead');
  }),
  pushRow('Leads', 'a lead card', async () => {
    show(<LeadsScreen />);
    return button(LEAD.businessName);
  }),
  {
    screen: 'New lead wizard',
    control: 'Submit Lead',
    arrange: async () => {
      show(<LeadCreateScreen />);
      fireEvent.changeText(screen.getByLabelText('Business Name *'), 'Sai Krupa Medicals');
      fireEvent.press(screen.getByRole('radio', { name: 'No, lead only' }));
      fireEvent.press(await button('Continue →'));
      await screen.findByText('Contact & Product');
      fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '9876543210');
      fireEvent.press(await button('Continue →'));
      await screen.findByText('Status & Proof');
      return button('Submit Lead');
    },
    count: () => jest.mocked(sendMultipart).mock.calls.length,
  },
  {
    screen: 'Lead detail: Update Status sheet',
    control: 'Update Status (save)',
    arrange: async () => {
      show(<LeadDetailScreen />);
      fireEvent.press(await button('Update Status'));
      const sheet = within(screen.getByTestId('update-status-sheet'));
      fireEvent.press(sheet.getByRole('radio', { name: 'Hot' }));
      return sheet.getByRole('button', { name: 'Update Status' });
    },
    count: sent('PATCH', '/leads/lead-001'),
  },
  // Alerts
  {
    screen: 'Alerts',
    control: 'Mark all read',
    arrange: async () => {
      show(<AlertsScreen />);
      const control = await button('Mark all read');
      await waitFor(() => expect(control).toBeEnabled());
      return control;
    },
    count: sent('POST', '/notifications/mark-read'),
  },
  (() => {
    const feedLoads = sent('GET', '/notifications');
    let before = 0;
    return {
      screen: 'Alerts',
      control: 'pull to refresh',
      arrange: async () => {
        show(<AlertsScreen />);
        await waitFor(() => expect(feedLoads()).toBeGreaterThan(0));
        await button('Mark all read');
        before = feedLoads();
        const { onRefresh } = screen.UNSAFE_getByType(RefreshControl).props;
        return () => onRefresh();
      },
      count: () => feedLoads() - before,
    };
  })(),
  // Calendar
  {
    screen: 'Calendar: new reminder',
    control: 'Save',
    arrange: async () => {
      show(<CalendarScreen />);
      fireEvent.press(await button('New reminder'));
      fireEvent.changeText(screen.getByLabelText('Title'), 'Call Dr. Kale');
      fireEvent.press(screen.getByRole('switch', { name: 'Notify' }));
      const save = screen.getByTestId('save-reminder');
      await waitFor(() => expect(save).toBeEnabled());
      return save;
    },
    count: sent('POST', '/calendar/reminders'),
  },
  // Profile
  {
    screen: 'Profile: fields',
    control: 'Save Changes',
    arrange: async () => {
      show(<ProfileFields profile={employee()} />);
      fireEvent.changeText(screen.getByTestId('emergency-contact-input'), '+919800000000');
      const save = await button('Save Changes');
      await waitFor(() => expect(save).toBeEnabled());
      return save;
    },
    count: sent('PATCH', '/users/me'),
  },
  ...['Take Photo', 'Choose from Gallery'].map((choice): Row => ({
    screen: 'Profile: header avatar',
    control: choice,
    arrange: async () => {
      show(<ProfileHeader profile={employee()} />);
      const avatar = await button('Change avatar');
      // Each press opens the source dialog and picks the same choice in it.
      return () => {
        fireEvent.press(avatar);
        const buttons = jest.mocked(showAlert).mock.lastCall?.[2] as AlertButton[];
        buttons.find((b) => b.text === choice)?.onPress?.();
      };
    },
    count: sent('POST', '/users/me/avatar'),
  })),
  {
    screen: 'Leave application',
    control: 'Submit Application',
    arrange: async () => {
      show(<LeaveApplyScreen />);
      chooseType('Sick Leave');
      await pickDay('FROM', '2026-03-04');
      await pickDay('TO', '2026-03-06');
      typeReason('Viral fever');
      return button('Submit Application');
    },
    count: sent('POST', '/leave/requests'),
  },
  pushRow('Profile: leave tab', '+ Apply for Leave', async () => {
    show(<LeaveTab />);
    return button('+ Apply for Leave');
  }),
  {
    screen: 'Profile: salary tab',
    control: 'Download Payslip PDF',
    arrange: async () => {
      jest.mocked(browser.open).mockReturnValue(new Promise(() => {}));
      show(<SalaryTab />);
      return button('Download Payslip PDF');
    },
    count: () => jest.mocked(browser.open).mock.calls.length,
  },
  ...['Change Password', 'Notifications', 'App Updates'].map((title) =>
    pushRow('Profile: settings tab', title, async () => {
      show(<SettingsTab profile={employee()} />);
      return button(new RegExp(`^${title}`));
    }),
  ),
  {
    screen: 'Profile: settings tab',
    control: 'Sign Out',
    arrange: async () => {
      show(<SettingsTab profile={employee()} />);
      return button('Sign Out');
    },
    count: sent('POST', '/auth/logout'),
  },
  // Sign-in
  {
    screen: 'Login',
    control: 'Sign In',
    arrange: async () => {
      show(<LoginScreen />);
      fireEvent.changeText(
        screen.getByPlaceholderText('name@ferund.com'),
        'priya.nair@ferund.test',
      );
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Ferund@2026');
      return button('Sign In');
    },
    count: sent('POST', '/auth/login'),
  },
  {
    screen: 'Login: Quick PIN tab',
    control: 'the fourth digit',
    arrange: async () => {
      show(<LoginScreen />);
      fireEvent.press(screen.getByRole('tab', { name: 'Quick PIN' }));
      await screen.findByText('Enter your 4-digit PIN');
      return lastDigit('1234');
    },
    count: sent('POST', '/auth/pin/login'),
  },
  {
    screen: 'Lock screen',
    control: 'the fourth digit',
    arrange: async () => {
      show(<LockScreen />);
      await screen.findByText('Enter your PIN to continue');
      return lastDigit('1234');
    },
    count: sent('POST', '/auth/pin/login'),
  },
  {
    screen: 'Lock screen',
    control: 'Unlock with biometrics',
    arrange: async () => {
      features.biometricLogin = true;
      show(<LockScreen />);
      return button('Unlock with biometrics');
    },
    count: sent('POST', '/auth/biometric/login'),
  },
  {
    screen: 'PIN setup: confirm',
    control: 'the fourth digit',
    arrange: async () => {
      show(<PinSetupScreen />);
      typeDigits('1234');
      await screen.findByText('Confirm your PIN');
      return lastDigit('1234');
    },
    count: sent('POST', '/auth/pin/setup'),
  },
  // Settings screens
  {
    screen: 'Change PIN: confirm',
    control: 'the fourth digit',
    arrange: async () => {
      show(<ChangePinScreen />);
      typeDigits('1234');
      await screen.findByText('Set New PIN');
      typeDigits('5678');
      await screen.findByText('Confirm New PIN');
      return lastDigit('5678');
    },
    count: sent('PUT', '/auth/pin'),
  },
  {
    screen: 'Biometrics settings',
    control: 'Enroll Print',
    arrange: async () => {
      features.biometricLogin = true;
      show(<BiometricsSettingsScreen />);
      return button('Enroll Print');
    },
    count: sent('POST', '/auth/biometric/setup'),
  },
  {
    screen: 'Change password',
    control: 'Update Password',
    arrange: async () => {
      show(<ChangePasswordScreen />);
      fireEvent.changeText(screen.getByPlaceholderText('Enter current password'), 'old-secret');
      fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'new-secret-1');
      fireEvent.changeText(screen.getByPlaceholderText('Re-enter new password'), 'new-secret-1');
      return button('Update Password');
    },
    count: sent('POST', '/auth/change-password'),
  },
  {
    screen: 'Notification preferences',
    control: 'Save Preferences',
    arrange: async () => {
      show(<NotificationsSettingsScreen />);
      await screen.findByText('1 of 1 categories enabled');
      return button('Save Preferences');
    },
    count: sent('PUT', '/notifications/preferences'),
  },
  {
    screen: 'App updates',
    control: 'Check for Updates',
    arrange: async () => {
      jest.mocked(updates.checkForUpdate).mockReturnValue(new Promise(() => {}));
      show(<AppUpdatesScreen />);
      return button('Check for Updates');
    },
    count: () => jest.mocked(updates.checkForUpdate).mock.calls.length,
  },
  // Any failed screen
  {
    screen: 'Error face',
    control: 'Try again',
    arrange: async () => {
      const refetch = jest.fn(() => new Promise(() => {}));
      retries = refetch;
      show(<ErrorState error={new Error('x')} onRetry={refetch} />);
      return button('Try again');
    },
    count: () => retries.mock.calls.length,
  },
];

describe.each(ROWS)('$screen', (row) => {
  it(`"${row.control}" pressed twice before a re-render sends once`, async () => {
    const control = await row.arrange();
    const press = typeof control === 'function' ? control : () => fireEvent.press(control);
    await act(async () => {
      press();
      press();
    });
    await waitFor(() => expect(row.count()).toBeGreaterThan(0));
    expect(row.count()).toBe(1);
  });
});
