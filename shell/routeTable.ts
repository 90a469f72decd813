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

const route = (file: string, group: RouteGroup | null = null): RouteEntry => ({
  file,
  path: file === 'index' ? '/' : `/${file}`,
  group,
});

export const ROUTE_TABLE: readonly RouteEntry[] = [
  route('index'),
  route('(auth)/biometric', '(auth)'),
  route('(auth)/lock', '(auth)'),
  route('(auth)/login', '(auth)'),
  route('(auth)/onboarding', '(auth)'),
  route('(auth)/pin-setup', '(auth)'),
  route('(modals)/app-updates', '(modals)'),
  route('(modals)/appearance-settings', '(modals)'),
  route('(modals)/attendance-log', '(modals)'),
  route('(modals)/biometrics-settings', '(modals)'),
  route('(modals)/camera', '(modals)'),
  route('(modals)/change-password', '(modals)'),
  route('(modals)/change-pin', '(modals)'),
  route('(modals)/daily-log', '(modals)'),
  route('(modals)/lead-create', '(modals)'),
  route('(modals)/leave-apply', '(modals)'),
  route('(modals)/notifications-settings', '(modals)'),
  route('(tabs)/home', '(tabs)'),
  route('(tabs)/leads', '(tabs)'),
  route('(tabs)/calendar', '(tabs)'),
  route('(tabs)/alerts', '(tabs)'),
  route('(tabs)/profile', '(tabs)'),
  route('(tabs)/explore', '(tabs)'),
  route('leads/[id]'),
];

const isGroupSegment = (segment: string) => /^\(.+\)$/.test(segment);
const isParamSegment = (segment: string) => /^\[[^\]]+\]$/.test(segment);

/** Segments of a path with its group left out ("/(auth)/login" gives ["login"]). */
function visibleSegments(path: string): string[] {
  return path
    .split('/')
    .slice(1)
    .filter((segment) => segment !== '' && !isGroupSegment(segment));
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
