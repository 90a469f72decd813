import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { API_ORIGIN, API_PREFIX, DEMO, type LocalApi } from './support/localApi';
import { openPath } from './support/openPath';
import { signInToPinSetup } from './support/signIn';

// Koramangala, Bengaluru.
const HERE = { latitude: 12.9352, longitude: 77.6245 };
const ZONE = 'Asia/Kolkata';
const MINUTE = 60_000;

test.use({ geolocation: HERE, permissions: ['geolocation', 'camera'] });

interface TodayAnswer {
  punchedInAt: string | null;
  workedMinutes: number;
  distanceKm: number | null;
}
interface RouteAnswer {
  distanceKm: number;
  checkpoints: unknown[];
  timeline: { kind: string; label: string; distanceFromPrevKm: number }[];
}
interface DayAnswer {
  date: string;
}

/** The answer body of the next successful GET of `path` under the API prefix. */
function nextAnswer<T>(page: Page, path: string): Promise<T> {
  return page
    .waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).pathname === `${API_PREFIX}${path}` &&
        response.ok(),
    )
    .then((response) => response.json() as Promise<T>);
}

const clock = (instant: string) =>
  new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone: ZONE,
  })
    .format(new Date(instant))
    // Newer ICU data puts a narrow no-break space before the day period.
    .replace(/\u202f/g, ' ');

