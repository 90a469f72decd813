import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import type { LocalApi } from './support/localApi';
import { signInByEmail } from './support/signIn';

// Baner, Pune: where the visit is logged from.
const HERE = { latitude: 18.559, longitude: 73.7868 };

test.use({ geolocation: HERE, permissions: ['geolocation', 'camera'] });

interface StoredActivity {
  leadId: string;
  kind: string;
  title: string;
  note: string;
  photoKey?: string;
}

interface LeadsState {
  leads: { id: string; status: string; followUpDate: string | null; productInterested: string }[];
  activities: StoredActivity[];
  photos: { key: string; leadId: string; part: string; size: number }[];
}

type Part = { kind: 'text'; name: string; value: string } | { kind: 'file'; name: string };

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

/** The calendar day `days` from now in India, as "YYYY-MM-DD". */
function indianDay(days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(
    new Date(Date.now() + days * 86_400_000),
  );
}

/** "2026-07-21" as the detail shows it: "Jul 21". */
function monthDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
}

async function openLeadsTab(page: Page) {
  await signInByEmail(page, undefined, { pin: null });
  await page.getByRole('tab', { name: /Leads/ }).click();
  await expect(page).toHaveURL(/\/leads$/);
  await expect(page.getByText('16 RESULTS')).toBeVisible();
}

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search leads' });
const pill = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('update-status-sheet');

async function listQueries(api: LocalApi) {
  return (await api.requests({ method: 'GET', path: '/leads' })).map((r) => r.query);
}

