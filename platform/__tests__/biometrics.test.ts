import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics, toBiometricKinds } from '../biometrics';

const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;

describe('toBiometricKinds', () => {
  it.each([
    [[], []],
    [[FINGERPRINT], ['fingerprint']],
    [
      [FACIAL_RECOGNITION, FINGERPRINT],
      ['facial', 'fingerprint'],
    ],
    [[IRIS, IRIS, 99], ['iris']],
  ])('maps %j to %j', (types, kinds) => {
    expect(toBiometricKinds(types)).toEqual(kinds);
  });
});

describe('biometrics.authenticate', () => {
  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
  ])('answers %j as %s, passing the prompt texts on', async (result, passed) => {
    const spy = jest
      .spyOn(LocalAuthentication, 'authenticateAsync')
      .mockResolvedValue(result as LocalAuthentication.LocalAuthenticationResult);
    await expect(
      biometrics.authenticate({ promptMessage: 'Unlock', fallbackLabel: 'Use PIN' }),
    ).resolves.toBe(passed);
    expect(spy).toHaveBeenCalledWith({ promptMessage: 'Unlock', fallbackLabel: 'Use PIN' });
    spy.mockRestore();
  });
});
