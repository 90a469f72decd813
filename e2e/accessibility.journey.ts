import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO } from './support/localApi';
import { openPath } from './support/openPath';
import { DEFAULT_PIN, enterPin, openLogin, signInToPinSetup } from './support/signIn';

// Colour contrast comes from the fixed palette, and the kept label rule from
// names the screens are required to carry; both are counted, not failed.
const COUNTED_ONLY = new Set(['color-contrast', 'label-content-name-mismatch']);
const SEVERE = new Set(['serious', 'critical']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

async function audit(page: Page, screen: string, counted: Map<string, number>): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (!SEVERE.has(violation.impact ?? '')) continue;
    if (COUNTED_ONLY.has(violation.id)) {
      counted.set(violation.id, (counted.get(violation.id) ?? 0) + violation.nodes.length);
      continue;
    }
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    });
  }
  return findings;
}

interface ScreenEntry {
  name: string;
  path: string;
  ready: (page: Page) => Locator;
  /** Brings the screen to the state audited, once it is shown. */
  then?: (page: Page) => Promise<void>;
}

const SCREENS: ScreenEntry[] = [
  { name: 'home', path: '/home', ready: (p) => p.getByText('Quick Actions') },
  {
    name: 'leads',
    path: '/leads',
    ready: (p) => p.getByRole('button', { name: /Precision Path Labs/ }).first(),
  },
  {
    name: 'lead detail',
    path: '/leads/lead-002',
    ready: (p) => p.getByRole('button', { name: 'Update Status' }).first(),
  },
  {
    name: 'calendar',
    path: '/calendar',
    ready: (p) => p.getByRole('button', { name: /Add/ }).first(),
  },
  {
    name: 'alerts',
    path: '/alerts',
    ready: (p) => p.getByRole('button', { name: 'Mark all read' }),
  },
  {
    name: 'profile',
    path: '/profile',
    ready: (p) => p.getByRole('button', { name: 'Save Changes' }),
  },
  {
    name: 'profile leave',
    path: '/profile',
    ready: (p) => p.getByRole('tab', { name: 'Leave' }),
    then: async (p) => {
      await p.getByRole('tab', { name: 'Leave' }).click();
      await expect(p.getByRole('button', { name: /Apply/ }).first()).toBeVisible();
    },
  },
  {
    name: 'profile salary',
    path: '/profile',
    ready: (p) => p.getByRole('tab', { name: 'Salary' }),
    then: async (p) => {
      await p.getByRole('tab', { name: 'Salary' }).click();
      await expect(p.getByText(/₹/).first()).toBeVisible();
    },
  },
  {
    name: 'profile settings',
    path: '/profile',
    ready: (p) => p.getByRole('tab', { name: 'Settings' }),
    then: async (p) => {
      await p.getByRole('tab', { name: 'Settings' }).click();
      await expect(p.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    },
  },
  { name: 'explore', path: '/explore', ready: (p) => p.getByText('Explore').first() },
  { name: 'daily log', path: '/daily-log', ready: (p) => p.getByText(/checkpoints/) },
  {
    name: 'attendance log',
    path: '/attendance-log',
    ready: (p) => p.getByRole('button', { name: /^Change month, currently / }),
  },
  {
    name: 'lead create',
    path: '/lead-create',
    ready: (p) => p.getByRole('textbox', { name: 'Business Name *' }),
  },
  {
    name: 'leave apply',
    path: '/leave-apply',
    ready: (p) => p.getByRole('button', { name: 'Submit Application' }),
  },
  {
    name: 'notification preferences',
    path: '/notifications-settings',
    ready: (p) => p.getByRole('switch', { name: 'Quiet Hours' }),
  },
  {
    name: 'app updates',
    path: '/app-updates',
    ready: (p) => p.getByRole('button', { name: 'Check for Updates' }),
  },
  {
    name: 'appearance',
    path: '/appearance-settings',
    ready: (p) => p.getByText('Appearance', { exact: true }).first(),
  },
  {
    name: 'change password',
    path: '/change-password',
    ready: (p) => p.getByRole('button', { name: 'Update Password' }),
  },
  {
    name: 'biometrics settings',
    path: '/biometrics-settings',
    ready: (p) => p.getByText('Biometrics are not supported on this device.'),
  },
  { name: 'change PIN', path: '/change-pin', ready: (p) => p.getByText('Enter Current PIN') },
  { name: 'camera', path: '/camera', ready: (p) => p.getByText('Take a selfie') },
  { name: 'lock', path: '/lock', ready: (p) => p.getByText('Enter your PIN to continue') },
];

test('every screen passes the accessibility audit but for the counted rules', async ({ page }) => {
  test.setTimeout(240_000);
  const counted = new Map<string, number>();
  const findings: Finding[] = [];

  await openLogin(page);
  findings.push(...(await audit(page, 'login', counted)));
  await page.getByRole('tab', { name: 'Quick PIN' }).click();
  findings.push(...(await audit(page, 'login (PIN)', counted)));
  await page.goto('/onboarding');
  await expect(page.getByText('Your day, on the map')).toBeVisible();
  findings.push(...(await audit(page, 'onboarding', counted)));
  await page.goto('/biometric');
  await expect(page.getByText('Unlock with biometrics')).toBeVisible();
  findings.push(...(await audit(page, 'biometric prompt', counted)));

  await signInToPinSetup(page, DEMO);
  await expect(page.getByText('Set your PIN')).toBeVisible();
  findings.push(...(await audit(page, 'PIN setup', counted)));
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(page).toHaveURL(/\/home$/);
  // Each tab is named by its label alone: the icon font's glyph is hidden.
  for (const label of ['Home', 'Leads', 'Calendar', 'Alerts', 'Profile']) {
    await expect(page.getByRole('tab', { name: label, exact: true })).toHaveCount(1);
  }
  for (const screen of SCREENS) {
    await openPath(page, screen.path);
    await expect(screen.ready(page)).toBeVisible();
    await screen.then?.(page);
    findings.push(...(await audit(page, screen.name, counted)));
  }

  console.log(
    `accessibility audit: ${SCREENS.length + 6} screens; counted only: ${[...counted]
      .map(([rule, nodes]) => `${rule} ${nodes}`)
      .join(', ')}`,
  );
  expect(findings).toEqual([]);
});
