import { expect, test } from './support/fixtures';
import { pushPath } from './support/openPath';
import { signInByEmail } from './support/signIn';

// The demo employee's seeded feed, newest first, with the age each reads.
const FEED = [
  ['Quarterly target updated', 'Just now'],
  ['Salary slip released', '5h ago'],
  ['Leave approved', 'Yesterday'],
  ['Regional sales meeting', '2 days ago'],
  ['New product brochure', '4 days ago'],
  ['Reimbursement processed', '9 days ago'],
  ['Leave balance reminder', '15 days ago'],
] as const;

test('the alerts tab lists the feed and marks it all read', async ({ page, api }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInByEmail(page, undefined, { pin: null });
  await page.getByRole('tab', { name: /Alerts/ }).click();
  await expect(page).toHaveURL(/\/alerts$/);

  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(page.getByText('3 unread')).toBeVisible();
  const cards = page.getByTestId('notification-card');
  await expect(cards).toHaveCount(FEED.length);
  for (const [index, [title, age]] of FEED.entries()) {
    await expect(cards.nth(index)).toContainText(title);
    await expect(cards.nth(index)).toContainText(age);
  }
  const dots = page.getByTestId('unread-dot');
  await expect(dots).toHaveCount(3);
  for (const index of [0, 1, 3]) {
    await expect(cards.nth(index).getByTestId('unread-dot')).toBeVisible();
  }

  const mark = page.getByRole('button', { name: 'Mark all read' });
  await expect(mark).toBeEnabled();
  await mark.click();
  await expect(page.getByText('0 unread')).toBeVisible();
  await expect(dots).toHaveCount(0);
  await expect(mark).toBeDisabled();
  await expect(cards).toHaveCount(FEED.length);

  const posts = await api.requests({ method: 'POST', path: '/notifications/mark-read' });
  expect(posts).toHaveLength(1);
  expect(posts[0].headers.authorization).toMatch(/^Bearer /);
  const stored = await api.state<{ byEmployee: Record<string, { read: boolean }[]> }>(
    'notifications',
  );
  expect(stored.byEmployee['emp-1001'].every((entry) => entry.read)).toBe(true);
  expect(stored.byEmployee['emp-1002'].some((entry) => !entry.read)).toBe(true);

  // The hidden explore tab opens by its path alone.
  await pushPath(page, '/explore');
  await expect(page.getByText('Explore', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'File-based routing' })).toBeVisible();

  expect(errors).toEqual([]);
});
