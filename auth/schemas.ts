import { z } from 'zod';

// Local part, an at sign, a domain with a dot; no blanks anywhere, so an address
// typed with a leading or trailing blank fails instead of being trimmed into shape.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PIN_PATTERN = /^[0-9]{4,6}$/;

/** An optional "+" and 7 to 20 digits. */
export const phoneRegex = /^\+?[0-9]{7,20}$/;

export const MESSAGES = {
  passwordTooShort: 'Password must be at least 8 characters',
  passwordTooLong: 'Password cannot exceed 128 characters',
  passwordBlank: 'Password cannot be only whitespace',
  emailRequired: 'Email is required',
  emailInvalid: 'Please enter a valid email address',
  pinInvalid: 'PIN must be between 4 and 6 digits',
  otpRequired: 'OTP is required',
  deviceIdRequired: 'Device ID is required',
  deviceIdTooLong: 'Device ID cannot exceed 200 characters',
  currentPasswordRequired: 'Current password is required',
  passwordsMismatch: 'Passwords do not match',
  pinsMismatch: 'PINs do not match',
  newPinsMismatch: 'New PINs do not match',
  phoneInvalid: 'Invalid phone number format',
  emergencyContactInvalid: 'Invalid emergency contact format',
} as const;

type Rule = [passes: (value: string) => boolean, message: string];

/**
 * A field rule that reports only its first failing check, so a field carries
 * one message. Nothing here aborts the parse: the cross-field checks of a
 * schema still run, and only a value of the wrong type skips them.
 */
function firstFailing(...rules: Rule[]) {
  return (value: string, context: z.RefinementCtx) => {
    const failed = rules.find(([passes]) => !passes(value));
    if (failed) context.addIssue({ code: 'custom', message: failed[1] });
  };
}

const password = z
  .string()
  .superRefine(
    firstFailing(
      [(value) => value.length >= 8, MESSAGES.passwordTooShort],
      [(value) => value.length <= 128, MESSAGES.passwordTooLong],
      [(value) => value.trim().length > 0, MESSAGES.passwordBlank],
    ),
  );

const email = z
  .string()
  .superRefine(
    firstFailing(
      [(value) => value.length >= 1, MESSAGES.emailRequired],
      [(value) => EMAIL_PATTERN.test(value), MESSAGES.emailInvalid],
    ),
  )
  .transform((value) => value.trim().toLowerCase());

const pin = z.string().regex(PIN_PATTERN, { error: MESSAGES.pinInvalid });

const otp = z.string().min(1, { error: MESSAGES.otpRequired });

const deviceId = z
  .string()
  .superRefine(
    firstFailing(
      [(value) => value.length >= 1, MESSAGES.deviceIdRequired],
      [(value) => value.length <= 200, MESSAGES.deviceIdTooLong],
    ),
  );

/** Absent, exactly empty, or a phone number once trimmed. */
function optionalPhone(message: string) {
  return z
    .string()
    .refine((value) => value === '' || phoneRegex.test(value.trim()), { error: message })
    .transform((value) => value.trim())
    .optional();
}

/** The confirmation must repeat its field; the message sits on the confirmation. */
function matching<T extends Record<string, unknown>>(
  field: keyof T & string,
  confirmation: keyof T & string,
  message: string,
) {
  return (values: T, context: z.RefinementCtx) => {
    if (values[field] !== values[confirmation]) {
      context.addIssue({ code: 'custom', path: [confirmation], message });
    }
  };
}

export const loginSchema = z.object({
  email,
  password,
  deviceId: deviceId.optional(),
});

export const changePasswordSchema = z
  .object({
    currentPassword: z.string().min(1, { error: MESSAGES.currentPasswordRequired }),
    newPassword: password,
    confirmPassword: password,
  })
  .superRefine(matching('newPassword', 'confirmPassword', MESSAGES.passwordsMismatch));

export const pinSetupSchema = z
  .object({ pin, confirmPin: pin, deviceId })
  .superRefine(matching('pin', 'confirmPin', MESSAGES.pinsMismatch));

export const pinLoginSchema = z.object({ pin, deviceId });

export const pinChangeSchema = z
  .object({ oldPin: pin, newPin: pin, confirmNewPin: pin, deviceId })
  .superRefine(matching('newPin', 'confirmNewPin', MESSAGES.newPinsMismatch));

export const forgotPasswordSchema = z.object({ email });

export const resetPasswordSchema = z
  .object({ email, token: otp, newPassword: password, confirmPassword: password })
  .superRefine(matching('newPassword', 'confirmPassword', MESSAGES.passwordsMismatch));

export const updateProfileSchema = z.object({
  phone: optionalPhone(MESSAGES.phoneInvalid),
  emergencyContact: optionalPhone(MESSAGES.emergencyContactInvalid),
});

export type LoginFormInput = z.input<typeof loginSchema>;
export type LoginFormValues = z.output<typeof loginSchema>;
export type ChangePasswordFormInput = z.input<typeof changePasswordSchema>;
export type ChangePasswordFormValues = z.output<typeof changePasswordSchema>;
export type PinSetupFormValues = z.output<typeof pinSetupSchema>;
export type PinLoginFormValues = z.output<typeof pinLoginSchema>;
export type PinChangeFormValues = z.output<typeof pinChangeSchema>;
export type ForgotPasswordFormValues = z.output<typeof forgotPasswordSchema>;
export type ResetPasswordFormValues = z.output<typeof resetPasswordSchema>;
export type UpdateProfileFormValues = z.output<typeof updateProfileSchema>;
