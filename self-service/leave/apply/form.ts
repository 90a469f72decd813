import type { UserProfile } from '@/server/profile';

import { isAfterDay } from '../dates';
import type { LeaveApplication, LeaveType, ProofFile } from '../types';

export const PROBATION_NOTICE = 'Cannot avail feature as you are on probation.';
export const FILL_EVERYTHING = 'Fill leave type, dates and reason.';
export const TO_BEFORE_FROM = "To date can't be before From date.";
export const SUBMITTED = 'Leave application submitted.';

/** What the form holds while the screen is open. */
export interface LeaveDraft {
  type: LeaveType | null;
  /** Local calendar days, "YYYY-MM-DD". */
  from: string | null;
  to: string | null;
  halfDay: boolean;
  reason: string;
  proof: ProofFile | null;
}

export const EMPTY_DRAFT: LeaveDraft = {
  type: null,
  from: null,
  to: null,
  halfDay: false,
  reason: '',
  proof: null,
};

/** A half day is the From day alone; the To day chosen before is kept, not used. */
export const effectiveTo = (draft: LeaveDraft): string | null =>
  draft.halfDay ? draft.from : draft.to;

export function isOnProbation(profile: UserProfile | undefined | null): boolean {
  return profile?.employment?.confirmationStatus === 'on_probation';
}

export type SubmitCheck =
  { ok: true; application: LeaveApplication } | { ok: false; message: string };

/** The submit step's checks, in order; the first that fails gives its message. */
export function checkDraft(draft: LeaveDraft, onProbation: boolean): SubmitCheck {
  if (onProbation) return { ok: false, message: PROBATION_NOTICE };
  const to = effectiveTo(draft);
  const reason = draft.reason.trim();
  if (!draft.type || !draft.from || !to || !reason) return { ok: false, message: FILL_EVERYTHING };
  if (isAfterDay(draft.from, to)) return { ok: false, message: TO_BEFORE_FROM };
  return {
    ok: true,
    application: {
      type: draft.type,
      from: draft.from,
      to,
      reason,
      halfDay: draft.halfDay,
      proof: draft.proof
        ? draft.proof.mimeType
          ? { uri: draft.proof.uri, name: draft.proof.name, mimeType: draft.proof.mimeType }
          : { uri: draft.proof.uri, name: draft.proof.name }
        : null,
    },
  };
}
