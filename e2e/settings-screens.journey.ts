import { expect, test } from './support/fixtures';
import { DEMO } from './support/localApi';
import { pushPath } from './support/openPath';
import { signInToPinSetup } from './support/signIn';

const DEMO_ID = 'emp-1001';
const PREFERENCES = '/notifications/preferences';

interface StoredPreferences {
  masterEnabled: boolean;
  categories: Record<string, boolean>;
  quietHoursEnabled: boolean;
  quietHoursStart: string;
  quietHoursEnd: string;
  timezone: string | null;
}

test('notification preferences load from the server and a save sends the edited set once', async ({
  page,
  api,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToPinSetup(page, DEMO);
  // Edits made before the server's answer would be replaced by it: wait for it.
  const loaded = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname.endsWith(`/api/v1/mobile${PREFERENCES}`) &&
      response.ok(),
  );
  await pushPath(page, '/notifications-settings');
  await loaded;

  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(page.getByText('6 of 8 categories enabled')).toBeVisible();

  const team = page.getByRole('switch', { name: 'Team Updates' });
  await expect(team).toHaveAttribute('aria-checked', 'false');
  await team.click();
  await expect(team).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('7 of 8 categories enabled')).toBeVisible();

  const quiet = page.getByRole('switch', { name: 'Quiet Hours' });
  await quiet.click();
  await expect(quiet).toHaveAttribute('aria-checked', 'true');

  // The browser's time input stands in for Android's time dialog.
  await page.getByRole('button', { name: /^From / }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Select time' });
  await expect(dialog.getByLabel('Time')).toHaveValue('22:00');
  await dialog.getByLabel('Time').fill('23:15');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'From 11:15 PM' })).toBeVisible();

  // A dismissed dialog changes nothing.
  await page.getByRole('button', { name: /^To / }).click();
  await page
    .getByRole('alertdialog', { name: 'Select time' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(page.getByRole('button', { name: 'To 7:00 AM' })).toBeVisible();

  await page.getByRole('button', { name: 'Save Preferences' }).click();
  await expect
    .poll(async () => (await api.requests({ method: 'PUT', path: PREFERENCES })).length)
    .toBe(1);
  const [put] = await api.requests({ method: 'PUT', path: PREFERENCES });
  expect(put.body).toEqual({
    masterEnabled: true,
    categories: {
      salary: true,
      leave: true,
      target: true,
      followUp: true,
      checkIn: true,
      hr: true,
      team: true,
      product: false,
    },
    quietHoursEnabled: true,
    quietHoursStart: '23:15',
    quietHoursEnd: '07:00',
    // The zone the browser reports, as its "X-Timezone" header says.
    timezone: put.headers['x-timezone'],
  });
  expect(put.headers['x-timezone']).toMatch(/^Asia\/(Kolkata|Calcutta)$/);

  const state = await api.state<{ byEmployee: Record<string, StoredPreferences> }>('preferences');
  expect(state.byEmployee[DEMO_ID]).toMatchObject({
    categories: expect.objectContaining({ team: true }),
    quietHoursEnabled: true,
    quietHoursStart: '23:15',
    timezone: put.headers['x-timezone'],
  });
  expect(errors).toEqual([]);
});

test('the app-updates screen shows the version and, in the browser build, no updates', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToPinSetup(page, DEMO);
  await pushPath(page, '/app-updates');

  await expect(page.getByText('App Updates', { exact: true })).toBeVisible();
  await expect(page.getByText('Current version')).toBeVisible();
  await expect(page.getByText('v1.0.0')).toBeVisible();
  await expect(page.getByText('Check for the latest app improvements and fixes.')).toBeVisible();
  // The build names no full-package download.
  await expect(page.getByRole('link', { name: 'Download the latest Ferund One app' })).toHaveCount(
    0,
  );

  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(
    page.getByText(
      "Updates aren't available in this build. Install Ferund One from the official app build to check for updates.",
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /Check|Try Again/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});
