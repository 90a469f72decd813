import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pushPath } from './support/openPath';
import { signInToPinSetup } from './support/signIn';
import type { LocalApi } from './support/localApi';

// Koramangala, Bengaluru. The browser has no reverse geocoder, so the preview
// shows these coordinates as the place.
const HERE = { latitude: 12.9352, longitude: 77.6245 };
const HERE_TEXT = '12.935200, 77.624500';
const DEMO_ID = 'emp-1001';

test.use({ geolocation: HERE, permissions: ['geolocation', 'camera'] });

interface DayRecord {
  date: string;
  punchedInAt: string | null;
  punchedOutAt: string | null;
  punchIn: { lat: number; lng: number; photoUri: string } | null;
  punchOut: { lat: number; lng: number; photoUri: string } | null;
  breaks: { startedAt: string; endedAt: string | null }[];
}

/** The day punched today in the browser: seeded days carry file references, not blob: ones. */
async function todayRecord(api: LocalApi): Promise<DayRecord | undefined> {
  const state = await api.state<{
    byEmployee: Record<string, { days: Record<string, DayRecord> }>;
  }>('attendance');
  return Object.values(state.byEmployee[DEMO_ID].days).find((day) =>
    day.punchIn?.photoUri.startsWith('blob:'),
  );
}

/** Takes the selfie on the open camera screen and confirms it with a double press. */
async function punchWithSelfie(page: Page, title: string) {
  await expect(page.getByText(title)).toBeVisible();
  const capture = page.getByRole('button', { name: 'Capture' });
  // The fake camera needs a moment before its first frame; a press before that does nothing.
  await expect(async () => {
    await capture.click();
    await expect(page.getByText('Confirm Preview')).toBeVisible({ timeout: 2000 });
  }).toPass();
  await expect(page.getByText(HERE_TEXT)).toBeVisible();
  await expect(page.getByText(/^\d{2}:\d{2} [AP]M, \d{2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm punch' }).dblclick();
}

const seconds = (text: string | null) => {
  const [h, m, sec] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + sec;
};

test('a selfie punch-in and punch-out carry the picture reference and the position', async ({
  page,
  api,
}) => {
  await signInToPinSetup(page);
  await api.clearRequests();

  await pushPath(page, '/camera?type=in');
  await punchWithSelfie(page, 'Take a selfie');
  await expect(page.getByText('Successfully punched in!')).toBeVisible();
  await expect(page.getByText('Confirm Preview')).toBeHidden();

  const punchIns = await api.requests({ method: 'POST', path: '/attendance/punch-in' });
  expect(punchIns).toHaveLength(1);
  const body = punchIns[0].body as { photoUri: string; lat: number; lng: number };
  // Only the browser's reference to the picture travels, never the picture.
  expect(body.photoUri).toMatch(/^blob:/);
  expect(body).toEqual({ photoUri: body.photoUri, lat: HERE.latitude, lng: HERE.longitude });

  const punchedIn = await todayRecord(api);
  expect(punchedIn?.punchedInAt).toBeTruthy();
  expect(punchedIn?.punchedOutAt).toBeNull();

  await pushPath(page, '/camera?type=out');
  await punchWithSelfie(page, 'Punch Out Selfie');
  await expect(page.getByText('Successfully punched out!')).toBeVisible();
  await expect(page.getByText('Confirm Preview')).toBeHidden();

  expect(await api.requests({ method: 'POST', path: '/attendance/punch-out' })).toHaveLength(1);
  const day = await todayRecord(api);
  expect(day?.punchedOutAt).toBeTruthy();
  expect(day?.punchOut).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
  expect(day?.punchOut?.photoUri).toMatch(/^blob:/);
});

test('a whole working day from the timer card', async ({ page, api }) => {
  await page.clock.install();
  await signInToPinSetup(page);
  await pushPath(page, '/home');
  const timer = page.getByTestId('work-timer');

  await expect(page.getByText('Ready to punch in?')).toBeVisible();
  await page.getByRole('button', { name: 'Punch In' }).click();
  await punchWithSelfie(page, 'Take a selfie');
  await expect(page.getByText('Successfully punched in!')).toBeVisible();

  // Back on the card: the timer ticks.
  await expect(page.getByText('WORK TIMER')).toBeVisible();
  const started = seconds(await timer.textContent());
  await page.clock.runFor(3000);
  await expect
    .poll(async () => seconds(await timer.textContent()))
    .toBeGreaterThanOrEqual(started + 3);

  await page.getByRole('button', { name: 'Start break' }).click();
  await expect(page.getByText('ON BREAK')).toBeVisible();
  const breakStarts = await api.requests({ method: 'POST', path: '/attendance/break-start' });
  expect(breakStarts.map((r) => r.body)).toEqual([{ lat: HERE.latitude, lng: HERE.longitude }]);
  // Settles on the break answer's seconds, then stands still.
  await page.clock.runFor(1000);
  const frozen = await timer.textContent();
  await page.clock.runFor(5000);
  await expect(timer).toHaveText(frozen ?? '');

  await page.getByRole('button', { name: 'End break' }).click();
  await expect(page.getByText('WORK TIMER')).toBeVisible();
  const resumed = seconds(await timer.textContent());
  await page.clock.runFor(2000);
  await expect
    .poll(async () => seconds(await timer.textContent()))
    .toBeGreaterThanOrEqual(resumed + 2);
  expect((await todayRecord(api))?.breaks).toHaveLength(1);

  await page.getByRole('button', { name: 'Punch Out' }).click();
  await punchWithSelfie(page, 'Punch Out Selfie');
  await expect(page.getByText('Successfully punched out!')).toBeVisible();
  await expect(page.getByText('DAY COMPLETE')).toBeVisible();
  await expect(page.getByTestId('worked-time')).toHaveText(/^\d+h \d+m$/);
  await expect(page.getByText(/^Out: \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
});
