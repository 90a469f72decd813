import type { Domain } from '../domain';
import { attendanceDomain } from './attendance/routes';
import { authDomain } from './auth/routes';
import { calendarDomain } from './calendar/routes';
import { credentialsDomain } from './credentials/routes';
import { devicesDomain } from './devices/routes';
import { leadsDomain } from './leads/routes';
import { leaveDomain } from './leave/routes';
import { notificationsDomain } from './notifications/routes';
import { preferencesDomain } from './preferences/routes';
import { salaryDomain } from './salary/routes';
import { targetsDomain } from './targets/routes';
import { usersDomain } from './users/routes';

// Each domain owns its file, its state and its routes.
export const domains: Domain<any>[] = [
  authDomain,
  credentialsDomain,
  usersDomain,
  devicesDomain,
  notificationsDomain,
  preferencesDomain,
  leadsDomain,
  attendanceDomain,
  targetsDomain,
  leaveDomain,
  salaryDomain,
  calendarDomain,
];
