import { expect, type Page } from '@playwright/test';

import { DEMO } from './localApi';

export interface Employee {
  email: string;
  password: string;
}

export const DEFAULT_PIN = '2468';

/** Presses the digits of `pin` on the PIN pad shown. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** Opens the login screen when it is not already shown (a fresh page load is signed out). */
export async function openLogin(page: Page): Promise<void> {
  if (!/\/login$/.test(new URL(page.url() || 'about:blank').pathname)) {
    await page.goto('/login');
  }
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/** Fills and sends the e-mail form of the login screen. */
export async function submitEmailSignIn(page: Page, who: Employee): Promise<void> {
  await page.getByRole('tab', { name: 'Email Login' }).click();
  await page.getByPlaceholder('name@ferund.com').fill(who.email);
  await page.getByPlaceholder('Password').fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Signs in by e-mail on a device without a PIN and stops where the guard sends
 * such an employee: PIN setup. Journeys that need a signed-in app but not a PIN
 * go on from there with `openPath`.
 */
export async function signInToPinSetup(page: Page, who: Employee = DEMO): Promise<void> {
  await openLogin(page);
  await submitEmailSignIn(page, who);
  await expect(page).toHaveURL(/\/pin-setup$/);
}

export interface SignInByEmailOptions {
  /** The PIN to set when PIN setup is offered; `null` skips the setup. */
  pin?: string | null;
}

/**
 * Signs in by e-mail and lands on the home tab, past PIN setup: a PIN is set
 * (or the setup skipped) when the app asks for one.
 *
 * The web build keeps the device id in memory, so a PIN set here works only
 * until the page is loaded again.
 */
export async function signInByEmail(
  page: Page,
  who: Employee = DEMO,
  { pin = DEFAULT_PIN }: SignInByEmailOptions = {},
): Promise<void> {
  await openLogin(page);
  await submitEmailSignIn(page, who);
  await expect(page).toHaveURL(/\/(pin-setup|home)$/);
  if (/\/pin-setup$/.test(page.url())) {
    await expect(page.getByText('Set your PIN')).toBeVisible();
    if (pin === null) {
      await page.getByRole('button', { name: 'Skip for now' }).click();
    } else {
      await enterPin(page, pin);
      await expect(page.getByText('Confirm your PIN')).toBeVisible();
      await enterPin(page, pin);
    }
  }
  await landedOnHome(page);
}

/** On the home tab as a person sees it: its address, and the tab bar drawn with Home chosen. */
async function landedOnHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

/**
 * Signs in on the login screen's "Quick PIN" tab with a PIN set up in this page
 * load, and lands on the home tab.
 */
export async function signInByPin(page: Page, pin: string = DEFAULT_PIN): Promise<void> {
  await openLogin(page);
  await page.getByRole('tab', { name: 'Quick PIN' }).click();
  await expect(page.getByText('Enter your 4-digit PIN')).toBeVisible();
  await enterPin(page, pin);
  await landedOnHome(page);
}