const dayLabel = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  const parts = new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'short',
    day: '2-digit',
    timeZone: 'UTC',
  }).formatToParts(new Date(Date.UTC(y, m - 1, d)));
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('weekday')} ${part('month')} ${part('day')}`;
};

/** Minutes since midnight in Kolkata. */
const minutesIntoDay = (now: Date) => {
  const [h, m] = new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: ZONE,
  })
    .format(now)
    .split(':')
    .map(Number);
  return h * 60 + m;
};

/**
 * The demo employee's morning, written straight to the local API: a punch-in
 * `minutesAgo` before now, tracked points and two stops east of the punch-in.
 * Each step signs in again, since the moved clock would have let the token lapse.
 */
async function seedMorning(request: APIRequestContext, api: LocalApi, minutesAgo: number) {
  const start = Date.now() - minutesAgo * MINUTE;
  const at = (minutes: number) => new Date(start + minutes * MINUTE).toISOString();
  const east = (km: number) => ({ lat: HERE.latitude, lng: HERE.longitude + km / 108.5 });
  const call = async (when: number, path: string, data: object) => {
    await api.setClock(at(when));
    const login = await request.post(`${API_ORIGIN}${API_PREFIX}/auth/login`, {
      data: { email: DEMO.email, password: DEMO.password, deviceId: 'e2e-seeder' },
    });
    const { token } = (await login.json()) as { token: string };
    const res = await request.post(`${API_ORIGIN}${API_PREFIX}${path}`, {
      data,
      headers: { authorization: `Bearer ${token}`, 'x-timezone': ZONE },
    });
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  };
  await call(0, '/attendance/punch-in', { ...east(0), photoUri: 'file:///seed/selfie.jpg' });
  await call(1, '/attendance/track', {
    points: [
      { ...east(1), at: at(10) },
      { ...east(2), at: at(25) },
      { ...east(3.5), at: at(50) },
    ],
  });
  await call(30, '/attendance/checkpoint', { ...east(2), label: 'City Clinic', leadId: null });
  await call(55, '/attendance/checkpoint', { ...east(3.5), label: 'Care Labs', leadId: null });
  await api.setClock(null);
}

test('the daily log, opened from the home, shows the morning’s figures, route and days, and goes back', async ({
  page,
  api,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // Early after midnight the morning is shorter, so that it stays on today.
  const minutesAgo = Math.max(0, Math.min(125, minutesIntoDay(new Date()) - 5));
  await seedMorning(request, api, minutesAgo);

  await signInToPinSetup(page);
  // The tab frame reads today's record first; the daily log then shows it from the cache.
  const todayAnswer = nextAnswer<TodayAnswer>(page, '/attendance/today');
  await openPath(page, '/home');
  const routeAnswer = nextAnswer<RouteAnswer>(page, '/attendance/route');
  const daysAnswer = nextAnswer<DayAnswer[]>(page, '/attendance');
  await page.getByRole('button', { name: 'Daily Logs' }).click();
  await expect(page).toHaveURL(/\/daily-log$/);
  await expect(page.getByText('Daily Log', { exact: true })).toBeVisible();

  // Header figures: today's record as the server answered it.
  const today = await todayAnswer;
  expect(today.punchedInAt).toBeTruthy();
  expect(today.workedMinutes).toBeGreaterThanOrEqual(minutesAgo - 1);
  const stat = (label: string) => page.getByTestId(`daily-stat-${label}`);
  await expect(stat('CHECK-IN')).toContainText(clock(today.punchedInAt!));
  await expect(stat('DURATION')).toContainText(
    `${Math.floor(today.workedMinutes / 60)}h ${today.workedMinutes % 60}m`,
  );
  await expect(stat('DISTANCE')).toContainText(`${(today.distanceKm ?? 0).toFixed(1)} km`);
  expect(today.distanceKm).toBeGreaterThan(3);
  await expect(page.getByText('Attendance Selfie')).toHaveCount(0);

  // The map stand-in draws the tracked line and one circle per stop.
  const route = await routeAnswer;
  await expect(
    page.getByText(
      `Auto-tracked every 10 min · 2 checkpoints · ${route.distanceKm.toFixed(1)} km total`,
    ),
  ).toBeVisible();
  const map = page.getByTestId('route-map-view');
  await expect(map.locator('polyline')).toHaveCount(1);
  await expect(map.locator('circle')).toHaveCount(2);

  // The server's timeline, in its order.
  expect(route.timeline.map((entry) => entry.kind)).toEqual(['start', 'visit', 'visit']);
  await expect(page.getByText('Punched in', { exact: true })).toBeVisible();
  const clinic = route.timeline[1];
  await expect(page.getByText('City Clinic')).toBeVisible();
  await expect(
    page.getByText(new RegExp(`· \\+${clinic.distanceFromPrevKm.toFixed(1)} km$`)).first(),
  ).toBeVisible();
  await expect(page.getByText('Care Labs')).toBeVisible();

  // This Week: every day the server returned, newest first as sent.
  const days = await daysAnswer;
  expect(days.length).toBeGreaterThan(1);
  const thisWeek = page.getByTestId('daily-log-scroll');
  await expect(thisWeek.getByText(dayLabel(days[0].date), { exact: true })).toBeVisible();
  await expect(thisWeek.getByTestId('presence-badge')).toHaveCount(days.length);
  await expect(thisWeek.getByText(`${clock(today.punchedInAt!)} → —`)).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Quick Actions')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('before the day starts, without location permission', () => {
  test.use({ permissions: ['camera'] });

  test('shows the refusal, the empty faces and the way to the selfie', async ({ page, api }) => {
    // The fixture reseeds the day, so nothing is punched yet.
    void api;
    await signInToPinSetup(page);
    await openPath(page, '/home');
    await page.getByRole('button', { name: 'Daily Logs' }).click();

    await expect(page.getByText('Location permission denied.')).toBeVisible();
    await expect(page.getByTestId('daily-stat-CHECK-IN')).toContainText('--');
    await expect(page.getByTestId('daily-stat-DURATION')).toContainText('0h 0m');
    await expect(page.getByTestId('daily-stat-DISTANCE')).toContainText('0.0 km');
    await expect(page.getByText('No stops logged yet.')).toBeVisible();
    await expect(
      page.getByText('Auto-tracked every 10 min · 0 checkpoints · 0.0 km total'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Capture Selfie to Start Day' }).click();
    await expect(page).toHaveURL(/\/camera$/);
    await expect(page.getByText('Take a selfie')).toBeVisible();
  });
});