test('searching and filtering the seeded list', async ({ page, api }) => {
  await openLeadsTab(page);
  expect((await listQueries(api)).at(-1)).toEqual({});

  await searchField(page).fill('  clinic ');
  await expect(page.getByText('4 RESULTS')).toBeVisible();
  for (const name of [
    'Aarogya Family Clinic',
    'Dr. Kale Skin & Hair Clinic',
    'Shivam Child Clinic',
    'Krishna Polyclinic',
  ]) {
    await expect(card(page, name)).toBeVisible();
  }
  expect((await listQueries(api)).at(-1)).toEqual({ search: 'clinic' });

  await pill(page, 'Follow-up').click();
  await expect(page.getByText('1 RESULT', { exact: true })).toBeVisible();
  await expect(card(page, 'Dr. Kale Skin & Hair Clinic')).toBeVisible();
  expect((await listQueries(api)).at(-1)).toEqual({ search: 'clinic', status: 'follow_up' });

  await searchField(page).fill('');
  await pill(page, 'Hot').click();
  await expect(page.getByText('2 RESULTS')).toBeVisible();
  await expect(card(page, 'Aarogya Family Clinic')).toBeVisible();
  await expect(card(page, 'CarePoint Diagnostics')).toBeVisible();

  // A lost lead has no pill of its own: it shows under "All".
  await pill(page, 'All').click();
  await searchField(page).fill('Shivam');
  await expect(card(page, 'Shivam Child Clinic').getByText('LOST', { exact: true })).toBeVisible();

  await pill(page, 'Cold').click();
  await expect(page.getByText('No matching leads')).toBeVisible();
  await expect(page.getByText('0 RESULTS')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add lead' })).toBeHidden();
});

test('updating a status with a follow-up date, then logging a field visit', async ({
  page,
  api,
}) => {
  await openLeadsTab(page);
  await card(page, 'Precision Path Labs').click();
  await expect(page).toHaveURL(/\/leads\/lead-002$/);
  const detail = page.getByTestId('lead-detail');
  await expect(detail.getByRole('heading', { name: 'Precision Path Labs' })).toBeVisible();
  await expect(detail.getByText('FOLLOW-UP', { exact: true })).toBeVisible();
  const details = page.getByTestId('lead-details-card');
  const timeline = page.getByTestId('lead-timeline');
  await expect(timeline.getByText('Shared the pricing sheet')).toBeVisible();

  // A remote update: status and a follow-up date.
  const openSheet = detail.getByRole('button', { name: 'Update Status' }).first();
  await openSheet.click();
  await expect(sheet(page).getByRole('button', { name: 'Update Status' })).toBeDisabled();
  await sheet(page).getByRole('radio', { name: 'Converted' }).click();
  await sheet(page).getByRole('button', { name: 'Follow-up Date' }).click();
  const day = indianDay(10);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  const [y, m, d] = day.split('-');
  await expect(sheet(page).getByPlaceholder('Select Follow-up Date')).toHaveValue(`${d}-${m}-${y}`);
  await sheet(page).getByRole('button', { name: 'Update Status' }).click();
  await expect(page.getByText('Lead updated')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect(detail.getByText('CONVERTED', { exact: true })).toBeVisible();
  await expect(details.getByText(monthDay(day), { exact: true })).toBeVisible();
  await expect(timeline.getByText('Status changed to Converted')).toBeVisible();

  const [patch] = await api.requests({ method: 'PATCH', path: '/leads/lead-002' });
  expect(patch.body).toEqual({ status: 'converted', followUpDate: day });

  // A field visit with its position and photo.
  await openSheet.click();
  await sheet(page).getByRole('radio', { name: 'Field visit' }).click();
  const save = sheet(page).getByRole('button', { name: 'Save Status & Visit' });
  await expect(save).toBeDisabled();
  await sheet(page).getByRole('button', { name: 'Capture Current Location' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Location captured' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Take Visit Photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'visit.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegBytes(page),
  });
  await expect(sheet(page).getByRole('button', { name: 'Photo captured' })).toBeVisible();
  await sheet(page)
    .getByRole('textbox', { name: 'Remark (optional)' })
    .fill('  Met the lab head  ');
  await save.click();
  await expect(page.getByText('Visit logged')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect(timeline.getByText('Field visit', { exact: true })).toBeVisible();
  await expect(timeline.getByText('Met the lab head')).toBeVisible();

  const [upload] = await api.requests({
    method: 'POST',
    path: '/leads/lead-002/visits',
  });
  const parts = upload.body as Part[];
  expect(parts[0]).toMatchObject({ kind: 'file', name: 'photo' });
  const texts = Object.fromEntries(
    parts.flatMap((part) => (part.kind === 'text' ? [[part.name, part.value]] : [])),
  );
  expect(texts).toMatchObject({
    latitude: String(HERE.latitude),
    longitude: String(HERE.longitude),
    captureMethod: 'gps',
    remarks: 'Met the lab head',
  });
  expect(texts).not.toHaveProperty('status');
  // Nothing else changed, so no update followed the visit.
  expect(await api.requests({ method: 'PATCH' })).toHaveLength(1);

  const state = await api.state<LeadsState>('leads');
  const visit = state.activities.filter((a) => a.leadId === 'lead-002' && a.kind === 'visit');
  expect(visit.at(-1)).toMatchObject({ title: 'Field visit', note: 'Met the lab head' });
  expect(state.photos.some((p) => p.leadId === 'lead-002' && p.part === 'photo')).toBe(true);
});

test('back from a lead, the list keeps its search and filter', async ({ page, api }) => {
  await openLeadsTab(page);
  await searchField(page).fill('pre');
  await pill(page, 'Follow-up').click();
  await expect(page.getByText('1 RESULT', { exact: true })).toBeVisible();

  await card(page, 'Precision Path Labs').click();
  const detail = page.getByTestId('lead-detail');
  await expect(detail.getByRole('heading', { name: 'Precision Path Labs' })).toBeVisible();
  // A change on the detail renews the list under it, with its own search and filter.
  await detail.getByRole('button', { name: 'Update Status' }).click();
  await sheet(page).getByRole('textbox', { name: 'Remark (optional)' }).fill('Call after 4');
  await sheet(page).getByRole('button', { name: 'Update Status' }).click();
  await expect(page.getByText('Lead updated')).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();

  await expect(page).toHaveURL(/\/leads$/);
  await expect(searchField(page)).toHaveValue('pre');
  await expect(pill(page, 'Follow-up')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('1 RESULT', { exact: true })).toBeVisible();
  await expect(card(page, 'Precision Path Labs')).toBeVisible();

  const log = await api.requests();
  const updated = log.findIndex((r) => r.method === 'PATCH');
  const after = log.slice(updated + 1).filter((r) => r.method === 'GET' && r.path === '/leads');
  expect(after.map((r) => r.query)).toContainEqual({ search: 'pre', status: 'follow_up' });
  expect(after.map((r) => r.query)).not.toContainEqual({});
});
