import type {
  BillingPeriod,
  CapturedLocation,
  FollowUpVisit,
  Lead,
  LeadPatch,
  LeadStatus,
} from '../types';

export type VisitType = 'remote' | 'field';

/** Everything the Update Status sheet holds while it is open. */
export interface SheetValues {
  selectedStatus: LeadStatus | null;
  remark: string;
  /** Digits only. */
  quotationText: string;
  selectedBillingPeriod: BillingPeriod | null;
  productText: string;
  /** "YYYY-MM-DD". */
  pickedFollowUpDate: string | null;
  visitType: VisitType;
  visitLocation: CapturedLocation | null;
  /** Local file reference of the visit photo. */
  visitPhotoUri: string | null;
}

/** The fields of a lead the sheet compares itself with. */
export type SheetLead = Pick<
  Lead,
  'status' | 'expectedQuotation' | 'billingPeriod' | 'productInterested' | 'followUpDate'
>;

export const STATUS_OPTIONS: readonly { label: string; value: LeadStatus }[] = [
  { label: 'Interested', value: 'interested' },
  { label: 'Hot', value: 'hot' },
  { label: 'Follow-up', value: 'follow_up' },
  { label: 'Converted', value: 'converted' },
  { label: 'Cold', value: 'cold' },
  { label: 'Lost', value: 'lost' },
];

export const VISIT_TYPES: readonly { label: string; value: VisitType }[] = [
  { label: 'Lead-only / Remote', value: 'remote' },
  { label: 'Field visit', value: 'field' },
];

export const EMPTY_SHEET: SheetValues = {
  selectedStatus: null,
  remark: '',
  quotationText: '',
  selectedBillingPeriod: null,
  productText: '',
  pickedFollowUpDate: null,
  visitType: 'remote',
  visitLocation: null,
  visitPhotoUri: null,
};

/** What the sheet starts from when it opens on a lead: the lead's values, a remote visit, no evidence. */
export function sheetValuesFor(lead: SheetLead): SheetValues {
  return {
    ...EMPTY_SHEET,
    selectedStatus: lead.status,
    quotationText: typeof lead.expectedQuotation === 'number' ? String(lead.expectedQuotation) : '',
    selectedBillingPeriod: lead.billingPeriod ?? null,
    productText: lead.productInterested ?? '',
    pickedFollowUpDate: lead.followUpDate ?? null,
  };
}

/** Keeps the digits 0 to 9 of what was typed: "1,50,000.50" holds "15000050". */
export function quotationDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface SheetFlags {
  hasQuotation: boolean;
  quotationChanged: boolean;
  billingChanged: boolean;
  statusChanged: boolean;
  productChanged: boolean;
  followUpChanged: boolean;
  evidenceComplete: boolean;
  canSave: boolean;
}

const quotationOf = (values: SheetValues): number | null =>
  values.quotationText.trim() ? Number(values.quotationText.trim()) : null;

/** The sheet's state against the lead it edits; a missing value of the lead counts as none. */
export function sheetFlags(values: SheetValues, lead: SheetLead): SheetFlags {
  const hasQuotation = values.quotationText.trim() !== '';
  const quotation = quotationOf(values);
  const billing = hasQuotation ? values.selectedBillingPeriod : null;
  const quotationChanged = quotation !== (lead.expectedQuotation ?? null);
  const billingChanged = billing !== (lead.billingPeriod ?? null);
  const statusChanged = values.selectedStatus !== null && values.selectedStatus !== lead.status;
  const productChanged = values.productText.trim() !== (lead.productInterested ?? '');
  const followUpChanged = values.pickedFollowUpDate !== (lead.followUpDate ?? null);
  const evidenceComplete =
    values.visitType === 'field' && values.visitLocation !== null && values.visitPhotoUri !== null;
  const canSave =
    statusChanged ||
    quotationChanged ||
    billingChanged ||
    values.remark.trim() !== '' ||
    productChanged ||
    followUpChanged ||
    evidenceComplete;
  return {
    hasQuotation,
    quotationChanged,
    billingChanged,
    statusChanged,
    productChanged,
    followUpChanged,
    evidenceComplete,
    canSave,
  };
}

