import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO } from './support/localApi';
import { openPath, pushPath } from './support/openPath';
import {
  DEFAULT_PIN,
  enterPin,
  openLogin,
  signInByEmail,
  submitEmailSignIn,
} from './support/signIn';

const NEW_PASSWORD = 'Better#Pass2026';
const NEW_PIN = '1357';

async function fillPasswords(page: Page, current: string, next: string, confirmation = next) {
  await page.getByPlaceholder('Enter current password').fill(current);
  await page.getByPlaceholder('Enter new password', { exact: true }).fill(next);
  await page.getByPlaceholder('Re-enter new password').fill(confirmation);
  await page.getByRole('button', { name: 'Update Password' }).click();
}

test('changes the password, refuses the old one at the next sign-in and takes the new one', async ({
  page,
  api,
}) => {
  await signInByEmail(page);
  await openPath(page, '/change-password');
  await expect(page.getByText('Choose a strong password')).toBeVisible();

  // Checked on the device first: nothing is sent.
  await fillPasswords(page, DEMO.password, NEW_PASSWORD, 'Something#else1');
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  expect(await api.requests({ path: '/auth/change-password' })).toHaveLength(0);

  // The server refuses a wrong current password; the form stays as typed.
  await fillPasswords(page, 'Not-the-password1', NEW_PASSWORD);
  // Two toasts: the client's user message (for a 400, the server's own) and the screen's.
  await expect(page.getByText('Current password is incorrect.')).toHaveCount(2);
  await expect(page.getByPlaceholder('Enter new password', { exact: true })).toHaveValue(
    NEW_PASSWORD,
  );

  await fillPasswords(page, DEMO.password, NEW_PASSWORD);
  await expect(page.getByText('Password Updated!')).toBeVisible();
  await expect(page.getByText('Password updated successfully')).toBeVisible();
  const sent = await api.requests({ method: 'POST', path: '/auth/change-password' });
  // The log keeps no password: that the new one took is shown by the sign-ins below.
  expect(sent.at(-1)?.body).toEqual({ currentPassword: '[redacted]', newPassword: '[redacted]' });

  // A page load ends the in-memory session.
  await page.goto('/login');
  await openLogin(page);
  await submitEmailSignIn(page, DEMO);
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await signInByEmail(page, { email: DEMO.email, password: NEW_PASSWORD }, { pin: null });
});

test('changes the PIN and unlocks with the new one, not the old one', async ({ page, api }) => {
  await signInByEmail(page, DEMO, { pin: DEFAULT_PIN });
  await openPath(page, '/change-pin');

  await expect(page.getByText('Enter Current PIN')).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Set New PIN')).toBeVisible();
  await enterPin(page, NEW_PIN);
  await expect(page.getByText('Confirm New PIN')).toBeVisible();
  await enterPin(page, NEW_PIN);
  await expect(page.getByText('PIN Updated!')).toBeVisible();

  const changes = await api.requests({ method: 'PUT', path: '/auth/pin' });
  expect(changes).toHaveLength(1);
  expect(changes[0].body).toMatchObject({ oldPin: '[redacted]', newPin: '[redacted]' });

  // The lock screen signs in by PIN on this device.
  await openPath(page, '/lock');
  await expect(page.getByText('Enter your PIN to continue')).toBeVisible();
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/auth/pin/login') && r.request().method() === 'POST',
  );
  await enterPin(page, DEFAULT_PIN);
  expect((await refused).status()).toBe(401);
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  await expect(page).toHaveURL(/\/lock$/);

  await enterPin(page, NEW_PIN);
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong current PIN is found out after the third entry and starts over', async ({ page }) => {
  await signInByEmail(page, DEMO, { pin: DEFAULT_PIN });
  await openPath(page, '/change-pin');
  await enterPin(page, '0000');
  await expect(page.getByText('Set New PIN')).toBeVisible();
  await enterPin(page, NEW_PIN);
  await expect(page.getByText('Confirm New PIN')).toBeVisible();
  await enterPin(page, NEW_PIN);
  await expect(
    page.getByText('Failed to change PIN. Please check your current PIN.'),
  ).toBeVisible();
  await expect(page.getByText('Enter Current PIN')).toBeVisible();
});

test('onboarding and the biometric prompt open by their paths and lead on', async ({
  page,
  api,
}) => {
  await page.goto('/onboarding');
  await expect(page.getByText('Your day, on the map')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Leads that follow up themselves')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Salary & leave, zero paperwork')).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await page.goto('/onboarding');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await api.clearRequests();
  await page.goto('/biometric');
  await expect(page.getByText('Unlock with biometrics')).toBeVisible();
  await page.getByRole('button', { name: 'Enable Biometrics' }).click();
  await expect(page).toHaveURL(/\/lock$/);
  await expect(page.getByText('Enter your PIN to continue')).toBeVisible();

  await page.goto('/biometric');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page).toHaveURL(/\/lock$/);
  // Neither button asks the server for anything.
  expect(await api.requests({ path: /\/auth\/biometric/ })).toHaveLength(0);

  // Signed in, the onboarding route gives way to the home tab.
  await signInByEmail(page);
  await pushPath(page, '/onboarding');
  await expect(page).toHaveURL(/\/home$/);
});
