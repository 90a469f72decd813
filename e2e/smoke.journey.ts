import { expect, test } from './support/fixtures';

test('the served web build opens in Chromium', async ({ page, api }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Ferund One').first()).toBeVisible();
  expect(errors).toEqual([]);
  // The same origin answers deep links with the app.
  const res = await page.request.get('/some/deep/link');
  expect(await res.text()).toContain('<div id="root">');
  expect(await api.requests()).toEqual([]);
});
