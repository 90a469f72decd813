import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openPath } from './support/openPath';
import { signInToPinSetup } from './support/signIn';
import type { LocalApi } from './support/localApi';

// Koramangala, Bengaluru.
const HERE = { latitude: 12.9352, longitude: 77.6245 };
const DEMO_ID = 'emp-1001';
const ZONE = 'Asia/Kolkata';

test.use({ geolocation: HERE, permissions: ['geolocation', 'camera'] });

interface ChartDay {
  day: string;
  visits: number;
  leads: number;
}

/** The answer body of the next successful GET of `path` under the API prefix. */
function nextAnswer<T>(page: Page, path: string): Promise<T> {
  return page
    .waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).pathname.endsWith(`/api/v1/mobile${path}`) &&
        response.ok(),
    )
    .then((response) => response.json() as Promise<T>);
}

const greetingAt = (hour: number) =>
  hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';

/** The value of a stat card: its first line of text. */
const statValue = (page: Page, label: string): Locator =>
  page.getByTestId(`stat-${label}`).getByText(/.+/).first();

/** Today's punch-in as the server stored it. */
async function punchedInAt(api: LocalApi): Promise<string | undefined> {
  const state = await api.state<{
    byEmployee: Record<
      string,
      { days: Record<string, { punchedInAt: string | null; punchIn: { photoUri: string } | null }> }
    >;
  }>('attendance');
  return (
    Object.values(state.byEmployee[DEMO_ID].days).find((day) =>
      day.punchIn?.photoUri.startsWith('blob:'),
    )?.punchedInAt ?? undefined
  );
}

test('the home tab greets, shows the figures and chart of the stored leads and the targets, and follows a punch-in', async ({
  page,
  api,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInToPinSetup(page);
  const metricsAnswer = nextAnswer<{ visits: number; leads: number; conversionPct: number | null }>(
    page,
    '/leads/metrics',
  );
  const chartAnswer = nextAnswer<ChartDay[]>(page, '/leads/chart');
  await openPath(page, '/home');

  // Header: the device's date and the greeting for its hour.
  const greeting = page.getByText(/^Good (morning|afternoon|evening), Priya 👋$/);
  await expect(greeting).toBeVisible();
  await expect(async () => {
    const hour = await page.evaluate(() => new Date().getHours());
    await expect(greeting).toHaveText(`${greetingAt(hour)}, Priya 👋`, { timeout: 1000 });
  }).toPass();
  const date = new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: ZONE,
  })
    .format(new Date())
    .toUpperCase();
  await expect(page.getByText(date)).toBeVisible();
  await expect(page.getByTestId('chip-employment')).toHaveText('Full Time');
  await expect(page.getByRole('button', { name: 'Open profile' })).toHaveText('PR');
  const strip = page.getByTestId('duty-strip');
  await expect(strip.getByText('Not Started')).toBeVisible();
  await expect(strip.getByText(/^Since /)).toHaveCount(0);

  // The timer card sits under the header.
  await expect(page.getByText('Ready to punch in?')).toBeVisible();

  // Figures as the local API computed them from its stored leads.
  const metrics = await metricsAnswer;
  const leads = await api.state<{ leads: { employeeId: string }[] }>('leads');
  expect(metrics.leads).toBe(leads.leads.filter((lead) => lead.employeeId === DEMO_ID).length);
  expect(metrics.leads).toBeGreaterThan(0);
  await expect(statValue(page, 'Visits')).toHaveText(String(metrics.visits));
  await expect(statValue(page, 'Leads')).toHaveText(String(metrics.leads));
  await expect(statValue(page, 'Conversion')).toHaveText(
    metrics.conversionPct === null ? '-' : `${metrics.conversionPct}%`,
  );

  // The chart: one label per day in the server's order, two bars each, and the
  // largest value standing the full 180 high.
  const days = await chartAnswer;
  expect(days).toHaveLength(7);
  const plot = page.getByTestId('weekly-chart-plot');
  await expect(plot).toBeVisible();
  const texts = await plot.locator('text').allTextContents();
  const max = Math.max(1, ...days.flatMap((d) => [d.visits, d.leads]));
  expect(texts).toEqual([
    '0',
    String(Math.floor(max / 2 + 0.5)),
    String(max),
    ...days.map((d) => d.day),
  ]);
  const heights = (await plot
    .locator('rect')
    .evaluateAll((rects) => rects.map((rect) => Number(rect.getAttribute('height'))))) as number[];
  expect(heights).toHaveLength(14);
  const anyValue = days.some((d) => d.visits > 0 || d.leads > 0);
  expect(Math.max(...heights)).toBeCloseTo(anyValue ? 180 : 0, 3);

  // The seeded quarter's targets.
  const targets = page.getByTestId('targets-card');
  await expect(targets.getByText('Quarterly Targets')).toBeVisible();
  await expect(targets.getByText('₹63k / ₹150k')).toBeVisible();
  await expect(targets.getByText('42%')).toBeVisible();
  await expect(targets.getByText('23 / 40')).toBeVisible();
  await expect(targets.getByText('58%')).toBeVisible();
  await expect(page.getByText('Quick Actions')).toBeVisible();

  // Punch in from the timer card; the strip follows.
  await page.getByRole('button', { name: 'Punch In' }).click();
  await expect(page.getByText('Take a selfie')).toBeVisible();
  const capture = page.getByRole('button', { name: 'Capture' });
  // The fake camera needs a moment before its first frame; a press before that does nothing.
  await expect(async () => {
    await capture.click();
    await expect(page.getByText('Confirm Preview')).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByRole('button', { name: 'Confirm punch' }).dblclick();
  await expect(page.getByText('Successfully punched in!')).toBeVisible();

  await expect(strip.getByText('On Duty')).toBeVisible();
  const punchedIn = await punchedInAt(api);
  expect(punchedIn).toBeTruthy();
  const since = new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone: ZONE,
  })
    .format(new Date(punchedIn!))
    // Newer ICU data puts a narrow no-break space before the day period.
    .replace(/\u202f/g, ' ');
  await expect(strip.getByText(`Since ${since}`)).toBeVisible();
  await expect(page.getByText('WORK TIMER')).toBeVisible();
  expect(errors).toEqual([]);
});