export type SavePlan =
  | { kind: 'remote'; patch: LeadPatch }
  /** `patch` is what the visit upload cannot carry; null when nothing is left for it. */
  | { kind: 'field'; visit: FollowUpVisit; patch: LeadPatch | null };

/**
 * The requests of one save, built from the values at the press against the lead
 * as it stood then. Built once, before anything is sent: the visit's refetch
 * changes the lead, and flags recomputed from it would describe another save.
 * Null for a field visit whose evidence is incomplete.
 */
export function buildSavePlan(values: SheetValues, lead: SheetLead): SavePlan | null {
  const flags = sheetFlags(values, lead);
  const remark = values.remark.trim();
  const quotation = quotationOf(values);

  if (values.visitType === 'field') {
    if (!flags.evidenceComplete || !values.visitLocation || !values.visitPhotoUri) return null;
    const visit: FollowUpVisit = { location: values.visitLocation, photoUri: values.visitPhotoUri };
    if (flags.statusChanged && values.selectedStatus) visit.status = values.selectedStatus;
    if (remark) visit.remarks = remark;
    if (flags.quotationChanged && flags.hasQuotation && quotation !== null) {
      visit.expectedQuotation = quotation;
      if (values.selectedBillingPeriod) visit.billingPeriod = values.selectedBillingPeriod;
    }

    const patch: LeadPatch = {};
    if (flags.productChanged) patch.productInterested = values.productText.trim();
    if (flags.followUpChanged && values.pickedFollowUpDate) {
      patch.followUpDate = values.pickedFollowUpDate;
    }
    if (flags.quotationChanged && !flags.hasQuotation) {
      patch.expectedQuotation = null;
      patch.billingPeriod = null;
    }
    if (flags.billingChanged && !flags.quotationChanged) {
      patch.billingPeriod = values.selectedBillingPeriod;
    }
    return { kind: 'field', visit, patch: Object.keys(patch).length ? patch : null };
  }

  const patch: LeadPatch = {};
  if (flags.statusChanged && values.selectedStatus) patch.status = values.selectedStatus;
  if (remark) patch.remarks = remark;
  if (flags.productChanged) patch.productInterested = values.productText.trim();
  if (flags.followUpChanged && values.pickedFollowUpDate) {
    patch.followUpDate = values.pickedFollowUpDate;
  }
  if (flags.quotationChanged) {
    patch.expectedQuotation = flags.hasQuotation ? quotation : null;
    patch.billingPeriod = flags.hasQuotation ? values.selectedBillingPeriod : null;
  } else if (flags.billingChanged) {
    patch.billingPeriod = values.selectedBillingPeriod;
  }
  return { kind: 'remote', patch };
}

/**
 * The update of a save whose visit is already on the server (its upload went
 * through, the update after it did not): everything the sheet shows that the
 * lead, as refetched after that visit, does not hold, so values changed since
 * the failure reach the server too. The visit's own remark is not sent twice.
 */
export function retryPatch(
  values: SheetValues,
  lead: SheetLead,
  visitRemark: string | undefined,
): LeadPatch | null {
  const plan = buildSavePlan({ ...values, visitType: 'remote' }, lead);
  if (!plan) return null;
  const patch: LeadPatch = { ...plan.patch };
  if (patch.remarks !== undefined && patch.remarks === visitRemark) delete patch.remarks;
  return Object.keys(patch).length ? patch : null;
}

/** Two captures are the same visit when they hold the same position fix and photo. */
export function sameEvidence(
  a: Pick<SheetValues, 'visitLocation' | 'visitPhotoUri'>,
  b: Pick<SheetValues, 'visitLocation' | 'visitPhotoUri'>,
): boolean {
  return a.visitLocation === b.visitLocation && a.visitPhotoUri === b.visitPhotoUri;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-07-21" shown as "21-07-2026", read from the text so no zone can shift it. */
export function followUpFieldText(date: string | null): string {
  const match = date ? CALENDAR_DATE.exec(date) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/** A message for the employee from any failure of a save. */
export function saveFailureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : undefined;
  return message && message.trim() ? message : 'Failed to update lead';
}
