import { type MultipartAnswer, sendMultipart } from '@/platform/upload';
import { api } from '@/server/clients';
import { config } from '@/config';
import { getDeviceId } from '@/server/deviceId';
import { readList, readRecord } from '@/server/shape';
import { TokenManager } from '@/server/tokenManager';
import { UPLOAD_TIMEOUT_MS } from '@/server/uploadTimeout';

import { listFilter } from './keys';
import { readActivity, readChartDay, readLead, readLeadPage, readMetrics } from './shapes';
import type {
  FollowUpVisit,
  Lead,
  LeadActivity,
  LeadChartDay,
  LeadFormValues,
  LeadListPage,
  LeadListParams,
  LeadMetrics,
  LeadPatch,
} from './types';
import {
  CREATE_FAILED,
  createLeadParts,
  failedUploadError,
  followUpVisitParts,
  LeadUploadError,
  successBody,
  type UploadPart,
  VISIT_FAILED,
} from './uploadParts';

// An upload that has not finished within it is abandoned: the wizard must not
// wait for an answer that never comes.
export { UPLOAD_TIMEOUT_MS };

export const UPLOAD_TIMED_OUT =
  'The upload is taking too long. Check your connection and try again.';

interface ReadOptions {
  /** Cancels the request, e.g. when the query is cancelled at sign-out. */
  signal?: AbortSignal;
}

const leadPath = (id: string) => `/leads/${encodeURIComponent(id)}`;

/**
 * Sends a multipart upload itself, outside both HTTP clients: no client toast,
 * no 15-second limit, and its own error shape (`LeadUploadError`).
 */
async function upload<T>(path: string, parts: UploadPart[], fallback: string): Promise<T | null> {
  // Waits for a refresh already on its way, or starts one when the token is about to expire.
  const token = await TokenManager.getValidToken();
  const deviceId = await getDeviceId();

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, UPLOAD_TIMEOUT_MS);
  let answer: MultipartAnswer;
  try {
    answer = await sendMultipart({
      url: `${config.apiUrl}${path}`,
      headers: {
        Authorization: `Bearer ${token}`,
        'X-Platform': 'android',
        'X-Device-ID': deviceId,
        Accept: 'application/json',
      },
      parts,
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut) throw new LeadUploadError(UPLOAD_TIMED_OUT, { timedOut: true });
    throw error;
  } finally {
    clearTimeout(timer);
  }
  // A success status is a success whatever its body: the record exists.
  if (answer.status >= 200 && answer.status < 300) return successBody<T>(answer.body);
  throw failedUploadError(answer.status, answer.body, fallback);
}

export const leadService = {
  async list(params?: LeadListParams, options: ReadOptions = {}): Promise<LeadListPage> {
    const response = await api.get<unknown>('/leads', {
      params: listFilter(params),
      signal: options.signal,
    });
    const page = readRecord(response.data, readLeadPage, 'leads');
    return { ...page, items: page.items ?? [] };
  },

  async get(id: string, options: ReadOptions = {}): Promise<Lead> {
    const response = await api.get<unknown>(leadPath(id), { signal: options.signal });
    return readRecord(response.data, readLead, 'lead');
  },

  /** Fails before sending anything when a field visit has no photo. */
  async create(values: LeadFormValues): Promise<Lead | null> {
    const parts = createLeadParts(values);
    return upload<Lead>('/leads', parts, CREATE_FAILED);
  },

  async update({ id, patch }: { id: string; patch: LeadPatch }): Promise<Lead | undefined> {
    const response = await api.patch<unknown>(leadPath(id), patch);
    // The change is made whatever the answer looks like; nobody reads a bad one.
    return readLead(response.data, 'lead update');
  },

  async addFollowUpVisit({
    id,
    visit,
  }: {
    id: string;
    visit: FollowUpVisit;
  }): Promise<Lead | null> {
    return upload<Lead>(`${leadPath(id)}/visits`, followUpVisitParts(visit), VISIT_FAILED);
  },

  async timeline(id: string, options: ReadOptions = {}): Promise<LeadActivity[]> {
    const response = await api.get<unknown>(`${leadPath(id)}/timeline`, {
      signal: options.signal,
    });
    return readList(response.data, readActivity, 'lead timeline');
  },

  async metrics(options: ReadOptions = {}): Promise<LeadMetrics> {
    const response = await api.get<unknown>('/leads/metrics', { signal: options.signal });
    return readRecord(response.data, readMetrics, 'lead metrics');
  },

  async chart(options: ReadOptions = {}): Promise<LeadChartDay[]> {
    const response = await api.get<unknown>('/leads/chart', { signal: options.signal });
    return readList(response.data, readChartDay, 'lead chart');
  },
};
