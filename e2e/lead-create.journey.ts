import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO, type LocalApi } from './support/localApi';
import { signInByEmail } from './support/signIn';

// Kothrud, Pune. The browser has no reverse geocoder, so the location block
// shows the coordinates.
const HERE = { latitude: 18.5074, longitude: 73.8077 };
const HERE_TEXT = '18.5074°N 73.8077°E - Auto-detected';
const DEMO_ID = 'emp-1001';

test.use({ geolocation: HERE, permissions: ['geolocation', 'camera'] });

interface StoredLead {
  id: string;
  employeeId: string;
  businessName: string;
  clientType: string;
  mobiles: string[];
  productInterested: string;
  expectedQuotation: number | null;
  billingPeriod: string | null;
  status: string;
  followUpDate: string | null;
  isFieldVisit: boolean;
  location: { lat: number; lng: number; manual: boolean; captureMethod?: string };
  photoKey: string | null;
}

/** Moves inside the running app, as a link would: a reload would end the session. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** A small real JPEG, drawn by the browser itself so that it also decodes and resizes. */
async function jpegBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1f7a5c';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#ffffff';
    context.fillRect(8, 8, 20, 14);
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

async function openWizardFromList(page: Page, search?: string) {
  await openInApp(page, '/leads');
  await expect(page.getByRole('button', { name: 'New lead' })).toBeVisible();
  await expect(page.getByTestId('lead-card').first()).toBeVisible();
  if (search) {
    await page.getByRole('textbox', { name: 'Search leads' }).fill(search);
    await expect(page.getByRole('button', { name: 'Precision Path Labs' })).toBeHidden();
  }
  await page.getByRole('button', { name: 'New lead' }).click();
  await expect(page.getByText('New Lead')).toBeVisible();
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
}

/** Fills the three steps of a field visit up to "Submit Lead". */
async function recordFieldVisit(page: Page, name: string, mobile: string) {
  await page.getByRole('textbox', { name: 'Business Name *' }).fill(name);
  await page.getByRole('button', { name: 'Client Type, Pharmacy' }).click();
  await page.getByRole('button', { name: 'Clinic', exact: true }).click();
  await page.getByRole('radio', { name: 'Yes, field visit' }).click();
  await page.getByRole('textbox', { name: 'Contact Person' }).fill('Dr. Meera Joshi');
  await page.getByRole('button', { name: 'Continue →' }).click();

  await expect(page.getByText('Contact & Product')).toBeVisible();
  await page.getByRole('textbox', { name: 'Mobile Number *' }).fill(mobile);
  await page.getByRole('textbox', { name: 'Product Interested *' }).fill('Derma Range');
  await page.getByRole('textbox', { name: 'Expected Quotation' }).fill('45000');
  await expect(page.getByRole('textbox', { name: 'Expected Quotation' })).toHaveValue('45,000');
  await page.getByRole('tab', { name: 'Per Year' }).click();
  await page.getByRole('button', { name: 'Continue →' }).click();

  await expect(page.getByText('Status & Proof')).toBeVisible();
  await page.getByRole('radio', { name: 'Hot' }).click();

  // The silent capture of step 1 has the position by now.
  await expect(page.getByText('Location Captured')).toBeVisible();
  await expect(page.getByText(HERE_TEXT)).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to capture front photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'front.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegBytes(page),
  });
  await expect(page.getByRole('button', { name: 'Retake front photo' })).toBeVisible();
}

/** The name of the card drawn highest in the list (the list reuses its cells, so DOM order is no guide). */
function topmostCard(page: Page): Promise<string | null> {
  return page.getByTestId('lead-card').evaluateAll((cards) => {
    const placed = cards.map((card) => ({
      name: card.getAttribute('aria-label'),
      top: card.getBoundingClientRect().top,
    }));
    placed.sort((a, b) => a.top - b.top);
    return placed[0]?.name ?? null;
  });
}

async function ownLeads(api: LocalApi): Promise<StoredLead[]> {
  const state = await api.state<{ leads: StoredLead[] }>('leads');
  return state.leads.filter((lead) => lead.employeeId === DEMO_ID);
}

