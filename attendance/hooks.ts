import type { UseQueryOptions } from '@tanstack/react-query';

import type { ApiError } from '@/server/apiError';
import { useAppMutation, useAppQuery } from '@/server/query';
import { writeInSession } from '@/server/sessionScope';

import { attendanceKeys } from './keys';
import { attendanceService } from './service';
import type { LatLng, PunchRequest, TodayAttendance } from './types';

/** What a reader of today's record may set for its own observer. */
export type TodayQueryOptions = Pick<
  UseQueryOptions<
    TodayAttendance,
    ApiError,
    TodayAttendance,
    ReturnType<typeof attendanceKeys.today>
  >,
  'refetchOnMount'
>;

export function useTodayAttendanceQuery(options: TodayQueryOptions = {}) {
  return useAppQuery({
    queryKey: attendanceKeys.today(),
    queryFn: attendanceService.today,
    ...options,
  });
}

/** The server's default range (the current week). */
export function useAttendanceLogQuery() {
  return useAppQuery({ queryKey: attendanceKeys.log(), queryFn: () => attendanceService.log() });
}

export function useAttendanceMonthQuery(month: string) {
  return useAppQuery({
    queryKey: attendanceKeys.logMonth(month),
    queryFn: () => attendanceService.log(month),
  });
}

export function useAttendanceSummaryQuery(month: string) {
  return useAppQuery({
    queryKey: attendanceKeys.summary(month),
    queryFn: () => attendanceService.summary(month),
  });
}

export function useShiftPolicyQuery() {
  return useAppQuery({
    queryKey: attendanceKeys.shiftPolicy(),
    queryFn: attendanceService.shiftPolicy,
  });
}

export function useRouteQuery() {
  return useAppQuery({ queryKey: attendanceKeys.route(), queryFn: attendanceService.route });
}

// A punch changes today's record and the log (every cached month under it),
// but neither the summary, the shift policy nor the route.
const PUNCH_INVALIDATES = [attendanceKeys.today(), attendanceKeys.log()];

export function usePunchInMutation() {
  return useAppMutation({
    mutationFn: (body: PunchRequest) => attendanceService.punchIn(body),
    invalidates: PUNCH_INVALIDATES,
  });
}

export function usePunchOutMutation() {
  return useAppMutation({
    mutationFn: (body: PunchRequest) => attendanceService.punchOut(body),
    invalidates: PUNCH_INVALIDATES,
  });
}

/**
 * A break refetches today's record and then writes its own answer over it, so
 * the cache ends with the record the break call returned.
 */
function useBreakMutation(call: (body: LatLng) => Promise<TodayAttendance | undefined>) {
  return useAppMutation({
    mutationFn: call,
    invalidates: [attendanceKeys.today()],
    onSuccess: (answer, _body, _result, context) => {
      if (answer) writeInSession(context, attendanceKeys.today(), answer);
    },
  });
}

export function useBreakStartMutation() {
  return useBreakMutation(attendanceService.breakStart);
}

export function useBreakEndMutation() {
  return useBreakMutation(attendanceService.breakEnd);
}
