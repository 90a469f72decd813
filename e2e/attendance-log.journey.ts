import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openPath } from './support/openPath';
import { signInToPinSetup } from './support/signIn';

const ZONE = 'Asia/Kolkata';

interface Day {
  date: string;
  timeZone: string;
  punchedInAt: string | null;
  punchedOutAt: string | null;
  punchStatus: string;
}

interface Summary {
  daysPresent: number;
  daysLate: number;
  lateMinutes: number;
  daysAbsent: number;
}

/** The answer body of the next successful GET of `path` for `month`. */
function nextAnswer<T>(page: Page, path: string, month: string): Promise<T> {
  return page
    .waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        response.request().method() === 'GET' &&
        url.pathname.endsWith(`/api/v1/mobile${path}`) &&
        url.searchParams.get('month') === month &&
        response.ok()
      );
    })
    .then((response) => response.json() as Promise<T>);
}

/** The month `back` months before the browser's current month in UTC. */
async function utcMonth(page: Page, back = 0): Promise<string> {
  const now = await page.evaluate(() => Date.now());
  const at = new Date(now);
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() - back, 1))
    .toISOString()
    .slice(0, 7);
}

const monthName = (month: string) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${month}-01T00:00:00Z`),
  );

const dayName = (date: string) => {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      timeZone: 'UTC',
    })
      .formatToParts(new Date(`${date}T00:00:00Z`))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.weekday} ${parts.day} ${parts.month}`;
};

const clock = (instant: string, zone: string) =>
  new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone: zone,
  })
    .format(new Date(instant))
    .replace(/\s+/g, ' ');

/** Signs in and opens the log from the home's quick action. */
async function openLog(page: Page) {
  await signInToPinSetup(page);
  await openPath(page, '/home');
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page).toHaveURL(/\/attendance-log$/);
  await expect(page.getByText('My Attendance')).toBeVisible();
}

test('the attendance log shows a month, another month, a day’s details and the shift policy', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInToPinSetup(page);
  await openPath(page, '/home');
  const current = await utcMonth(page);
  const previous = await utcMonth(page, 1);
  const currentDays = nextAnswer<Day[]>(page, '/attendance', current);
  const currentSummary = nextAnswer<Summary>(page, '/attendance/summary', current);
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page).toHaveURL(/\/attendance-log$/);

  // The current month, as the server answered it.
  await expect(
    page.getByRole('button', { name: `Change month, currently ${monthName(current)}` }),
  ).toBeVisible();
  const days = await currentDays;
  const summary = await currentSummary;
  if (days.length === 0) {
    await expect(page.getByText('No attendance records yet')).toBeVisible();
  } else {
    await expect(page.getByText('THIS MONTH OVERVIEW')).toBeVisible();
    await expect(page.getByTestId('stat-Days Present').getByTestId('stat-value')).toHaveText(
      String(summary.daysPresent),
    );
    await expect(page.getByTestId('stat-Days Late').getByTestId('stat-value')).toHaveText(
      String(summary.daysLate),
    );
    await expect(
      page.getByRole('button', { name: new RegExp(`^${dayName(days[0].date)}, `) }),
    ).toBeVisible();
  }

  // The month before: seeded days, newest first as the server sent them.
  const previousDays = nextAnswer<Day[]>(page, '/attendance', previous);
  await page.getByRole('button', { name: /^Change month, currently / }).click();
  await page.getByRole('button', { name: monthName(previous), exact: true }).click();
  await expect(
    page.getByRole('button', { name: `Change month, currently ${monthName(previous)}` }),
  ).toBeVisible();
  const shown = await previousDays;
  expect(shown.length).toBeGreaterThan(0);
  await expect(page.getByTestId('month-pill').getByText(monthName(previous))).toBeVisible();
  const rows = page.getByRole('button', { name: /^\w{3} \d{2} \w{3}, / });
  await expect(rows).toHaveCount(shown.length);
  await expect(rows.first()).toHaveAttribute(
    'aria-label',
    new RegExp(`^${dayName(shown[0].date)}, `),
  );

  // A day that was punched in: its sheet, with the times in the record's zone.
  const worked = shown.find((day) => day.punchedInAt && day.punchedOutAt)!;
  expect(worked.timeZone).toBe(ZONE);
  await page.getByRole('button', { name: new RegExp(`^${dayName(worked.date)}, `) }).click();
  const sheet = page.getByTestId('day-sheet');
  await expect(sheet.getByText(dayName(worked.date), { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('line-Scheduled shift')).toContainText('9:30 AM – 6:30 PM');
  await expect(sheet.getByTestId('line-Grace period')).toContainText('15 minutes');
  await expect(sheet.getByTestId('line-Punch in')).toContainText(
    clock(worked.punchedInAt!, worked.timeZone),
  );
  await expect(sheet.getByTestId('line-Punch out')).toContainText(
    clock(worked.punchedOutAt!, worked.timeZone),
  );
  await sheet.getByText('Close', { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The assigned shift at the foot of the list.
  const policy = page.getByTestId('shift-policy');
  await policy.scrollIntoViewIfNeeded();
  await expect(policy.getByText('9:30 AM – 6:30 PM')).toBeVisible();
  await expect(policy.getByText('Grace Time: 15 min')).toBeVisible();
  await expect(policy.getByText('9:45 AM')).toBeVisible();

  // Back where it was opened from.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('a month that failed to load offers Try Again, which brings it back', async ({
  page,
  api,
}) => {
  // The query is retried once before it counts as failed.
  await api.fault({ method: 'GET', path: '/attendance', count: 2, kind: 'status', status: 500 });
  await openLog(page);
  await expect(page.getByText("Couldn't load your attendance.")).toBeVisible();
  await expect(page.getByTestId('shift-policy')).toHaveCount(0);

  const current = await utcMonth(page);
  const again = nextAnswer<Day[]>(page, '/attendance', current);
  await page.getByText('Try Again', { exact: true }).click();
  const days = await again;
  await expect(page.getByText("Couldn't load your attendance.")).toHaveCount(0);
  if (days.length > 0) {
    await expect(page.getByRole('button', { name: /^\w{3} \d{2} \w{3}, / })).toHaveCount(
      days.length,
    );
  } else {
    await expect(page.getByText('No attendance records yet')).toBeVisible();
  }
});

test('the log’s tabs tell assistive technology which one is selected', async ({ page }) => {
  await openLog(page);
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('Overview')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Calendar')).toHaveAttribute('aria-selected', 'false');

  await tab('Calendar').click();
  await expect(page.getByText('Coming soon.')).toBeVisible();
  await expect(tab('Calendar')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Overview')).toHaveAttribute('aria-selected', 'false');
  await expect(tab('Statistics')).toHaveAttribute('aria-selected', 'false');
});
