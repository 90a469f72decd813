import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openPath } from './support/openPath';
import { signInToPinSetup } from './support/signIn';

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

/** Keeps the lowest opacity the theme's root view is drawn at, from the first paint on. */
async function watchThemeOpacity(page: Page) {
  await page.addInitScript(() => {
    const flag = window as unknown as { __themeLowest?: number };
    flag.__themeLowest = 1;
    new MutationObserver(() => {
      const root = document.querySelector<HTMLElement>('[data-testid="theme-root"]');
      const opacity = root ? Number(getComputedStyle(root).opacity) : 1;
      flag.__themeLowest = Math.min(flag.__themeLowest ?? 1, opacity);
    }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
}

const themeOpacity = (page: Page) =>
  page.getByTestId('theme-root').evaluate((element) => getComputedStyle(element).opacity);
const themeLowest = (page: Page) =>
  page.evaluate(() => (window as { __themeLowest?: number }).__themeLowest);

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
  await watchThemeOpacity(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // The app dims once as it first shows, and comes back to full opacity.
  await expect.poll(() => themeLowest(page)).toBeCloseTo(0.6, 1);
  await expect.poll(() => themeOpacity(page)).toBe('1');
  await signInToPinSetup(page);

  await openPath(page, '/appearance-settings');
  const dark = page.getByRole('radio', { name: 'Dark Mode' });
  await expect(page.getByRole('radio', { name: 'System Default' })).toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(LIGHT_BACKGROUND);

  await expect.poll(() => themeOpacity(page)).toBe('1');
  await page.evaluate(() => ((window as { __themeLowest?: number }).__themeLowest = 1));
  await dark.click();
  await expect(dark).toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(DARK_BACKGROUND);
  // The new scheme dims the app briefly, then gives it back in full.
  await expect.poll(() => themeLowest(page)).toBeCloseTo(0.6, 1);
  await expect.poll(() => themeOpacity(page)).toBe('1');

  // The reload ends the session (tokens live in memory only) but not the choice.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await signInToPinSetup(page);
  await openPath(page, '/appearance-settings');
  await expect(page.getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'System Default' })).not.toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(DARK_BACKGROUND);
});
