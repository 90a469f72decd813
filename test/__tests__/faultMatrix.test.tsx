import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { longLivedToken, tokenExpiringIn } from '@/test/fakes/jwt';
import { DailyLogScreen } from '@/attendance/daily-log/DailyLogScreen';
import { HomeScreen } from '@/attendance/home/HomeScreen';
import { AttendanceLogScreen } from '@/attendance/log/AttendanceLogScreen';
import { LeadDetailScreen } from '@/leads/detail/LeadDetailScreen';
import { LeadsScreen } from '@/leads/list/LeadsScreen';
import { CalendarScreen } from '@/self-service/calendar/CalendarScreen';
import { LeaveTab } from '@/self-service/leave/LeaveTab';
import { AlertsScreen } from '@/self-service/notifications/AlertsScreen';
import { NotificationsSettingsScreen } from '@/self-service/preferences/NotificationsSettingsScreen';
import { SalaryTab } from '@/self-service/salary/SalaryTab';
import { unreadCount } from '@/self-service/notifications/feed';
import { errorTitle, toUserMessage, type ApiErrorCategory } from '@/server/apiError';
import { setTransport } from '@/server/clients';
import { resetShapeReports } from '@/server/shape';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, type FakeReply, reply } from '@/test/fakes/httpTransport';
import { renderWithTheme } from '@/test/renderWithTheme';
import { AppText } from '@/ui';
import { CrashBoundary } from '@/ui/CrashBoundary';
import { toast } from '@/ui/toast';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, replace: jest.fn() },
  useFocusEffect: jest.fn(),
  useIsFocused: () => true,
  useLocalSearchParams: () => ({ id: 'lead-002' }),
}));
jest.mock('@/platform/location', () => ({ requestForegroundPermission: async () => true }));
jest.mock('@/server/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

/** Every answer a screen may be given: the failures, then the wrong shapes with status 200. */
type Kind = {
  name: string;
  answer: (path: string) => FakeReply;
  category?: ApiErrorCategory;
  /** The access token is about to expire, so a refresh goes first. */
  expiring?: boolean;
};

const errorBody = (message: string, code: string, errors?: unknown) => ({ message, code, errors });
// A record and a list of the wrong sort: numbers as text, and fields left out.
const numbersAsText = {
  id: 'x-1',
  title: 'Entry',
  total: '5',
  current: '3',
  used: '1',
  days: '2',
  workedSeconds: '120',
  workedMinutes: '2',
  breakCount: '1',
  visits: '3',
  leads: '4',
  lateMinutes: '7',
  read: 'false',
  at: 12,
  createdAt: 12,
  status: 4,
  type: 9,
};

const KINDS: Kind[] = [
  {
    name: '400 with field errors',
    category: 'VALIDATION',
    answer: () =>
      reply.status(
        400,
        errorBody('Validation failed', 'VALIDATION_ERROR', [{ path: 'from', message: 'Required' }]),
      ),
  },
  {
    name: '401',
    category: 'AUTH',
    answer: () => reply.status(401, errorBody('Invalid or expired token', 'TOKEN_EXPIRED')),
  },
  {
    name: '401 then a failed refresh',
    category: 'AUTH',
    expiring: true,
    answer: () => reply.status(401, errorBody('Refresh token reused', 'TOKEN_REUSED')),
  },
  { name: '403', category: 'AUTH', answer: () => reply.status(403, errorBody('No', 'FORBIDDEN')) },
  { name: '404', category: 'UNKNOWN', answer: () => reply.status(404, errorBody('Gone', 'NF')) },
  {
    name: '409',
    category: 'UNKNOWN',
    answer: () => reply.status(409, errorBody('Changed meanwhile', 'CONFLICT')),
  },
  { name: '422', category: 'VALIDATION', answer: () => reply.status(422, { code: 'BAD' }) },
  { name: '429', category: 'RATE_LIMIT', answer: () => reply.status(429, {}) },
  { name: '500', category: 'SERVER', answer: () => reply.status(500, errorBody('Boom', 'E')) },
  { name: '503', category: 'MAINTENANCE', answer: () => reply.status(503, '<html>down</html>') },
  { name: 'a time-out', category: 'TIMEOUT', answer: () => reply.timeout() },
  {
    name: 'a dropped connection',
    category: 'NETWORK',
    answer: () => reply.network('socket hang up', 'ECONNRESET'),
  },
  { name: 'offline', category: 'NETWORK', answer: () => reply.network() },
  {
    name: 'an HTML page',
    category: 'SERVER',
    answer: () => reply.ok('<!DOCTYPE html><html></html>'),
  },
  { name: 'malformed JSON', category: 'SERVER', answer: () => reply.ok('[{"id":"n-1","tit') },
  { name: 'null', answer: () => reply.ok(null) },
  { name: '{}', answer: () => reply.ok({}) },
  { name: '[null]', answer: () => reply.ok([null]) },
  { name: 'a list where a record is expected, and the reverse', answer: () => reply.ok([]) },
  { name: 'a record for every answer', answer: () => reply.ok({ items: {} }) },
  {
    name: 'numbers as text',
    answer: () => reply.ok([numbersAsText]),
  },
  {
    name: 'missing fields',
    answer: (path) => reply.ok(path === '/leads' ? { items: [{ id: 'l-1' }] } : [{ id: 'm-1' }]),
  },
  {
    name: 'numbers as text in a record',
    answer: (path) => reply.ok(path === '/leads' ? { items: [numbersAsText] } : numbersAsText),
  },
];

const SCREENS: [string, () => ReactElement][] = [
  ['Home', () => <HomeScreen />],
  ['Leads', () => <LeadsScreen />],
  ['Calendar', () => <CalendarScreen />],
  ['Alerts', () => <AlertsScreen />],
  ['Leave', () => <LeaveTab />],
  ['Salary', () => <SalaryTab />],
  ['Lead detail', () => <LeadDetailScreen />],
  ['Daily log', () => <DailyLogScreen />],
  ['Attendance log', () => <AttendanceLogScreen />],
  ['Notification settings', () => <NotificationsSettingsScreen />],
];

const UNFIT = /NaN|Invalid Date|undefined|\bnull\b|\[object Object\]/;

/** Every text the screen draws. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

const transport = createFakeTransport();
let client: QueryClient;

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  jest.clearAllMocks();
  resetShapeReports();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport.requests.length = 0;
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: 0 } },
  });
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen(ui: ReactElement) {
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderWithTheme(
    <CrashBoundary fallback={(error) => <AppText>{`CRASHED ${String(error)}`}</AppText>}>
      {ui}
    </CrashBoundary>,
    { wrappers: [Query] },
  );
}

describe.each(SCREENS)('%s under every fault', (_screen, ui) => {
  it.each(KINDS.map((kind) => [kind.name, kind] as const))(
    '%s: its face, no crash, nothing unfit, nothing sent twice',
    async (_name, kind) => {
      if (kind.expiring) await TokenManager.setTokens(tokenExpiringIn(10), 'refresh');
      transport.respond((request) => kind.answer(request.path.split('?')[0]));
      renderScreen(ui());

      await waitFor(() => expect(transport.requests.length).toBeGreaterThan(0));
      await waitFor(() => expect(client.isFetching()).toBe(0));

      const texts = drawnTexts();
      expect(texts.join(' | ')).not.toMatch(/CRASHED/);
      expect(texts.filter((text) => UNFIT.test(text))).toEqual([]);

      const gets = transport.requests.filter((r) => r.method === 'GET').map((r) => r.path);
      expect(gets.length).toBe(new Set(gets).size);
      expect(transport.to('/auth/refresh')).toHaveLength(kind.expiring ? 1 : 0);

      if (kind.category) {
        // A failure shows as the client's toast, and, where the screen has one, its error face.
        const first = kind.answer(transport.requests[0].path);
        const status = 'status' in first ? first.status : 0;
        const words = toUserMessage(kind.category, status, undefined);
        const toasts = jest.mocked(toast.error).mock.calls.map(([text]) => text);
        expect(
          toasts.length + texts.filter((t) => t === errorTitle(kind.category!, status)).length,
        ).toBeGreaterThan(0);
        if (kind.category !== 'VALIDATION' && kind.category !== 'UNKNOWN') {
          expect(toasts).toContain(words);
        }
      }
    },
  );
});

describe('answers once seen to blank the app', () => {
  it('Home draws a today record whose shift has no start time', async () => {
    transport.respond((request) =>
      request.path === '/attendance/today'
        ? reply.ok({
            date: '2026-12-30',
            punchedInAt: null,
            punchedOutAt: null,
            workedMinutes: 0,
            workedSeconds: 0,
            status: 'not_started',
            onBreak: false,
            breakCount: 0,
            visits: 0,
            scheduledShift: { shiftName: 'General', startTime: null, endTime: '18:00' },
            punchStatus: 'no_shift',
            lateMinutes: 0,
          })
        : reply.ok([]),
    );
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Punch In')).toBeOnTheScreen();
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(drawnTexts().filter((text) => UNFIT.test(text) || text.startsWith('CRASHED'))).toEqual(
      [],
    );
  });

  it.each([
    ['{}', {}, 0],
    ['[null]', [null], 0],
    ['a list with one unread entry among bad ones', [null, 'x', { read: false }, { read: 1 }], 1],
  ])('the badge counts a cached feed of %s without failing', (_name, feed, unread) => {
    expect(unreadCount(feed)).toBe(unread);
  });
});
