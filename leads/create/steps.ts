import type { Control } from 'react-hook-form';

import type { LeadFormInput } from '../schema';
import type { ClientType, LeadFormValues, LeadStatus } from '../types';

export type WizardStep = 1 | 2 | 3;
export type LeadField = keyof LeadFormInput;

export const STEP_COUNT = 3;

export const STEP_TITLES: Record<WizardStep, string> = {
  1: 'Business Details',
  2: 'Contact & Product',
  3: 'Status & Proof',
};

/** What "Continue →" validates at steps 1 and 2. */
export const CONTINUE_FIELDS: Record<1 | 2, readonly LeadField[]> = {
  1: ['businessName', 'clientType', 'isFieldVisit', 'owner', 'contactPerson', 'visitAt'],
  2: [
    'mobiles',
    'emails',
    'productInterested',
    'expectedQuotation',
    'purpose',
    'billingPeriod',
    'suggestedAddons',
  ],
};

/** The fields whose errors bring a failed submission back to steps 1 and 2; the rest go to 3. */
const STEP_1_ERRORS: readonly string[] = CONTINUE_FIELDS[1];
const STEP_2_ERRORS: readonly string[] = [
  'mobiles',
  'emails',
  'productInterested',
  'expectedQuotation',
  'purpose',
];

/** The step a failed submission returns to: the first one holding an error. */
export function stepForErrors(errors: Readonly<Record<string, unknown>>): WizardStep {
  const failed = Object.keys(errors).filter((name) => errors[name] != null);
  if (failed.some((name) => STEP_1_ERRORS.includes(name))) return 1;
  if (failed.some((name) => STEP_2_ERRORS.includes(name))) return 2;
  return 3;
}

export const previousStep = (step: WizardStep): WizardStep =>
  step > 1 ? ((step - 1) as WizardStep) : 1;

export const followingStep = (step: WizardStep): WizardStep =>
  step < STEP_COUNT ? ((step + 1) as WizardStep) : STEP_COUNT;

export interface Choice<T> {
  label: string;
  value: T;
}

export const CLIENT_TYPE_CHOICES: readonly Choice<ClientType>[] = [
  { label: 'Clinic', value: 'clinic' },
  { label: 'Hospital', value: 'hospital' },
  { label: 'Pathlab', value: 'pathlab' },
  { label: 'Pharmacy', value: 'pharmacy' },
  { label: 'Doctor', value: 'doctor' },
  { label: 'Other', value: 'other' },
];

export const STATUS_CHOICES: readonly Choice<LeadStatus>[] = [
  { label: 'Hot', value: 'hot' },
  { label: 'Interested', value: 'interested' },
  { label: 'Follow-up', value: 'follow_up' },
  { label: 'Cold', value: 'cold' },
  { label: 'Converted', value: 'converted' },
  { label: 'Lost', value: 'lost' },
];

export const FIELD_VISIT_CHOICES: readonly Choice<boolean>[] = [
  { label: 'Yes, field visit', value: true },
  { label: 'No, lead only', value: false },
];

/** The form's values before validation; the field-visit choice may still be unmade. */
export type LeadFormDraft = Omit<LeadFormInput, 'isFieldVisit'> & { isFieldVisit?: boolean };

export type LeadControl = Control<LeadFormDraft, unknown, LeadFormValues>;

/** The form as the wizard opens: `visitAt` is the moment it opened; no field-visit choice yet. */
export function initialLeadValues(openedAt: Date): LeadFormDraft {
  return {
    businessName: '',
    clientType: 'pharmacy',
    owner: '',
    contactPerson: '',
    visitAt: openedAt.toISOString(),
    mobiles: ['', ''],
    emails: [],
    productInterested: '',
    expectedQuotation: null,
    billingPeriod: 'month',
    suggestedAddons: [],
    purpose: '',
    status: 'interested',
    followUpDate: null,
    frontPhotoUri: null,
    location: null,
    remarks: '',
    // Neither pill is filled until the employee chooses.
    isFieldVisit: undefined,
  };
}
