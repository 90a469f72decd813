import type { BillingPeriod, SuggestedAddon } from './types';

export interface BillingPeriodOption {
  value: BillingPeriod;
  label: string;
  suffix: string;
}

export interface SuggestedAddonOption {
  value: SuggestedAddon;
  label: string;
}

export const BILLING_PERIOD_OPTIONS: readonly BillingPeriodOption[] = [
  { value: 'month', label: 'Per Month', suffix: '/Month' },
  { value: 'half_year', label: 'Per Half Year', suffix: '/Half Year' },
  { value: 'year', label: 'Per Year', suffix: '/Year' },
];

export const SUGGESTED_ADDON_OPTIONS: readonly SuggestedAddonOption[] = [
  { value: 'labelling', label: 'Labelling' },
  { value: 'sms_notifications', label: 'SMS Notifications' },
  { value: 'patient_portal', label: 'Patient Portal' },
];

/** The add-on's label; a value no option knows is shown as it stands. */
export function addonLabel(value: string): string {
  return SUGGESTED_ADDON_OPTIONS.find((option) => option.value === value)?.label ?? value;
}

/** The text after a quotation, such as "/Month"; empty when there is no known period. */
export function billingSuffix(value: string | null | undefined): string {
  return BILLING_PERIOD_OPTIONS.find((option) => option.value === value)?.suffix ?? '';
}
