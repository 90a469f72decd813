import { z } from 'zod';

/** An optional "+" followed by 7 to 20 digits, nothing else. */
export const CONTACT_NUMBER_PATTERN = /^\+?[0-9]{7,20}$/;

export const PROFILE_MESSAGES = {
  phone: 'Phone number can only contain digits and an optional leading +',
  emergencyContact: 'Emergency contact can only contain digits and an optional leading +',
} as const;

// Exactly empty clears the number; blanks alone are not a number.
const contactNumber = (message: string) =>
  z
    .string()
    .refine((value) => value === '' || CONTACT_NUMBER_PATTERN.test(value.trim()), {
      error: message,
    })
    .transform((value) => value.trim());

export const updateProfileSchema = z.object({
  phone: contactNumber(PROFILE_MESSAGES.phone),
  emergencyContact: contactNumber(PROFILE_MESSAGES.emergencyContact),
});

export type UpdateProfileInput = z.input<typeof updateProfileSchema>;
export type UpdateProfileValues = z.output<typeof updateProfileSchema>;