test('a field visit recorded in three steps lands on top of the leads list', async ({
  page,
  api,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInByEmail(page, DEMO, { pin: null });
  // A search typed into the list must still be there when the wizard returns to it.
  await openWizardFromList(page, 'sai');

  await recordFieldVisit(page, 'Sai Krupa Medicals', '9822012345');

  // The follow-up day picked in the browser's date input is the day sent.
  const followUp = indianDay(3);
  await page.getByRole('button', { name: 'Follow-up Date' }).click();
  const dateDialog = page.getByRole('alertdialog', { name: 'Select date' });
  await expect(dateDialog.getByLabel('Date')).toHaveAttribute('min', indianDay(0));
  await dateDialog.getByLabel('Date').fill(followUp);
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  const [y, m, d] = followUp.split('-');
  await expect(page.getByPlaceholder('Select Follow-up Date')).toHaveValue(`${d}-${m}-${y}`);

  await api.clearRequests();
  await page.getByRole('button', { name: 'Submit Lead' }).click();

  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Lead created successfully!');
  // The list is already shown under the alert.
  await expect(page).toHaveURL(/\/leads$/);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(success).toBeHidden();

  await expect.poll(() => topmostCard(page)).toBe('Sai Krupa Medicals');
  await expect(page.getByRole('textbox', { name: 'Search leads' })).toHaveValue('sai');
  await expect(page.getByRole('button', { name: 'Precision Path Labs' })).toBeHidden();
  await expect(page.getByText('New Lead')).toBeHidden();

  const posts = await api.requests({ method: 'POST', path: '/leads' });
  expect(posts).toHaveLength(1);
  const [created] = await ownLeads(api);
  expect(created).toMatchObject({
    businessName: 'Sai Krupa Medicals',
    clientType: 'clinic',
    mobiles: ['9822012345'],
    productInterested: 'Derma Range',
    expectedQuotation: 45000,
    billingPeriod: 'year',
    status: 'hot',
    followUpDate: followUp,
    isFieldVisit: true,
    location: { lat: HERE.latitude, lng: HERE.longitude, manual: false, captureMethod: 'gps' },
  });
  expect(created.photoKey).toBeTruthy();
  expect(errors).toEqual([]);
});

test('a duplicate and then field errors from the server are alerted, keeping the form', async ({
  page,
  api,
}) => {
  await signInByEmail(page, DEMO, { pin: null });
  await openWizardFromList(page);
  const before = (await ownLeads(api)).length;
  await recordFieldVisit(page, 'Shree Ganesh Clinic', '9822054321');

  await api.fault({
    method: 'POST',
    path: '/leads',
    kind: 'status',
    status: 409,
    body: { message: 'Shree Ganesh Clinic is already recorded nearby', code: 'DUPLICATE_LEAD' },
  });
  await api.fault({
    method: 'POST',
    path: '/leads',
    kind: 'status',
    status: 400,
    body: {
      message: 'Validation failed',
      code: 'VALIDATION_ERROR',
      errors: [
        { path: 'mobiles', message: 'Enter a valid 10-digit mobile number' },
        { path: 'frontPhoto', message: 'Photo must be a JPEG image' },
      ],
    },
  });
  const submit = page.getByRole('button', { name: 'Submit Lead' });

  await submit.click();
  const duplicate = page.getByRole('alertdialog', { name: 'Duplicate Lead' });
  await expect(duplicate).toContainText('Shree Ganesh Clinic is already recorded nearby');
  await duplicate.getByRole('button', { name: 'OK' }).click();
  await expect(duplicate).toBeHidden();
  await expect(page.getByText('Step 3 of 3')).toBeVisible();

  await expect(submit).toBeEnabled();
  await submit.click();
  const invalid = page.getByRole('alertdialog', { name: 'Validation Error' });
  await expect(invalid).toContainText('mobiles: Enter a valid 10-digit mobile number');
  await expect(invalid).toContainText('frontPhoto: Photo must be a JPEG image');
  await invalid.getByRole('button', { name: 'OK' }).click();

  // Nothing was lost: going back shows the values as typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toHaveValue('9822054321');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Business Name *' })).toHaveValue(
    'Shree Ganesh Clinic',
  );
  expect((await ownLeads(api)).length).toBe(before);

  // With the faults used up, the same form goes through.
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await submit.click();
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
  expect((await ownLeads(api)).length).toBe(before + 1);
  expect(await api.requests({ method: 'POST', path: '/leads' })).toHaveLength(3);
});
