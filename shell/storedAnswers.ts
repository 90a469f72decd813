import type { QueryKey } from '@tanstack/react-query';

import { readDay, readRoute, readShiftPolicy, readSummary, readToday } from '@/attendance/shapes';
import { readTarget } from '@/attendance/targets/shapes';
import { readActivity, readChartDay, readLead, readLeadPage, readMetrics } from '@/leads/shapes';
import { readEvent } from '@/self-service/calendar/shapes';
import { readBalance, readLeaveRequest, readLeaveType } from '@/self-service/leave/shapes';
import { readFeed } from '@/self-service/notifications/shapes';
import { readPreferences } from '@/self-service/preferences/shapes';
import { readSlip } from '@/self-service/salary/shapes';
import { readProfile } from '@/server/profileShape';
import type { StoredAnswerReader } from '@/server/queryClient';
import { readList, type Reader } from '@/server/shape';

const asList =
  <T>(item: Reader<T>) =>
  (data: unknown, where: string) =>
    readList(data, item, where);

function readerFor(key: QueryKey): Reader<unknown> | undefined {
  const [domain, kind, third, fourth] = key as unknown[];
  switch (domain) {
    case 'attendance':
      if (kind === 'today') return readToday;
      if (kind === 'log') return asList(readDay);
      if (kind === 'route') return readRoute;
      if (kind === 'summary') return readSummary;
      if (kind === 'shift-policy') {
        // No shift is an answer too.
        return (data, where) => (data === null ? null : (readShiftPolicy(data, where) ?? null));
      }
      return undefined;
    case 'targets':
      return asList(readTarget);
    case 'leads':
      if (kind === 'list') {
        return (data, where) => {
          const page = readLeadPage(data, where);
          return page && { ...page, items: page.items ?? [] };
        };
      }
      if (kind === 'detail' && fourth === 'timeline') return asList(readActivity);
      if (kind === 'detail' && third !== undefined) return readLead;
      if (kind === 'metrics') return readMetrics;
      if (kind === 'chart') return asList(readChartDay);
      return undefined;
    case 'reminders':
      return kind === 'range' ? asList(readEvent) : undefined;
    case 'leave':
      if (kind === 'types') return asList(readLeaveType);
      if (kind === 'balance') return asList(readBalance);
      if (kind === 'requests') return asList(readLeaveRequest);
      return undefined;
    case 'notifications':
      return kind === 'list' ? (data) => readFeed(data) : undefined;
    case 'notification-preferences':
      return readPreferences;
    case 'salary':
      return kind === 'slips' ? asList(readSlip) : undefined;
    case 'auth':
      return kind === 'me' ? readProfile : undefined;
    default:
      return undefined;
  }
}

/** Each stored answer read as its service reads a fresh one. */
export const readStoredAnswer: StoredAnswerReader = (queryKey, data) => {
  const reader = readerFor(queryKey);
  if (!reader) return undefined;
  const read = reader(data, `stored ${queryKey.map(String).join('.')}`);
  return read === undefined ? null : { data: read };
};
