import type { FieldVerification, UserProfile } from '@/server/types';

import type { ProfileFormValues, ProfileUpdate } from './types';

export const PENDING = 'PENDING';

/** The form's values as the profile holds them; a missing number is empty text. */
export function formValuesOf(profile: UserProfile | undefined): ProfileFormValues {
  return { phone: profile?.phone ?? '', emergencyContact: profile?.emergencyContact ?? '' };
}

/** True while any field's change awaits review: nothing can be saved until it is decided. */
export function hasPendingChange(profile: UserProfile | undefined): boolean {
  return Object.values(profile?.verification ?? {}).some((entry) => entry?.status === PENDING);
}

/** The open review of the phone number, if there is one. */
export function pendingPhone(profile: UserProfile | undefined): FieldVerification | undefined {
  const entry = profile?.verification?.phone;
  return entry?.status === PENDING ? entry : undefined;
}

/**
 * The profile as the server is expected to answer the update: both numbers
 * taken over, and a new non-empty phone number held as a pending review.
 */
export function expectedProfile(
  profile: UserProfile,
  update: ProfileUpdate,
  now: Date,
): UserProfile {
  const currentPhone = profile.phone ?? '';
  const verification = { ...(profile.verification ?? {}) };
  if (update.phone !== '' && update.phone !== currentPhone) {
    verification.phone = {
      status: PENDING,
      requestedValue: update.phone,
      currentValue: currentPhone,
      requestedAt: now.toISOString(),
      reviewedAt: null,
      reviewedBy: null,
      rejectionReason: null,
    };
  }
  return {
    ...profile,
    phone: update.phone,
    emergencyContact: update.emergencyContact,
    verification,
  };
}
