// Values as they travel; the screens give the labels.
export const LEAD_STATUSES = [
  'interested',
  'hot',
  'follow_up',
  'converted',
  'cold',
  'lost',
] as const;
export const CLIENT_TYPES = [
  'clinic',
  'hospital',
  'pathlab',
  'pharmacy',
  'doctor',
  'other',
] as const;
export const BILLING_PERIODS = ['month', 'half_year', 'year'] as const;
export const SUGGESTED_ADDONS = ['labelling', 'sms_notifications', 'patient_portal'] as const;
export const ACTIVITY_KINDS = ['visit', 'call'] as const;

export type LeadStatus = (typeof LEAD_STATUSES)[number];
export type ClientType = (typeof CLIENT_TYPES)[number];
export type BillingPeriod = (typeof BILLING_PERIODS)[number];
export type SuggestedAddon = (typeof SUGGESTED_ADDONS)[number];
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/** A position captured on the device for a lead or a visit. */
export interface CapturedLocation {
  lat: number;
  lng: number;
  /** False for every position the app captures; older server records may hold true. */
  manual: boolean;
  /** Accuracy radius of the fix in metres. */
  accuracy?: number;
  /** The app always sets "gps". */
  captureMethod?: string;
  /** ISO-8601 UTC instant of the fix. */
  deviceTimestamp?: string;
}

/** One lead as the server returns it. */
export interface Lead {
  id: string;
  /** ISO-8601 UTC instant of the visit at which the lead was recorded. */
  visitAt: string;
  businessName: string;
  clientType: ClientType;
  contactPerson?: string;
  owner?: string;
  mobiles: string[];
  emails: string[];
  purpose?: string;
  productInterested: string;
  /** Whole rupees. */
  expectedQuotation: number | null;
  billingPeriod: BillingPeriod | null;
  /** Missing counts as empty. */
  suggestedAddons?: SuggestedAddon[];
  /** "YYYY-MM-DD". */
  followUpDate: string | null;
  status: LeadStatus;
  remarks: string | null;
  /** URL of the stored front photo. */
  frontPhotoUri: string | null;
  location: CapturedLocation;
  /** Place name of the location, as the server gives it. */
  address: string;
  createdAt: string;
  updatedAt: string;
}

/** The values of the new-lead form as the form schema returns them after validation. */
export interface LeadFormValues {
  visitAt: string;
  businessName: string;
  clientType: ClientType;
  isFieldVisit: boolean;
  contactPerson?: string;
  owner?: string;
  /** Trimmed, without empty entries, at least one. */
  mobiles: string[];
  emails: string[];
  purpose?: string;
  productInterested: string;
  expectedQuotation: number | null;
  billingPeriod: BillingPeriod;
  suggestedAddons: string[];
  followUpDate: string | null;
  status: LeadStatus;
  remarks: string | null;
  /** Local file reference of the front photo. */
  frontPhotoUri: string | null;
  location: CapturedLocation | null;
  address?: string;
}

/** One field visit to an existing lead. */
export interface FollowUpVisit {
  location: CapturedLocation;
  /** Local file reference of the visit photo. */
  photoUri: string;
  status?: LeadStatus;
  remarks?: string;
  /** "YYYY-MM-DD". */
  followUpDate?: string;
  expectedQuotation?: number;
  /** Sent only together with a quotation. */
  billingPeriod?: BillingPeriod;
}

/** The JSON body of an update; only present fields are sent, and null removes a value. */
export interface LeadPatch {
  status?: LeadStatus;
  remarks?: string;
  productInterested?: string;
  followUpDate?: string;
  expectedQuotation?: number | null;
  billingPeriod?: BillingPeriod | null;
}

/** The list filter; also part of the list's query key. */
export interface LeadListParams {
  search?: string;
  status?: LeadStatus;
}

export interface LeadListPage {
  items: Lead[];
  total: number;
  page: number;
  pageSize: number;
}

/** One entry of a lead's timeline. */
export interface LeadActivity {
  id: string;
  leadId: string;
  kind: ActivityKind;
  title: string;
  note: string;
  /** Null when the server has no time for the entry: none is shown. */
  at: string | null;
}

/** The signed-in employee's lead figures. */
export interface LeadMetrics {
  /** Absent or null shows as "-". */
  visits: number | null;
  leads: number | null;
  /** Whole percentage; may be null when the server cannot tell. */
  conversionPct: number | null;
  pendingVisits: number;
  completedVisits: number;
}

/** One day of the lead chart. */
export interface LeadChartDay {
  /** Short day label such as "Mon". */
  day: string;
  visits: number;
  leads: number;
}
