/*
 * Builds a full lead for tests, so that a case names only the fields it is about. The overrides
 * are spread last and win, even when null or empty. The merge is shallow: overriding location
 * replaces the whole object, not single coordinates. Each call makes new arrays and objects, so
 * tests share nothing.
 */
import type { Lead } from '../../types';

/** A complete lead as the server sends it; tests override what they are about. */
export function makeLead(overrides: Partial<Lead> = {}): Lead {
  return {
    id: 'lead-001',
    visitAt: '2026-07-14T05:10:00.000Z',
    businessName: 'Aarogya Family Clinic',
    clientType: 'clinic',
    contactPerson: 'Dr. Meera Joshi',
    owner: 'Dr. Meera Joshi',
    mobiles: ['9822012345'],
    emails: ['meera.joshi@aarogyaclinic.in'],
    purpose: 'Introduction',
    productInterested: 'Clinic EMR',
    expectedQuotation: 18000,
    billingPeriod: 'year',
    suggestedAddons: ['sms_notifications'],
    followUpDate: '2026-07-16',
    status: 'hot',
    remarks: 'Wants a demo for the front desk staff before deciding.',
    frontPhotoUri: 'http://127.0.0.1:4310/api/v1/mobile/lead-photos/seed-lead-001',
    location: { lat: 18.5074, lng: 73.8077, manual: false, accuracy: 8, captureMethod: 'gps' },
    address: 'Kothrud, Pune, Maharashtra 411038',
    createdAt: '2026-07-14T05:30:00.000Z',
    updatedAt: '2026-07-14T05:30:00.000Z',
    ...overrides,
  };
}
