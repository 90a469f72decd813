import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO, SECOND, type LocalApi, type LoggedRequest } from './support/localApi';
import { enterPin, signInByEmail, submitEmailSignIn } from './support/signIn';

const PRIYAS_LEAD = 'Aarogya Family Clinic';

const bodyOf = <T>(request: LoggedRequest) => request.body as T;

// Well under the client's 300 s refresh margin, so every request refreshes first,
// yet long enough that a token cannot expire on its way (exp counts whole seconds).
const SHORT_TOKEN_SECONDS = 10;

/** Moves inside the running app, as a link would: a reload would end the session. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Ends the session as a refused token refresh does: every request first
 * refreshes its short-lived token, and the server now refuses the refresh.
 */
async function refuseRefreshes(api: LocalApi) {
  await api.fault({
    method: 'POST',
    path: '/auth/refresh',
    kind: 'status',
    status: 401,
    count: 50,
    body: { message: 'Refresh token is invalid or has been used', code: 'INVALID_REFRESH_TOKEN' },
  });
}

const tabBar = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('an e-mail sign-in after a validation error, then PIN setup with one mismatch on the way', async ({
  page,
  api,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

  // From the first press on, each field is checked again as it changes.
  await page.getByPlaceholder('name@ferund.com').fill('Priya.Nair@Ferund.TEST');
  await expect(page.getByText('Email is required')).toBeHidden();
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await expect(page.getByText('Password must be at least 8 characters')).toBeHidden();
  await page.getByRole('button', { name: 'Sign In' }).click();

  // No PIN on this device yet.
  await expect(page).toHaveURL(/\/pin-setup$/);
  await expect(page.getByText('Set your PIN')).toBeVisible();
  await enterPin(page, '1357');
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await enterPin(page, '1375');
  await expect(page.getByText('PINs do not match. Please try again.')).toBeVisible();
  await expect(page.getByText('Set your PIN')).toBeVisible();
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();

  await enterPin(page, '2468');
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await enterPin(page, '2468');
  await expect(page).toHaveURL(/\/home$/);

  const logins = await api.requests({ method: 'POST', path: '/auth/login' });
  expect(logins).toHaveLength(1);
  const login = bodyOf<{ email: string; password: string; deviceId: string }>(logins[0]);
  // The log keeps no password or PIN, only that one was sent.
  expect(login).toMatchObject({ email: 'priya.nair@ferund.test', password: '[redacted]' });
  const setups = await api.requests({ path: '/auth/pin/setup' });
  expect(setups.map((r) => r.body)).toEqual([{ pin: '[redacted]', deviceId: login.deviceId }]);
  expect(setups[0].headers.authorization).toMatch(/^Bearer /);
});

test('after the session ends, a wrong PIN clears the dots with the server’s message and the right one signs in', async ({
  page,
  api,
}) => {
  await api.setConfig({ accessTokenTtlSeconds: SHORT_TOKEN_SECONDS });
  await signInByEmail(page, DEMO, { pin: '2468' });

  await refuseRefreshes(api);
  await tabBar(page, 'Leads').click();
  await expect(page).toHaveURL(/\/login$/);
  await api.clearFaults();

  await page.getByRole('tab', { name: 'Quick PIN' }).click();
  await enterPin(page, '1111');
  await expect(page.getByText('Incorrect PIN. Please try again.')).toBeVisible();
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();

  await enterPin(page, '2468');
  // A PIN sign-in always counts as having a PIN: straight to the home tab.
  await expect(page).toHaveURL(/\/home$/);

  const pinLogins = await api.requests({ method: 'POST', path: '/auth/pin/login' });
  expect(pinLogins.map((r) => bodyOf<{ pin: string }>(r).pin)).toEqual([
    '[redacted]',
    '[redacted]',
  ]);
  const [setup] = await api.requests({ path: '/auth/pin/setup' });
  for (const request of pinLogins) {
    expect(bodyOf<{ deviceId: string }>(request).deviceId).toBe(
      bodyOf<{ deviceId: string }>(setup).deviceId,
    );
  }
});

test('the lock screen greets the employee and unlocks with the PIN', async ({ page, api }) => {
  await signInByEmail(page, DEMO, { pin: '2468' });
  await openInApp(page, '/lock');
  await expect(page.getByText('Hi, Priya')).toBeVisible();
  await expect(page.getByText('Enter your PIN to continue')).toBeVisible();
  // The build leaves biometric sign-in off.
  await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toHaveCount(0);

  await enterPin(page, '9999');
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  await enterPin(page, '2468');
  await expect(page).toHaveURL(/\/home$/);
  expect(await api.requests({ method: 'POST', path: '/auth/pin/login' })).toHaveLength(2);
});

test('the next employee on the phone sees none of the previous one’s cached answers', async ({
  page,
  api,
}) => {
  await api.setConfig({ accessTokenTtlSeconds: SHORT_TOKEN_SECONDS });
  await signInByEmail(page, DEMO, { pin: null });
  await tabBar(page, 'Leads').click();
  await expect(page.getByText(PRIYAS_LEAD)).toBeVisible();
  // The stored cache holds her answers too.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ferund.query.cache') ?? ''))
    .toContain(PRIYAS_LEAD);

  // Her session expires; her answers stay behind on the phone.
  await refuseRefreshes(api);
  await page.getByRole('tab', { name: 'Hot', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await api.clearFaults();

  await page.evaluate(
    (texts) => {
      const flag = window as unknown as { __sawPrevious?: string };
      new MutationObserver(() => {
        const shown = document.body.textContent ?? '';
        const seen = texts.find((text) => shown.includes(text));
        if (seen) flag.__sawPrevious ??= seen;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [PRIYAS_LEAD, 'Priya 👋'],
  );

  await submitEmailSignIn(page, SECOND);
  await expect(page).toHaveURL(/\/pin-setup$/);
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await tabBar(page, 'Leads').click();

  const arjunsLeads = await api.state<{ leads: { employeeId: string; businessName: string }[] }>(
    'leads',
  );
  const arjunsLead = arjunsLeads.leads.find((lead) => lead.employeeId === 'emp-1002');
  expect(arjunsLead).toBeDefined();
  await expect(page.getByText(arjunsLead!.businessName)).toBeVisible();

  expect(await page.evaluate(() => (window as { __sawPrevious?: string }).__sawPrevious)).toBe(
    undefined,
  );
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ferund.query.cache') ?? ''))
    .not.toMatch(/Aarogya|emp-1001/);
});
