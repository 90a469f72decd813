import { expect, test } from './support/fixtures';
import { pushPath } from './support/openPath';
import { signInByEmail } from './support/signIn';

// The build leaves biometric sign-in off, and enrolment with it.
test('biometric enrolment stays shut: no Settings row, and its path leads to the profile tab', async ({
  page,
  api,
}) => {
  await signInByEmail(page);
  await api.clearRequests();
  await pushPath(page, '/biometrics-settings');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Login with Biometrics')).toHaveCount(0);

  await page
    .getByTestId('profile-screen')
    .getByTestId('tab-strip')
    .getByRole('tab', { name: 'Settings' })
    .click();
  await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Biometrics' })).toHaveCount(0);
  expect(await api.requests({ path: /\/auth\/biometric/ })).toHaveLength(0);
});
