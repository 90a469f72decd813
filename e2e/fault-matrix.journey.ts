import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import type { Fault, LocalApi } from './support/localApi';
import { openPath } from './support/openPath';
import { signInByEmail } from './support/signIn';

/** What each tab asks the server for when it is first shown. */
const TABS: [tab: RegExp, heading: string, paths: string[]][] = [
  [/Leads/, 'Leads', ['/leads']],
  [/Calendar/, 'Calendar', ['/calendar']],
  [/Alerts/, 'Notifications', ['/notifications']],
  [/Profile/, 'Profile', ['/users/me', '/leave/balance', '/leave/requests']],
];

type Kind = [name: string, fault: Omit<Fault, 'path'>];
const MANY = 50;
const KINDS: Kind[] = [
  ['500', { kind: 'status', status: 500, count: MANY }],
  ['503', { kind: 'status', status: 503, count: MANY }],
  ['403', { kind: 'status', status: 403, count: MANY }],
  ['404', { kind: 'status', status: 404, count: MANY }],
  ['429', { kind: 'status', status: 429, count: MANY }],
  ['an HTML page with 200', { kind: 'html', status: 200, count: MANY }],
  ['malformed JSON', { kind: 'malformed', count: MANY }],
  ['a dropped connection', { kind: 'drop', count: MANY }],
  ['{} with 200', { kind: 'status', status: 200, body: {}, count: MANY }],
  ['[null] with 200', { kind: 'status', status: 200, body: [null], count: MANY }],
];

/** Screens above the tabs that load data: path, a text always drawn, what they ask for. */
const text = (words: string) => (page: Page) => page.getByText(words, { exact: true }).first();
const MODALS: [path: string, heading: (page: Page) => Locator, paths: string[]][] = [
  ['/daily-log', text('Daily Log'), ['/attendance/today', '/attendance/route', '/attendance']],
  [
    '/attendance-log',
    text('My Attendance'),
    ['/attendance', '/attendance/summary', '/attendance/shift-policy'],
  ],
  ['/notifications-settings', text('Notifications'), ['/notifications/preferences']],
  ['/leave-apply', text('Leave Application'), ['/leave/types', '/leave/balance', '/users/me']],
  [
    '/leads/lead-002',
    // The lead, or its error face.
    (page) =>
      page
        .getByRole('button', { name: 'Back' })
        .or(page.getByRole('button', { name: 'Try again' })),
    ['/leads/:id', '/leads/:id/timeline'],
  ],
];

// A failure first, so each screen fetches again (an error is not kept); a wrong shape last.
const MODAL_KINDS: Kind[] = [
  ['500', { kind: 'status', status: 500, count: MANY }],
  ['a time-out', { kind: 'delay', delayMs: 16_000, count: MANY }],
  ['{} with 200', { kind: 'status', status: 200, body: {}, count: MANY }],
];

const UNFIT = /NaN|Invalid Date|undefined|\bnull\b|\[object Object\]/;

async function faultAll(api: LocalApi, paths: string[], fault: Omit<Fault, 'path'>) {
  for (const path of paths) await api.fault({ method: 'GET', path, ...fault });
}

/** The app is whole: the tab bar is there and the screen draws nothing unfit. */
async function expectWhole(page: Page, heading?: string) {
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  if (heading) await expect(page.getByText(heading, { exact: true }).first()).toBeVisible();
  const drawn = await page.locator('body').innerText();
  expect(drawn).not.toMatch(UNFIT);
}

test('every tab keeps its face under every fault kind, and a bad answer is never kept', async ({
  page,
  api,
}) => {
  test.setTimeout(600_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // The feed answered `{}` right after sign-in once left a white page, for good.
  await api.fault({
    method: 'GET',
    path: '/notifications',
    kind: 'status',
    status: 200,
    body: {},
    count: MANY,
  });
  await signInByEmail(page, undefined, { pin: null });
  await expectWhole(page);
  await page.getByRole('tab', { name: /Alerts/ }).click();
  await expectWhole(page, 'Notifications');
  await api.clearFaults();

  // One kind after another; each tab is opened under it (first visits fetch, later ones refetch).
  for (const [kindName, fault] of KINDS) {
    for (const [tab, heading, paths] of TABS) {
      await test.step(`${heading} under ${kindName}`, async () => {
        await faultAll(api, paths, fault);
        await page.getByRole('tab', { name: tab }).click();
        await expectWhole(page, heading);
        await api.clearFaults();
      });
    }
  }

  for (const [kindName, fault] of MODAL_KINDS) {
    for (const [path, heading, paths] of MODALS) {
      await test.step(`${path} under ${kindName}`, async () => {
        await faultAll(api, paths, fault);
        await openPath(page, path);
        if (fault.kind === 'delay') {
          // Each attempt waits out the client's 15 s; a query tries twice.
          await expect(page.getByText('That took too long. Please try again.').first()).toBeVisible(
            { timeout: 25_000 },
          );
        }
        await expect(heading(page)).toBeVisible({ timeout: 40_000 });
        expect(await page.locator('body').innerText()).not.toMatch(UNFIT);
        await api.clearFaults();
      });
    }
  }
  await openPath(page, '/home');

  // With the faults gone, a reload (which signs out on the web) and a sign-in draw the
  // app from the stored cache: it holds only answers read into shape (a bad feed read
  // as empty), so the app is whole, where a stored `{}` once left the page white.
  await page.reload();
  await signInByEmail(page, undefined, { pin: null });
  await page.getByRole('tab', { name: /Alerts/ }).click();
  await expect(
    page.getByTestId('notification-card').first().or(page.getByText('No new notifications.')),
  ).toBeVisible();
  await expectWhole(page, 'Notifications');

  expect(errors).toEqual([]);
});
