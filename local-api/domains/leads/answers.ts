import type { FastifyRequest } from 'fastify';

import type { Lead, LeadActivity, LeadStatus } from '@/leads/types';

import type { StoredActivity, StoredLead } from './state';

export const STATUS_WORDS: Record<LeadStatus, string> = {
  interested: 'Interested',
  hot: 'Hot',
  follow_up: 'Follow-up',
  converted: 'Converted',
  cold: 'Cold',
  lost: 'Lost',
};

/** A stored lead as the contract's `Lead`, fields in their order. */
export function toLead(
  lead: StoredLead,
  request: FastifyRequest,
  fileUrl: (request: FastifyRequest, path: string) => string,
): Lead {
  return {
    id: lead.id,
    visitAt: lead.visitAt,
    businessName: lead.businessName,
    clientType: lead.clientType,
    contactPerson: lead.contactPerson,
    owner: lead.owner,
    mobiles: lead.mobiles,
    emails: lead.emails,
    purpose: lead.purpose,
    productInterested: lead.productInterested,
    expectedQuotation: lead.expectedQuotation,
    billingPeriod: lead.billingPeriod,
    suggestedAddons: lead.suggestedAddons,
    followUpDate: lead.followUpDate,
    status: lead.status,
    remarks: lead.remarks,
    frontPhotoUri: lead.photoKey ? fileUrl(request, `/lead-photos/${lead.photoKey}`) : null,
    location: lead.location,
    address: lead.address,
    createdAt: lead.createdAt,
    updatedAt: lead.updatedAt,
  };
}

export const toActivity = ({ photoKey: _photoKey, ...activity }: StoredActivity): LeadActivity =>
  activity;
