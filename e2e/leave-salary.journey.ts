import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO, SECOND } from './support/localApi';
import { signInByEmail } from './support/signIn';

/** The Monday `weeks` weeks after this week's, in India, as "YYYY-MM-DD". */
function indianMonday(weeks: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7) + weeks * 7);
  return day.toISOString().slice(0, 10);
}

const nextDay = (key: string) => {
  const day = new Date(`${key}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
};

const asField = (key: string) => key.split('-').reverse().join('-');

/** The profile screen, opened from the tab bar, on one of its own tabs. */
async function openProfileTab(page: Page, name: 'Leave' | 'Salary') {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('tab', { name, exact: true }).click();
}

async function openApplication(page: Page) {
  await openProfileTab(page, 'Leave');
  await expect(page.getByText('Leave History')).toBeVisible();
  await page.getByRole('button', { name: '+ Apply for Leave' }).click();
  await expect(page).toHaveURL(/\/leave-apply$/);
  await expect(page.getByText('Leave Application')).toBeVisible();
}

async function pickDate(page: Page, field: 'FROM' | 'TO', key: string) {
  await page.getByRole('button', { name: new RegExp(`^${field} DATE, `) }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill(key);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: `${field} DATE, ${asField(key)}` })).toBeVisible();
}

test('a sick leave with a proof, applied for from the Leave tab, shows there as pending', async ({
  page,
  api,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInByEmail(page, DEMO, { pin: null });
  await openApplication(page);

  await page.getByRole('button', { name: /^LEAVE TYPE, / }).click();
  await page.getByRole('button', { name: 'Sick Leave', exact: true }).click();
  const from = indianMonday(3);
  const to = nextDay(from);
  await pickDate(page, 'FROM', from);
  await pickDate(page, 'TO', to);
  await expect(page.getByText('2 working days')).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason' }).fill('  Viral fever, advised rest  ');

  const pdf = Buffer.from('%PDF-1.4\n% medical certificate\n%%EOF\n');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Proof' }).click();
  await (
    await chooser
  ).setFiles({ name: 'certificate.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByRole('button', { name: 'certificate.pdf' })).toBeVisible();

  await page.getByRole('button', { name: 'Submit Application' }).click();
  await expect(page.getByText('Leave application submitted.')).toBeVisible();

  // Back on the Leave tab, which already holds the new request.
  await expect(page).toHaveURL(/\/profile$/);
  const first = page.getByTestId('leave-history-item').first();
  await expect(first.getByText('Sick Leave · 2d')).toBeVisible();
  await expect(first.getByText('PENDING')).toBeVisible();

  const [sent] = await api.requests({ method: 'POST', path: '/leave/requests' });
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.body).toEqual([
    { kind: 'text', name: 'type', value: 'sick' },
    { kind: 'text', name: 'from', value: from },
    { kind: 'text', name: 'to', value: to },
    { kind: 'text', name: 'reason', value: 'Viral fever, advised rest' },
    { kind: 'text', name: 'halfDay', value: 'false' },
    {
      kind: 'file',
      name: 'proof',
      fileName: 'certificate.pdf',
      mimeType: 'application/pdf',
      size: pdf.length,
      sha256: createHash('sha256').update(pdf).digest('hex'),
    },
  ]);
  expect(errors).toEqual([]);
});

test('an employee on probation sees the notice and cannot submit', async ({ page, api }) => {
  await signInByEmail(page, SECOND, { pin: null });
  await openApplication(page);

  await expect(page.getByText('Cannot avail feature as you are on probation.')).toBeVisible();
  await page.getByRole('button', { name: /^LEAVE TYPE, / }).click();
  await page.getByRole('button', { name: 'Casual Leave', exact: true }).click();
  await pickDate(page, 'FROM', indianMonday(2));
  await page.getByRole('switch', { name: 'Half day' }).click();
  await expect(page.getByText('0.5 working days')).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason' }).fill('Bank work');

  const submit = page.getByRole('button', { name: 'Submit Application' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await submit.click({ force: true });
  await page.getByRole('button', { name: 'Cancel Application' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  expect(await api.requests({ method: 'POST', path: '/leave/requests' })).toEqual([]);
});

interface SalaryState {
  slips: { employeeId: string; monthLabel: string; net: number; gross: number; pdfKey: string }[];
}

test('the Salary tab shows the latest net pay and opens its payslip PDF', async ({ page, api }) => {
  await signInByEmail(page, DEMO, { pin: null });
  const { slips } = await api.state<SalaryState>('salary');
  const [latest, older] = slips.filter((slip) => slip.employeeId === 'emp-1001');
  const rupees = (amount: number) => `₹${new Intl.NumberFormat('en-IN').format(amount)}`;

  await openProfileTab(page, 'Salary');
  const card = page.getByTestId('net-pay-card');
  await expect(card.getByText(`${latest.monthLabel} · Net Pay`)).toBeVisible();
  await expect(card.getByText(rupees(latest.net), { exact: true })).toBeVisible();

  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: 'Download Payslip PDF' }).click();
  const pdf = await popup;
  await expect.poll(() => pdf.url()).toContain(`/salary/payslips/${latest.pdfKey}.pdf`);
  await pdf.close();

  // An older slip's row opens that slip's own PDF.
  const olderPopup = page.waitForEvent('popup');
  await page.getByRole('button', { name: `${older.monthLabel} payslip PDF` }).click();
  await expect.poll(async () => (await olderPopup).url()).toContain(`${older.pdfKey}.pdf`);
});
