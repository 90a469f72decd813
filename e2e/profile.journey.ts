import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO, type LoggedRequest } from './support/localApi';
import { DEFAULT_PIN, signInByEmail, signInByPin } from './support/signIn';

const NEW_PHONE = '+919900011122';

interface ProfileState {
  employees: {
    id: string;
    phone: string;
    emergencyContact: string;
    avatarUrl: string | null;
    verification: Record<string, { status: string; requestedValue: string }>;
  }[];
}

const bodyOf = <T>(request: LoggedRequest) => request.body as T;

/** The Profile tab of the tab bar; only it is on the page before the profile screen opens. */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

const profileTab = (page: Page, name: string) =>
  page.getByTestId('profile-screen').getByTestId('tab-strip').getByRole('tab', { name });

async function priyaOnServer(api: { state: <T>(domain: string) => Promise<T> }) {
  const { employees } = await api.state<ProfileState>('core');
  return employees.find((e) => e.id === 'emp-1001')!;
}

test('the Profile tab shows the employee and holds a phone change as pending', async ({
  page,
  api,
}) => {
  await signInByEmail(page, DEMO, { pin: null });
  await openProfile(page);

  const header = page.getByTestId('profile-header');
  await expect(header.getByText(DEMO.name)).toBeVisible();
  await expect(header.getByText('Senior Sales Executive · FER-1001')).toBeVisible();
  await expect(header.getByText('PR', { exact: true })).toBeVisible();
  await expect(page.getByText('priya.nair@ferund.test')).toBeVisible();

  const phone = page.getByTestId('phone-input');
  const save = page.getByRole('button', { name: 'Save Changes' });
  await expect(phone).toHaveValue('+919812345670');
  await expect(save).toBeDisabled();

  await phone.fill('98123 45670');
  await expect(
    page.getByText('Phone number can only contain digits and an optional leading +'),
  ).toBeVisible();
  await expect(save).toBeDisabled();

  await phone.fill(` ${NEW_PHONE} `);
  await save.click();
  await expect(page.getByText('Profile update requested')).toBeVisible();

  const pending = page.getByRole('button', { name: 'Update Pending Approval' });
  await expect(pending).toBeDisabled();
  await expect(phone).toHaveValue(NEW_PHONE);
  await expect(phone).not.toBeEditable();

  const patches = await api.requests({ method: 'PATCH', path: '/users/me' });
  expect(patches.map((r) => r.body)).toEqual([
    { phone: NEW_PHONE, emergencyContact: '+919812345671' },
  ]);
  // The server holds the number for review; the profile keeps the old one until then.
  const priya = await priyaOnServer(api);
  expect(priya.phone).toBe('+919812345670');
  expect(priya.verification.phone).toMatchObject({ status: 'PENDING', requestedValue: NEW_PHONE });
  // The refetch after the change brought the server's view, which still shows it pending.
  await expect
    .poll(async () => (await api.requests({ method: 'GET', path: '/users/me' })).length)
    .toBeGreaterThan(1);
  await expect(phone).toHaveValue(NEW_PHONE);
  await expect(pending).toBeDisabled();
});

test('a new avatar chosen from the gallery is uploaded and shown in the header', async ({
  page,
  api,
}) => {
  await signInByEmail(page, DEMO, { pin: null });
  await openProfile(page);

  // A one-pixel PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFAgJ/kX8vWAAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.getByRole('button', { name: 'Change avatar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Update Avatar' });
  await expect(dialog.getByText('Choose a method')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });

  await expect(page.getByText('Avatar updated successfully')).toBeVisible();
  const [upload] = await api.requests({ method: 'POST', path: '/users/me/avatar' });
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(
    bodyOf<{ files: { name: string; fileName: string; mimeType: string; size: number }[] }>(upload)
      .files,
  ).toEqual([{ name: 'image', fileName: 'me.png', mimeType: 'image/png', size: png.length }]);

  const { avatarUrl } = await priyaOnServer(api);
  expect(avatarUrl).toMatch(/\/api\/v1\/mobile\/avatars\/[0-9a-f]{32}\?expires=\d+&sig=[\w-]+$/);
  await expect(
    page.getByTestId('profile-header').locator(`img[src="${avatarUrl}"]`),
  ).toBeAttached();
});

test('Settings: sign out, then sign in again by PIN', async ({ page, api }) => {
  await signInByEmail(page, DEMO, { pin: DEFAULT_PIN });
  await openProfile(page);
  await profileTab(page, 'Settings').click();
  await expect(page.getByText('v1.0.0 · Senior Sales Executive')).toBeVisible();

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/login$/);

  const logouts = await api.requests({ method: 'POST', path: '/auth/logout' });
  expect(logouts).toHaveLength(1);
  expect(logouts[0].headers.authorization).toMatch(/^Bearer /);
  // The push device is removed only where one was registered; a browser never gets a push token.
  const registered = await api.requests({ method: 'POST', path: '/notifications/register-device' });
  const removed = await api.requests({ method: 'DELETE', path: '/notifications/device' });
  expect(removed).toHaveLength(registered.length);

  await signInByPin(page, DEFAULT_PIN);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const [setup] = await api.requests({ path: '/auth/pin/setup' });
  const pinLogins = await api.requests({ method: 'POST', path: '/auth/pin/login' });
  expect(pinLogins.map((r) => bodyOf<{ deviceId: string }>(r).deviceId)).toEqual([
    bodyOf<{ deviceId: string }>(setup).deviceId,
  ]);
});
