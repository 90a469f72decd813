import { appendDocument } from '@/platform/documentPicker';
import { api } from '@/server/clients';
import { safeFileName } from '@/server/safeFileName';
import { readList } from '@/server/shape';
import { UPLOAD_TIMEOUT_MS } from '@/server/uploadTimeout';

import { readBalance, readLeaveRequest, readLeaveType } from './shapes';

import type { LeaveApplication, LeaveBalance, LeaveRequest, LeaveTypeInfo } from './types';

interface ReadOptions {
  /** Cancels the request, e.g. when the query is cancelled at sign-out. */
  signal?: AbortSignal;
}

const UNKNOWN_TYPE = 'application/octet-stream';

/** The application as a multipart form: the five text parts in order, then the proof if any. */
export async function leaveApplicationForm(application: LeaveApplication): Promise<FormData> {
  const form = new FormData();
  form.append('type', application.type);
  form.append('from', application.from);
  form.append('to', application.to);
  form.append('reason', application.reason);
  form.append('halfDay', application.halfDay ? 'true' : 'false');
  if (application.proof) {
    await appendDocument(form, 'proof', {
      uri: application.proof.uri,
      name: safeFileName(application.proof.name, 'proof'),
      type: application.proof.mimeType || UNKNOWN_TYPE,
    });
  }
  return form;
}

export const leaveService = {
  async types(options: ReadOptions = {}): Promise<LeaveTypeInfo[]> {
    const response = await api.get<unknown>('/leave/types', { signal: options.signal });
    return readList(response.data, readLeaveType, 'leave types');
  },

  async balance(options: ReadOptions = {}): Promise<LeaveBalance[]> {
    const response = await api.get<unknown>('/leave/balance', { signal: options.signal });
    return readList(response.data, readBalance, 'leave balance');
  },

  async requests(options: ReadOptions = {}): Promise<LeaveRequest[]> {
    const response = await api.get<unknown>('/leave/requests', { signal: options.signal });
    return readList(response.data, readLeaveRequest, 'leave requests');
  },

  async apply(application: LeaveApplication): Promise<LeaveRequest> {
    const form = await leaveApplicationForm(application);
    const response = await api.post<LeaveRequest>('/leave/requests', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      // A proof of several megabytes, like a lead's photo, needs the upload limit.
      timeout: UPLOAD_TIMEOUT_MS,
    });
    return response.data;
  },
};
