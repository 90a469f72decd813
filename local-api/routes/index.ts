import type { Domain } from '../domain';
import { attendanceDomain } from './attendance';
import { authDomain } from './auth';
import { credentialsDomain } from './credentials';
import { devicesDomain } from './devices';
import { leadsDomain } from './leads';
import { notificationsDomain } from './notifications';
import { selfServiceDomain } from './self-service';
import { targetsDomain } from './targets';
import { usersDomain } from './users';

// Each domain owns its file, its state and its routes.
export const domains: Domain<any>[] = [
  authDomain,
  credentialsDomain,
  usersDomain,
  devicesDomain,
  notificationsDomain,
  leadsDomain,
  attendanceDomain,
  targetsDomain,
  selfServiceDomain,
];
