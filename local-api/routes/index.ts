import type { Domain } from '../domain';
import { attendanceDomain } from './attendance';
import { authDomain } from './auth';
import { calendarDomain } from './calendar';
import { credentialsDomain } from './credentials';
import { devicesDomain } from './devices';
import { leadsDomain } from './leads';
import { leaveDomain } from './leave';
import { notificationsDomain } from './notifications';
import { preferencesDomain } from './preferences';
import { salaryDomain } from './salary';
import { targetsDomain } from './targets';
import { usersDomain } from './users';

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
