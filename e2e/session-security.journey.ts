import { expect, test } from './support/fixtures';
import { openPath } from './support/openPath';
import { openLogin, signInByEmail } from './support/signIn';

// The build leaves the biometric sign-in controls off; the enrolment screen is there in every build.
test('biometrics: no sign-in control on the login screen, while the Settings row opens its screen', async ({
  page,
  api,
}) => {
  await openLogin(page);
  await expect(page.getByRole('button', { name: 'Continue with Biometrics' })).toHaveCount(0);

  await signInByEmail(page);
  await api.clearRequests();
  await openPath(page, '/profile');
  await page
    .getByTestId('profile-screen')
    .getByTestId('tab-strip')
    .getByRole('tab', { name: 'Settings' })
    .click();
  await page.getByRole('button', { name: 'Biometrics' }).click();
  await expect(page.getByText('Biometric Setup')).toBeVisible();
  // A browser has no biometric hardware.
  await expect(page.getByText('Biometrics are not supported on this device.')).toBeVisible();
  await expect(page.getByText('Login with Biometrics')).toBeVisible();
  expect(await api.requests({ path: /\/auth\/biometric/ })).toHaveLength(0);
});
