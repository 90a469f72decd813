import { expect, type Page } from '@playwright/test';

/**
 * Opens a route of the running app as an in-app link would, without loading
 * the page again: the web build keeps the session's tokens (and the device id)
 * in memory only, so `page.goto` would sign out. The router follows the
 * browser's history, so a pushed entry announced by a `popstate` event is
 * enough. Paths may leave out their group: "/change-pin", "/lock".
 *
 * The router takes such a path as a fresh start, as it does a deep link: its
 * stack then holds only the opened screen, so that screen's back (an arrow,
 * "Done") has nothing to return to. Check back navigation in screen tests.
 */
export async function openPath(page: Page, path: string): Promise<void> {
  await pushPath(page, path);
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page).toHaveURL(new RegExp(`${escaped}$`));
}

/** The navigation of `openPath` alone, for a route the guard is expected to leave at once. */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
