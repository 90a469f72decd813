import { z } from 'zod';

import { LEAVE_TYPES } from '@/self-service/leave/types';

import { isCalendarDay } from '../../shared/clock';

const MAX_REASON = 1000;

export const TEXT_PARTS = ['type', 'from', 'to', 'reason', 'halfDay'];
export const FILE_PARTS = ['proof'];

const calendarDay = z
  .string()
  .trim()
  .refine(isCalendarDay, { message: 'Expected a date as YYYY-MM-DD' });

export const applicationFields = z.object({
  type: z.enum(LEAVE_TYPES, { message: 'Choose a leave type' }),
  from: calendarDay,
  to: calendarDay,
  reason: z
    .string()
    .trim()
    .min(1, 'Reason is required')
    .max(MAX_REASON, `Reason must be at most ${MAX_REASON} characters`),
  halfDay: z.enum(['true', 'false'], { message: 'Expected "true" or "false"' }).default('false'),
});
