import { bool, list, nullable, num, record, text, textOf } from '@/server/shape';

import type {
  CapturedLocation,
  Lead,
  LeadActivity,
  LeadChartDay,
  LeadListPage,
  LeadMetrics,
  LeadStatus,
} from './types';

const readLocation = record<CapturedLocation>(
  {
    lat: num,
    lng: num,
    manual: bool,
    accuracy: num,
    captureMethod: text,
    deviceTimestamp: text,
  },
  ['lat', 'lng'],
);

export const readLead = record<Lead>(
  {
    id: text,
    visitAt: text,
    businessName: text,
    clientType: textOf<Lead['clientType']>(),
    contactPerson: text,
    owner: text,
    mobiles: list(text),
    emails: list(text),
    purpose: text,
    productInterested: text,
    expectedQuotation: nullable(num),
    billingPeriod: nullable(textOf<NonNullable<Lead['billingPeriod']>>()),
    suggestedAddons: list(textOf<NonNullable<Lead['suggestedAddons']>[number]>()),
    followUpDate: nullable(text),
    status: textOf<LeadStatus>(),
    remarks: nullable(text),
    frontPhotoUri: nullable(text),
    location: readLocation,
    address: text,
    createdAt: text,
    updatedAt: text,
  },
  ['id'],
);

export const readLeadPage = record<LeadListPage>({
  items: list(readLead),
  total: num,
  page: num,
  pageSize: num,
});

export const readActivity = record<LeadActivity>({
  id: text,
  leadId: text,
  kind: textOf<LeadActivity['kind']>(),
  title: text,
  note: text,
  // Kept as null, so the entry shows no time rather than the current one.
  at: nullable(text),
});

export const readMetrics = record<LeadMetrics>({
  visits: nullable(num),
  leads: nullable(num),
  conversionPct: nullable(num),
  pendingVisits: num,
  completedVisits: num,
});

export const readChartDay = record<LeadChartDay>({ day: text, visits: num, leads: num }, ['day']);
