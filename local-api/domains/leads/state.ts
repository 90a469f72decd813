import { randomBytes } from 'node:crypto';

import type { Lead, LeadActivity } from '@/leads/types';

import { sha256 } from '../../shared/multipart';

export interface StoredLead extends Omit<Lead, 'frontPhotoUri'> {
  employeeId: string;
  /** Key of the stored front photo, served under /lead-photos/:key. */
  photoKey: string | null;
  isFieldVisit: boolean;
}

/** The largest lead or visit photo; the app sends them resized to 1200 pixels wide. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** What one employee's uploaded photos may take together. */
export const PHOTO_BUDGET_BYTES = 40 * 1024 * 1024;

export interface StoredPhoto {
  leadId: string;
  /** Who uploaded it; seeded photos have none and count against no one. */
  uploadedBy?: string;
  part: 'frontPhoto' | 'photo';
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  sha256: string;
}

export interface StoredActivity extends LeadActivity {
  /** This server times every entry it records. */
  at: string;
  photoKey?: string;
}

export interface LeadsState {
  leads: StoredLead[];
  activities: StoredActivity[];
  photos: Map<string, StoredPhoto>;
  /** Leads each employee has recorded through the API, by employee id. */
  recorded: Map<string, number>;
  nextLead: number;
  nextActivity: number;
}

// What the control interface shows: everything but the photo bytes.
export function stateView(state: LeadsState) {
  return {
    leads: state.leads,
    activities: state.activities,
    photos: [...state.photos].map(([key, photo]) => ({
      key,
      leadId: photo.leadId,
      part: photo.part,
      fileName: photo.fileName,
      mimeType: photo.mimeType,
      size: photo.bytes.length,
      sha256: photo.sha256,
    })),
  };
}

export function storePhoto(
  state: LeadsState,
  photo: Omit<StoredPhoto, 'sha256'>,
  key = randomBytes(16).toString('hex'),
): string {
  state.photos.set(key, {
    ...photo,
    sha256: sha256(photo.bytes),
  });
  return key;
}

/** Bytes of the photos an employee has uploaded. */
export function uploadedPhotoBytes(state: LeadsState, employeeId: string): number {
  let total = 0;
  for (const photo of state.photos.values()) {
    if (photo.uploadedBy === employeeId) total += photo.bytes.length;
  }
  return total;
}

/** Leads one employee may record through the API, besides the seeded ones. */
export const MAX_RECORDED_LEADS = 300;
/** Timeline entries a lead keeps; beyond it the oldest goes. */
export const MAX_ACTIVITIES_PER_LEAD = 200;

export function addActivity(
  state: LeadsState,
  activity: Omit<StoredActivity, 'id'>,
): StoredActivity {
  const entry: StoredActivity = {
    id: `act-${String(state.nextActivity++).padStart(4, '0')}`,
    ...activity,
  };
  state.activities.push(entry);
  const own = state.activities.filter((a) => a.leadId === entry.leadId);
  if (own.length > MAX_ACTIVITIES_PER_LEAD) {
    const oldest = own.reduce((a, b) => (b.at < a.at ? b : a));
    state.activities.splice(state.activities.indexOf(oldest), 1);
  }
  return entry;
}

export const byNewest = (a: StoredLead, b: StoredLead) => b.createdAt.localeCompare(a.createdAt);
