import { nullable, num, record, text, textOf } from '@/server/shape';

import type { LeaveBalance, LeaveRequest, LeaveType, LeaveTypeInfo } from './types';

const leaveType = textOf<LeaveType>();

export const readLeaveType = record<LeaveTypeInfo>({ type: leaveType, label: text, total: num }, [
  'type',
]);

export const readBalance = record<LeaveBalance>({ type: leaveType, total: num, used: num }, [
  'type',
]);

export const readLeaveRequest = record<LeaveRequest>({
  id: text,
  type: leaveType,
  from: text,
  to: text,
  days: num,
  reason: text,
  status: textOf<LeaveRequest['status']>(),
  appliedAt: text,
  proofUrl: nullable(text),
});
