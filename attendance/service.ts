import { apiClient } from '@/server/clients';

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
    (await apiClient.get<TodayAttendance>('/attendance/today')).data,

  /** Without a month the server answers its default range (the current week). */
  log: async (month?: string): Promise<AttendanceDay[]> =>
    (
      await apiClient.get<AttendanceDay[]>(
        '/attendance',
        month === undefined ? undefined : { params: { month } },
      )
    ).data,

  summary: async (month: string): Promise<AttendanceMonthSummary> =>
    (await apiClient.get<AttendanceMonthSummary>('/attendance/summary', { params: { month } }))
      .data,

  /** Null when no shift is assigned. */
  shiftPolicy: async (): Promise<ShiftPolicy | null> =>
    (await apiClient.get<ShiftPolicy | null>('/attendance/shift-policy')).data ?? null,

  punchIn: async (body: PunchRequest): Promise<unknown> =>
    (await apiClient.post('/attendance/punch-in', body)).data,

  punchOut: async (body: PunchRequest): Promise<unknown> =>
    (await apiClient.post('/attendance/punch-out', body)).data,

  breakStart: async (body: LatLng): Promise<TodayAttendance> =>
    (await apiClient.post<TodayAttendance>('/attendance/break-start', body)).data,

  breakEnd: async (body: LatLng): Promise<TodayAttendance> =>
    (await apiClient.post<TodayAttendance>('/attendance/break-end', body)).data,

  route: async (): Promise<DayRoute> => (await apiClient.get<DayRoute>('/attendance/route')).data,

  track: async (batch: TrackBatch): Promise<unknown> =>
    (await apiClient.post('/attendance/track', batch)).data,

  checkpoint: async (stop: CheckpointRequest): Promise<DayRoute> =>
    (await apiClient.post<DayRoute>('/attendance/checkpoint', stop)).data,
};
