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

/** What one employee's stores hold, kept as they change so no upload sums them. */
export interface Usage {
  photoBytes: number;
  /** Timeline entries, oldest recorded first: the first to go past the byte budget. */
  entries: Set<StoredActivity>;
  entryBytes: number;
}

export interface LeadsState {
  leads: StoredLead[];
  activities: StoredActivity[];
  photos: Map<string, StoredPhoto>;
  /** Leads each employee has recorded through the API, by employee id. */
  recorded: Map<string, number>;
  /** Each lead's timeline entries, oldest recorded first. */
  timelines: Map<string, StoredActivity[]>;
  /** By employee id. */
  usage: Map<string, Usage>;
  /** The employee whose lead an entry is on. */
  entryOwner: WeakMap<StoredActivity, string>;
  nextLead: number;
  nextActivity: number;
}

// What the control interface shows: everything but the photo bytes and the bookkeeping.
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

export function usageOf(state: LeadsState, employeeId: string): Usage {
  let usage = state.usage.get(employeeId);
  if (!usage) {
    usage = { photoBytes: 0, entries: new Set(), entryBytes: 0 };
    state.usage.set(employeeId, usage);
  }
  return usage;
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
  if (photo.uploadedBy) usageOf(state, photo.uploadedBy).photoBytes += photo.bytes.length;
  return key;
}

function deletePhoto(state: LeadsState, key: string) {
  const photo = state.photos.get(key);
  if (!photo) return;
  state.photos.delete(key);
  if (photo.uploadedBy) usageOf(state, photo.uploadedBy).photoBytes -= photo.bytes.length;
}

/** Bytes of the photos an employee has uploaded and the server still keeps. */
export function uploadedPhotoBytes(state: LeadsState, employeeId: string): number {
  return state.usage.get(employeeId)?.photoBytes ?? 0;
}

/** Leads one employee may record through the API, besides the seeded ones. */
export const MAX_RECORDED_LEADS = 300;
/** Timeline entries a lead keeps; beyond it the oldest goes. */
export const MAX_ACTIVITIES_PER_LEAD = 200;
/**
 * What the timeline entries of one employee's leads may take together, counted as
 * their texts' UTF-8 bytes plus `ENTRY_OVERHEAD_BYTES` each; beyond it the oldest go.
 */
export const TIMELINE_BUDGET_BYTES = 4 * 1024 * 1024;
/** Roughly what an entry's object, id, time and list slots take besides its texts. */
export const ENTRY_OVERHEAD_BYTES = 256;

const entryBytes = (entry: StoredActivity) =>
  Buffer.byteLength(entry.title) + Buffer.byteLength(entry.note) + ENTRY_OVERHEAD_BYTES;

/** Forgets an entry, and its visit photo, which nothing else shows. */
function removeActivity(state: LeadsState, entry: StoredActivity) {
  const timeline = state.timelines.get(entry.leadId);
  if (timeline) timeline.splice(timeline.indexOf(entry), 1);
  const at = state.activities.indexOf(entry);
  if (at >= 0) state.activities.splice(at, 1);
  const owner = state.entryOwner.get(entry);
  if (owner !== undefined) {
    const usage = usageOf(state, owner);
    if (usage.entries.delete(entry)) usage.entryBytes -= entryBytes(entry);
  }
  // A lead's front photo stays with the lead; a visit's photo is the entry's alone.
  if (entry.photoKey && state.photos.get(entry.photoKey)?.part === 'photo') {
    deletePhoto(state, entry.photoKey);
  }
}

/** Records an entry on the timeline of a lead of `employeeId`, keeping both limits. */
export function addActivity(
  state: LeadsState,
  employeeId: string,
  activity: Omit<StoredActivity, 'id'>,
): StoredActivity {
  const entry: StoredActivity = {
    id: `act-${String(state.nextActivity++).padStart(4, '0')}`,
    ...activity,
  };
  state.activities.push(entry);
  let timeline = state.timelines.get(entry.leadId);
  if (!timeline) {
    timeline = [];
    state.timelines.set(entry.leadId, timeline);
  }
  timeline.push(entry);
  state.entryOwner.set(entry, employeeId);
  const usage = usageOf(state, employeeId);
  usage.entries.add(entry);
  usage.entryBytes += entryBytes(entry);

  if (timeline.length > MAX_ACTIVITIES_PER_LEAD) {
    removeActivity(
      state,
      timeline.reduce((a, b) => (b.at < a.at ? b : a)),
    );
  }
  // The newest entry always stays: it alone is never over the budget.
  while (usage.entryBytes > TIMELINE_BUDGET_BYTES && usage.entries.size > 1) {
    removeActivity(state, usage.entries.values().next().value!);
  }
  return entry;
}

export const byNewest = (a: StoredLead, b: StoredLead) => b.createdAt.localeCompare(a.createdAt);
