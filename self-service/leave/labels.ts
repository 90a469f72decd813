import type { ColorPalette } from '@/theme';
import type { DropdownOption } from '@/ui';

import { LEAVE_TYPES, type LeaveStatus, type LeaveType } from './types';

export const LEAVE_TYPE_LABELS: Record<LeaveType, string> = {
  annual: 'Annual (PL)',
  sick: 'Sick Leave',
  casual: 'Casual Leave',
  comp_off: 'Comp-Off',
};

export const LEAVE_APPLY_OPTIONS: DropdownOption[] = LEAVE_TYPES.map((type) => ({
  value: type,
  label: LEAVE_TYPE_LABELS[type],
}));

type ColorRole = keyof ColorPalette;

const TYPE_COLOR: Record<LeaveType, ColorRole> = {
  annual: 'primary',
  sick: 'secondary',
  casual: 'warning',
  comp_off: 'success',
};

const isLeaveType = (type: unknown): type is LeaveType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(LEAVE_TYPE_LABELS, type);

/** The full label; a type the app does not know shows as the server sent it. */
export function leaveTypeLabel(type: string): string {
  if (isLeaveType(type)) return LEAVE_TYPE_LABELS[type];
  return typeof type === 'string' && type.trim() ? type : 'Leave';
}

/** A balance card's title and bar colour. */
export function balanceCardLook(type: string): { title: string; color: ColorRole } {
  return {
    title: leaveTypeLabel(type).replace(' Leave', ''),
    color: isLeaveType(type) ? TYPE_COLOR[type] : 'outline',
  };
}

export interface StatusBadgeLook {
  label: string;
  text: ColorRole;
  fill: ColorRole;
}

const STATUS_BADGE: Record<LeaveStatus, StatusBadgeLook> = {
  approved: { label: 'APPROVED', text: 'success', fill: 'successContainer' },
  pending: { label: 'PENDING', text: 'warning', fill: 'warningContainer' },
  rejected: { label: 'REJECTED', text: 'error', fill: 'errorContainer' },
};

/** A status the app does not know keeps its own name, in neutral colours. */
export function statusBadgeLook(status: string): StatusBadgeLook {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_BADGE, status)) {
    return STATUS_BADGE[status as LeaveStatus];
  }
  const label = typeof status === 'string' && status.trim() ? status.toUpperCase() : 'UNKNOWN';
  return { label, text: 'onSurfaceVariant', fill: 'surfaceContainerHigh' };
}
