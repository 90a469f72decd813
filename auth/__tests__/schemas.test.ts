import type { z } from 'zod';

import {
  changePasswordSchema,
  forgotPasswordSchema,
  loginSchema,
  MESSAGES,
  phoneRegex,
  pinChangeSchema,
  pinLoginSchema,
  pinSetupSchema,
  resetPasswordSchema,
  updateProfileSchema,
} from '../schemas';

/** What a form shows: the first message of each failing field, by field. */
function fieldErrors(schema: z.ZodType, values: unknown): Record<string, string> {
  const result = schema.safeParse(values);
  const shown: Record<string, string> = {};
  if (result.success) return shown;
  for (const issue of result.error.issues) {
    const path = issue.path.join('.');
    shown[path] ??= issue.message;
  }
  return shown;
}

const GOOD_PASSWORD = 'Ferund@2026';

describe('loginSchema', () => {
  it.each([
    ['empty', '', MESSAGES.emailRequired],
    ['a leading blank', ' priya.nair@ferund.test', MESSAGES.emailInvalid],
    ['a trailing blank', 'priya.nair@ferund.test ', MESSAGES.emailInvalid],
    ['no at sign', 'priya.nair.ferund.test', MESSAGES.emailInvalid],
    ['no local part', '@ferund.test', MESSAGES.emailInvalid],
    ['no dot in the domain', 'priya@ferund', MESSAGES.emailInvalid],
    ['a blank inside', 'priya nair@ferund.test', MESSAGES.emailInvalid],
  ])('an e-mail with %s shows its one message', (_case, email, message) => {
    expect(fieldErrors(loginSchema, { email, password: GOOD_PASSWORD })).toEqual({
      email: message,
    });
  });

  it.each([
    ['empty', '', MESSAGES.passwordTooShort],
    ['7 characters', 'a'.repeat(7), MESSAGES.passwordTooShort],
    ['8 blanks', ' '.repeat(8), MESSAGES.passwordBlank],
    ['129 characters', 'a'.repeat(129), MESSAGES.passwordTooLong],
    ['129 blanks', ' '.repeat(129), MESSAGES.passwordTooLong],
  ])('a password of %s shows the first failing rule', (_case, password, message) => {
    expect(fieldErrors(loginSchema, { email: 'a@b.co', password })).toEqual({ password: message });
  });

  it.each([
    ['8 characters', 'a'.repeat(8)],
    ['128 characters', 'a'.repeat(128)],
    ['blanks around text', '  secret12  '],
  ])('accepts a password of %s, unchanged', (_case, password) => {
    const parsed = loginSchema.parse({ email: 'a@b.co', password });
    expect(parsed.password).toBe(password);
  });

  it('returns the e-mail lower-cased', () => {
    expect(loginSchema.parse({ email: 'Priya.Nair@Ferund.TEST', password: GOOD_PASSWORD })).toEqual(
      { email: 'priya.nair@ferund.test', password: GOOD_PASSWORD },
    );
  });

  it('shows one message per field when both are empty', () => {
    expect(fieldErrors(loginSchema, { email: '', password: '' })).toEqual({
      email: MESSAGES.emailRequired,
      password: MESSAGES.passwordTooShort,
    });
  });

  it.each([
    ['empty', '', MESSAGES.deviceIdRequired],
    ['201 characters', 'd'.repeat(201), MESSAGES.deviceIdTooLong],
  ])('a device id that is %s is refused; none at all is fine', (_case, deviceId, message) => {
    const values = { email: 'a@b.co', password: GOOD_PASSWORD };
    expect(fieldErrors(loginSchema, { ...values, deviceId })).toEqual({ deviceId: message });
    expect(fieldErrors(loginSchema, values)).toEqual({});
    expect(fieldErrors(loginSchema, { ...values, deviceId: 'd'.repeat(200) })).toEqual({});
  });
});

