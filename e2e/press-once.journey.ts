import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO } from './support/localApi';
import { pushPath } from './support/openPath';
import { signInByEmail, signInToPinSetup } from './support/signIn';

// Baner, Pune: where the visit is logged from.
test.use({
  geolocation: { latitude: 18.559, longitude: 73.7868 },
  permissions: ['geolocation', 'camera'],
});

const PREFERENCES = '/notifications/preferences';

/** A small real JPEG, drawn by the browser so that it also decodes and resizes. */
async function jpegBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2f6d8a';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('a double click on "Save Changes" sends one profile update', async ({ page, api }) => {
  await signInByEmail(page, DEMO, { pin: null });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();

  const emergency = page.getByTestId('emergency-contact-input');
  await emergency.fill('+919800000001');
  const save = page.getByRole('button', { name: 'Save Changes' });
  await expect(save).toBeEnabled();
  await save.dblclick();
  await expect(page.getByText('Profile update requested')).toBeVisible();

  // Let the refetch after the update land, so a late second request would be logged too.
  await expect
    .poll(async () => (await api.requests({ method: 'GET', path: '/users/me' })).length)
    .toBeGreaterThan(1);
  const patches = await api.requests({ method: 'PATCH', path: '/users/me' });
  expect(patches.map((r) => r.body)).toEqual([
    { phone: '+919812345670', emergencyContact: '+919800000001' },
  ]);
});

test('a failed preferences load leaves Save disabled and the server’s choices untouched', async ({
  page,
  api,
}) => {
  await signInToPinSetup(page, DEMO);
  const before = await api.state('preferences');
  // The first load and its one retry both fail.
  await api.fault({ method: 'GET', path: PREFERENCES, count: 2, kind: 'status', status: 500 });
  await pushPath(page, '/notifications-settings');

  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  const save = page.getByRole('button', { name: 'Save Preferences' });
  await expect(save).toBeDisabled();
  await save.click({ force: true });
  expect(await api.requests({ method: 'PUT', path: PREFERENCES })).toEqual([]);
  expect(await api.state('preferences')).toEqual(before);

  // Once a load succeeds the server's values show and may be saved.
  await retry.click();
  await expect(page.getByText('6 of 8 categories enabled')).toBeVisible();
  await expect(save).toBeEnabled();
});

test('a field visit whose update failed, retried with a changed status, lands that status once', async ({
  page,
  api,
}) => {
  await signInByEmail(page, undefined, { pin: null });
  await page.getByRole('tab', { name: /Leads/ }).click();
  await page.getByRole('button', { name: 'Precision Path Labs', exact: true }).click();
  await expect(page).toHaveURL(/\/leads\/lead-002$/);
  const detail = page.getByTestId('lead-detail');
  await detail.getByRole('button', { name: 'Update Status' }).first().click();

  const sheet = page.getByTestId('update-status-sheet');
  await sheet.getByRole('radio', { name: 'Field visit' }).click();
  await sheet.getByRole('button', { name: 'Capture Current Location' }).click();
  await expect(sheet.getByRole('button', { name: 'Location captured' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Take Visit Photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'visit.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page) });
  await expect(sheet.getByRole('button', { name: 'Photo captured' })).toBeVisible();
  // A product change follows the upload as an update; that update fails once.
  await sheet.getByRole('textbox', { name: 'Product Interested' }).fill('Lab Suite');
  await api.fault({ method: 'PATCH', path: '/leads/lead-002', kind: 'status', status: 500 });

  const save = sheet.getByRole('button', { name: 'Save Status & Visit' });
  await save.click();
  await expect.poll(async () => (await api.requests({ method: 'PATCH' })).length).toBe(1);
  await expect(save).toBeEnabled();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('radio', { name: 'Hot' }).click();
  await save.click();
  await expect(page.getByText('Visit logged')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(detail.getByText('HOT', { exact: true })).toBeVisible();

  const visits = await api.requests({ method: 'POST', path: '/leads/lead-002/visits' });
  expect(visits).toHaveLength(1);
  const patches = await api.requests({ method: 'PATCH', path: '/leads/lead-002' });
  expect(patches.at(-1)?.body).toEqual({ status: 'hot', productInterested: 'Lab Suite' });
  const { leads } = await api.state<{
    leads: { id: string; status: string; productInterested: string }[];
  }>('leads');
  expect(leads.find((lead) => lead.id === 'lead-002')).toMatchObject({
    status: 'hot',
    productInterested: 'Lab Suite',
  });
});
