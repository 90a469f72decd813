import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO } from './support/localApi';

const DARK_BACKGROUND = 'rgb(11, 15, 23)';
const LIGHT_BACKGROUND = 'rgb(242, 246, 248)';

/** Notes, from the first paint on, whether the animated splash was ever drawn. */
async function watchForSplash(page: Page) {
  await page.addInitScript(() => {
    const seen = () => document.body?.textContent?.includes('Employee App');
    const flag = window as unknown as { __splashSeen?: boolean };
    new MutationObserver(() => {
      if (!flag.__splashSeen && seen()) flag.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function signIn(page: Page) {
  await page.getByPlaceholder('name@ferund.com').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // A fresh browser has no PIN on this device: the guard sends it to PIN setup.
  await expect(page).toHaveURL(/\/pin-setup$/);
}

/** Moves inside the running app, as a link would: a reload would end the session. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const screenBackground = (page: Page) =>
  page
    .getByTestId('appearance-screen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test('the app opens on the splash and sends a signed-out visitor to login', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await watchForSplash(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await page.evaluate(() => (window as { __splashSeen?: boolean }).__splashSeen)).toBe(true);

  // A screen outside the sign-in group is not shown to a signed-out visitor.
  await page.goto('/appearance-settings');
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});

test('the appearance choice changes the theme and survives a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page);

  await openInApp(page, '/appearance-settings');
  const dark = page.getByRole('radio', { name: 'Dark Mode' });
  await expect(page.getByRole('radio', { name: 'System Default' })).toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(LIGHT_BACKGROUND);

  await dark.click();
  await expect(dark).toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(DARK_BACKGROUND);

  // The reload ends the session (tokens live in memory only) but not the choice.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page);
  await openInApp(page, '/appearance-settings');
  await expect(page.getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'System Default' })).not.toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(DARK_BACKGROUND);
});