describe('changePasswordSchema', () => {
  const valid = {
    currentPassword: 'old',
    newPassword: 'New-pass-1',
    confirmPassword: 'New-pass-1',
  };

  it.each([
    [
      'a confirmation that differs',
      { confirmPassword: 'New-pass-2' },
      { confirmPassword: MESSAGES.passwordsMismatch },
    ],
    [
      'no current password',
      { currentPassword: '' },
      { currentPassword: MESSAGES.currentPasswordRequired },
    ],
    [
      'a short new password and its copy',
      { newPassword: 'short', confirmPassword: 'short' },
      { newPassword: MESSAGES.passwordTooShort, confirmPassword: MESSAGES.passwordTooShort },
    ],
    [
      'a blank-only new password',
      { newPassword: ' '.repeat(9), confirmPassword: ' '.repeat(9) },
      { newPassword: MESSAGES.passwordBlank, confirmPassword: MESSAGES.passwordBlank },
    ],
    [
      'a short new password and a different confirmation',
      { newPassword: 'short', confirmPassword: 'New-pass-2' },
      { newPassword: MESSAGES.passwordTooShort, confirmPassword: MESSAGES.passwordsMismatch },
    ],
    [
      'an overlong new password and a different confirmation',
      { newPassword: 'x'.repeat(129), confirmPassword: 'New-pass-2' },
      { newPassword: MESSAGES.passwordTooLong, confirmPassword: MESSAGES.passwordsMismatch },
    ],
    [
      // Only a value of the wrong type skips the comparison.
      'a new password that is no text',
      { newPassword: 12345678 },
      { newPassword: expect.any(String) },
    ],
    [
      'an empty current password and a mismatch together',
      { currentPassword: '', confirmPassword: 'New-pass-2' },
      {
        currentPassword: MESSAGES.currentPasswordRequired,
        confirmPassword: MESSAGES.passwordsMismatch,
      },
    ],
  ])('%s', (_case, change, expected) => {
    expect(fieldErrors(changePasswordSchema, { ...valid, ...change })).toEqual(expected);
  });

  it('accepts matching passwords', () => {
    expect(changePasswordSchema.parse(valid)).toEqual(valid);
  });
});

describe('PIN schemas', () => {
  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('the PIN "%s" is accepted: %s', (pin, ok) => {
    expect(fieldErrors(pinLoginSchema, { pin, deviceId: 'd' })).toEqual(
      ok ? {} : { pin: MESSAGES.pinInvalid },
    );
  });

  it.each([
    [
      pinSetupSchema,
      { pin: '1234', confirmPin: '4321', deviceId: 'd' },
      { confirmPin: MESSAGES.pinsMismatch },
    ],
    [
      pinSetupSchema,
      { pin: '1234', confirmPin: '1234', deviceId: '' },
      { deviceId: MESSAGES.deviceIdRequired },
    ],
    [
      pinChangeSchema,
      { oldPin: '1111', newPin: '1234', confirmNewPin: '4321', deviceId: 'd' },
      { confirmNewPin: MESSAGES.newPinsMismatch },
    ],
    [
      pinChangeSchema,
      { oldPin: '11', newPin: '1234', confirmNewPin: '1234', deviceId: 'd' },
      { oldPin: MESSAGES.pinInvalid },
    ],
  ])('a mismatch or bad field is shown on its own field (%#)', (schema, values, expected) => {
    expect(fieldErrors(schema, values)).toEqual(expected);
  });
});

describe('password recovery schemas', () => {
  it('forgotPasswordSchema checks and lower-cases the address', () => {
    expect(fieldErrors(forgotPasswordSchema, { email: '' })).toEqual({
      email: MESSAGES.emailRequired,
    });
    expect(forgotPasswordSchema.parse({ email: 'A@B.CO' })).toEqual({ email: 'a@b.co' });
  });

  it.each([
    [{ token: '' }, { token: MESSAGES.otpRequired }],
    [{ confirmPassword: 'Other-pass-1' }, { confirmPassword: MESSAGES.passwordsMismatch }],
    [
      { newPassword: 'short' },
      { newPassword: MESSAGES.passwordTooShort, confirmPassword: MESSAGES.passwordsMismatch },
    ],
  ])('resetPasswordSchema: %j', (change, expected) => {
    const valid = {
      email: 'a@b.co',
      token: '123456',
      newPassword: 'New-pass-1',
      confirmPassword: 'New-pass-1',
    };
    expect(fieldErrors(resetPasswordSchema, { ...valid, ...change })).toEqual(expected);
  });
});

describe('updateProfileSchema', () => {
  it.each([
    ['+919812345670', true],
    ['9812345', true],
    ['+'.concat('9'.repeat(20)), true],
    ['981234', false],
    ['9'.repeat(21), false],
    ['98123-45670', false],
    ['++919812345670', false],
  ])('phoneRegex on "%s": %s', (phone, ok) => {
    expect(phoneRegex.test(phone)).toBe(ok);
  });

  it('trims numbers, allows an absent or exactly empty field, and names each field', () => {
    expect(updateProfileSchema.parse({ phone: ' +919812345670 ' })).toEqual({
      phone: '+919812345670',
    });
    expect(updateProfileSchema.parse({})).toEqual({});
    expect(updateProfileSchema.parse({ phone: '', emergencyContact: '' })).toEqual({
      phone: '',
      emergencyContact: '',
    });
    expect(fieldErrors(updateProfileSchema, { phone: 'abc', emergencyContact: '12' })).toEqual({
      phone: MESSAGES.phoneInvalid,
      emergencyContact: MESSAGES.emergencyContactInvalid,
    });
  });
});
