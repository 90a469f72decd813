import { useAppMutation, useAppQuery } from '@/server/query';

import { leaveKeys } from './keys';
import { leaveService } from './service';
import type { LeaveApplication, LeaveRequest } from './types';

const ONE_HOUR_MS = 3_600_000;

/** The types change rarely; an hour's answer is good enough. */
export function useLeaveTypes() {
  return useAppQuery({
    queryKey: leaveKeys.types(),
    queryFn: ({ signal }) => leaveService.types({ signal }),
    staleTime: ONE_HOUR_MS,
  });
}

export function useLeaveBalance() {
  return useAppQuery({
    queryKey: leaveKeys.balance(),
    queryFn: ({ signal }) => leaveService.balance({ signal }),
  });
}

export function useLeaveRequests() {
  return useAppQuery({
    queryKey: leaveKeys.requests(),
    queryFn: ({ signal }) => leaveService.requests({ signal }),
  });
}

/** A new request changes the history and may change the balances: everything under ["leave"]. */
export function useApplyLeave() {
  return useAppMutation<LeaveRequest, Error, LeaveApplication>({
    mutationFn: (application) => leaveService.apply(application),
    invalidates: [leaveKeys.all],
  });
}
