import type { Href } from 'expo-router';

/**
 * Every screen route of the app, as the files under routes/ lay them out.
 * Layout files (`_layout`) are not listed: they have no path of their own.
 * Kept as data so code that must decide whether a path names a screen of the
 * app (such as a tapped notification's deep link) checks it against one list.
 */
export type RouteGroup = '(auth)' | '(modals)' | '(tabs)';

export interface RouteEntry {
  /** The route file under routes/, without extension. */
  file: string;
  /** The full route path; a segment in brackets is a parameter. */
  path: string;
  /** The group the file lives in, or null outside any group. */
  group: RouteGroup | null;
}

/**
 * Every screen route by name, as the app navigates to it. A route file added
 * under routes/ needs its line here: a path missing from the table is no
 * screen of the app, so a notification linking to it opens Alerts.
 */
export const ROUTES = {
  index: '/',
  biometric: '/(auth)/biometric',
  lock: '/(auth)/lock',
  login: '/(auth)/login',
  onboarding: '/(auth)/onboarding',
  pinSetup: '/(auth)/pin-setup',
  appUpdates: '/(modals)/app-updates',
  appearanceSettings: '/(modals)/appearance-settings',
  attendanceLog: '/(modals)/attendance-log',
  biometricsSettings: '/(modals)/biometrics-settings',
  camera: '/(modals)/camera',
  changePassword: '/(modals)/change-password',
  changePin: '/(modals)/change-pin',
  dailyLog: '/(modals)/daily-log',
  leadCreate: '/(modals)/lead-create',
  leaveApply: '/(modals)/leave-apply',
  notificationsSettings: '/(modals)/notifications-settings',
  home: '/(tabs)/home',
  leads: '/(tabs)/leads',
  calendar: '/(tabs)/calendar',
  alerts: '/(tabs)/alerts',
  profile: '/(tabs)/profile',
  explore: '/(tabs)/explore',
  leadDetail: '/leads/[id]',
} as const satisfies Record<string, Href>;

const GROUPS: readonly string[] = ['(auth)', '(modals)', '(tabs)'] satisfies RouteGroup[];

function entryOf(path: string): RouteEntry {
  const first = path.split('/')[1];
  return {
    file: path === '/' ? 'index' : path.slice(1),
    path,
    group: GROUPS.includes(first) ? (first as RouteGroup) : null,
  };
}

export const ROUTE_TABLE: readonly RouteEntry[] = Object.values(ROUTES).map(entryOf);

const isGroupSegment = (segment: string) => /^\(.+\)$/.test(segment);
const isParamSegment = (segment: string) => /^\[[^\]]+\]$/.test(segment);

/** Segments of a path with its group left out ("/(auth)/login" gives ["login"]). */
function visibleSegments(path: string): string[] {
  return path
    .split('/')
    .slice(1)
    .filter((segment) => segment !== '' && !isGroupSegment(segment));
}

/** A route's path as the address bar shows it: "/(auth)/login" gives "/login". */
export function visiblePath(path: string): string {
  return `/${visibleSegments(path).join('/')}`;
}

function segmentsMatch(pattern: string[], actual: string[]): boolean {
  if (pattern.length !== actual.length) return false;
  return pattern.every((expected, i) => {
    const value = actual[i];
    if (isParamSegment(expected)) return value !== '' && value !== '.' && value !== '..';
    return value === expected;
  });
}

/**
 * The entry a concrete path names, or undefined. A path may name its route with
 * or without the group ("/(auth)/login" and "/login"); a parameter segment
 * matches one non-empty segment. The path must be exact: no query, no trailing
 * slash, no empty segment.
 */
export function matchRoute(path: string): RouteEntry | undefined {
  if (!path.startsWith('/')) return undefined;
  if (path === '/') return ROUTE_TABLE.find((entry) => entry.path === '/');
  const raw = path.split('/').slice(1);
  if (raw.some((segment) => segment === '')) return undefined;

  const withGroup = ROUTE_TABLE.find((entry) => segmentsMatch(entry.path.split('/').slice(1), raw));
  if (withGroup) return withGroup;
  // A group written in the path must be the route's own group.
  if (raw.some(isGroupSegment)) return undefined;
  return ROUTE_TABLE.find(
    (entry) => entry.path !== '/' && segmentsMatch(visibleSegments(entry.path), raw),
  );
}
