import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInByEmail } from './support/signIn';

const ZONE = 'Asia/Kolkata';

interface CalendarEvent {
  id: string;
  source: 'reminder' | 'lead';
  title: string;
  at: string;
}

interface StoredReminder {
  employeeId: string;
  title: string;
  at: string;
  note: string | null;
  notify: boolean;
}

/** The local date in India of an event's `at`: a wall time is already local. */
function dayOf(at: string): string {
  if (!/(Z|[+-]\d{2}:\d{2})$/.test(at)) return at.slice(0, 10);
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(at));
}

const todayInIndia = () => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());

/** "2026-07-21" as the events heading writes it: "JULY 21 - EVENTS". */
function heading(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const month = new Date(Date.UTC(y, m - 1, d)).toLocaleDateString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  return `${month.toUpperCase()} ${d} - EVENTS`;
}

const dayCell = (page: Page, day: string) => page.getByTestId(`month-view.day_${day}`);
const dayList = (page: Page) => page.getByTestId('day-events');
const dialog = (page: Page) => page.getByTestId('new-reminder-dialog');

/** Signs in and opens the Calendar tab, handing back the events the screen was given. */
async function openCalendar(page: Page): Promise<CalendarEvent[]> {
  await signInByEmail(page, undefined, { pin: null });
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname.endsWith('/api/v1/mobile/calendar') &&
      response.ok(),
  );
  await page.getByRole('tab', { name: /Calendar/ }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
  return (await answer).json() as Promise<CalendarEvent[]>;
}

test('the calendar marks the days with events, lists a day, and adds a reminder to it', async ({
  page,
  api,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const events = await openCalendar(page);
  const today = todayInIndia();

  // Today is selected and lists its events in the server's order.
  await expect(page.getByText(heading(today))).toBeVisible();
  const todays = events.filter((event) => dayOf(event.at) === today);
  expect(todays.length).toBeGreaterThan(0);
  for (const event of todays) await expect(dayList(page).getByText(event.title)).toBeVisible();
  await expect(dayList(page).getByTestId(/^event-/)).toHaveCount(todays.length);

  // A dot on each day of this month that holds an event, and on no other.
  const month = today.slice(0, 7);
  const eventDays = new Set(events.map((event) => dayOf(event.at)));
  const [y, m] = month.split('-').map(Number);
  const length = new Date(Date.UTC(y, m, 0)).getUTCDate();
  for (let d = 1; d <= length; d++) {
    const day = `${month}-${String(d).padStart(2, '0')}`;
    const label = (await dayCell(page, day).getAttribute('aria-label')) ?? '';
    expect([day, label.includes('You have entries for this day')]).toEqual([
      day,
      eventDays.has(day),
    ]);
  }

  // The next follow-up's day, paging to its month when it lies in the next one.
  const followUp = events.find((event) => event.source === 'lead' && dayOf(event.at) > today);
  expect(followUp).toBeDefined();
  const day = dayOf(followUp!.at);
  if (!day.startsWith(month)) await page.getByTestId('month-view.header.rightArrow').click();
  await dayCell(page, day).click();
  await expect(page.getByText(heading(day))).toBeVisible();
  await expect(dayList(page).getByText(followUp!.title)).toBeVisible();
  const before = await dayList(page)
    .getByTestId(/^event-/)
    .count();

  // A reminder on that day at the default 9:00 AM.
  await dayList(page).getByRole('button', { name: '+ Add Reminder' }).click();
  await expect(dialog(page).getByText('New Reminder')).toBeVisible();
  await expect(dialog(page).getByText('9:00 AM')).toBeVisible();
  const save = dialog(page).getByTestId('save-reminder');
  await expect(save).toBeDisabled();
  await dialog(page).getByLabel('Title').fill('  Call Dr. Meera Joshi ');
  await dialog(page).getByLabel('Body').fill('Confirm the demo slot');
  await save.click();

  await expect(page.getByText('Reminder added')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(dayList(page).getByText('Call Dr. Meera Joshi')).toBeVisible();
  await expect(dayList(page).getByTestId(/^event-/)).toHaveCount(before + 1);

  const [sent] = await api.requests({ method: 'POST', path: '/calendar/reminders' });
  expect(sent.body).toEqual({
    title: 'Call Dr. Meera Joshi',
    at: `${day}T09:00:00`,
    kind: 'other',
    note: 'Confirm the demo slot',
    notify: true,
  });
  const { reminders } = await api.state<{ reminders: StoredReminder[] }>('calendar');
  expect(
    reminders.filter((r) => r.title === 'Call Dr. Meera Joshi' && r.at.startsWith(day)),
  ).toMatchObject([{ employeeId: 'emp-1001', note: 'Confirm the demo slot', notify: true }]);
  expect(errors).toEqual([]);
});

test('a past time is refused while notifying, and kept as a plain reminder once notify is off', async ({
  page,
  api,
}) => {
  await openCalendar(page);
  const today = todayInIndia();

  await page.getByRole('button', { name: 'New reminder' }).click();
  await dialog(page).getByLabel('Title').fill('Restock samples');
  await dialog(page).getByLabel('Body').fill('Bring the sample kit');
  // Midnight today has always passed, within its own minute too.
  await dialog(page)
    .getByRole('button', { name: /^Reminder Time/ })
    .click();
  await page.getByLabel('Time', { exact: true }).fill('00:00');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page).getByText('12:00 AM')).toBeVisible();

  await dialog(page).getByTestId('save-reminder').click();
  await expect(page.getByText("Reminder time can't be in the past.")).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  expect(await api.requests({ method: 'POST', path: '/calendar/reminders' })).toHaveLength(0);

  await dialog(page).getByRole('switch', { name: 'Notify' }).click();
  await expect(dialog(page).getByLabel('Body')).toHaveCount(0);
  await dialog(page).getByTestId('save-reminder').click();
  await expect(page.getByText('Reminder added')).toBeVisible();
  await expect(dayList(page).getByText('Restock samples')).toBeVisible();

  const [sent] = await api.requests({ method: 'POST', path: '/calendar/reminders' });
  expect(sent.body).toEqual({
    title: 'Restock samples',
    at: `${today}T00:00:00`,
    kind: 'other',
    note: null,
    notify: false,
  });
});

test('the new-reminder dialog lies above the tab bar, takes the typing in its Title, and shows its refusals above it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openCalendar(page);

  await page.getByRole('button', { name: 'New reminder' }).click();
  const title = dialog(page).getByLabel('Title');
  await expect(title).toBeFocused();
  await page.keyboard.type('Call Dr. Meera Joshi');
  await expect(title).toHaveValue('Call Dr. Meera Joshi');

  // A refusal toast is drawn on top of the dialog, not under its backdrop.
  await dialog(page).getByTestId('save-reminder').click();
  const refusal = page.getByText('Add a notification body.');
  await expect(refusal).toBeVisible();
  const box = (await refusal.boundingBox())!;
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toContain('Add a notification body.');

  // The tab bar under the dialog cannot be reached: a press there lands on the backdrop.
  const leadsTab = (await page.getByRole('tab', { name: /Leads/ }).boundingBox())!;
  await page.mouse.click(leadsTab.x + leadsTab.width / 2, leadsTab.y + leadsTab.height / 2);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/calendar$/);

  // Reopened, it keeps the title and takes the focus again.
  await page.getByRole('button', { name: 'New reminder' }).click();
  await expect(title).toHaveValue('Call Dr. Meera Joshi');
  await expect(title).toBeFocused();
  expect(errors).toEqual([]);
});
