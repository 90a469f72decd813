import { api } from '@/server/clients';
import { readList, readRecord } from '@/server/shape';

import { readDay, readRoute, readShiftPolicy, readSummary, readToday } from './shapes';

import type {
  AttendanceDay,
  AttendanceMonthSummary,
  CheckpointRequest,
  DayRoute,
  LatLng,
  PunchRequest,
  ShiftPolicy,
  TodayAttendance,
  TrackBatch,
} from './types';

/** The attendance endpoints; each resolves to the answer's body or rejects with the client's `ApiError`. */
export const attendanceService = {
  today: async (): Promise<TodayAttendance> =>
    readRecord((await api.get<unknown>('/attendance/today')).data, readToday, 'today'),

  /** Without a month the server answers its default range (the current week). */
  log: async (month?: string): Promise<AttendanceDay[]> =>
    readList(
      (
        await api.get<unknown>(
          '/attendance',
          month === undefined ? undefined : { params: { month } },
        )
      ).data,
      readDay,
      'attendance log',
    ),

  summary: async (month: string): Promise<AttendanceMonthSummary> =>
    readRecord(
      (await api.get<unknown>('/attendance/summary', { params: { month } })).data,
      readSummary,
      'attendance summary',
    ),

  /** Null when no shift is assigned (or none can be read). */
  shiftPolicy: async (): Promise<ShiftPolicy | null> => {
    const body = (await api.get<unknown>('/attendance/shift-policy')).data;
    if (body === null || body === undefined || body === '') return null;
    return readShiftPolicy(body, 'shift policy') ?? null;
  },

  punchIn: async (body: PunchRequest): Promise<unknown> =>
    (await api.post('/attendance/punch-in', body)).data,

  punchOut: async (body: PunchRequest): Promise<unknown> =>
    (await api.post('/attendance/punch-out', body)).data,

  /** The record after the break; undefined when the answer cannot be read (the break still happened). */
  breakStart: async (body: LatLng): Promise<TodayAttendance | undefined> =>
    readToday((await api.post<unknown>('/attendance/break-start', body)).data, 'break start'),

  breakEnd: async (body: LatLng): Promise<TodayAttendance | undefined> =>
    readToday((await api.post<unknown>('/attendance/break-end', body)).data, 'break end'),

  route: async (): Promise<DayRoute> =>
    readRecord((await api.get<unknown>('/attendance/route')).data, readRoute, 'route'),

  track: async (batch: TrackBatch): Promise<unknown> =>
    (await api.post('/attendance/track', batch)).data,

  checkpoint: async (stop: CheckpointRequest): Promise<DayRoute | undefined> =>
    readRoute((await api.post<unknown>('/attendance/checkpoint', stop)).data, 'checkpoint'),
};
