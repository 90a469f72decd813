import { matchRoute, ROUTES } from '@/shell/routeTable';

/** Where a tapped notification goes when its link cannot be used. */
export const ALERTS_ROUTE = ROUTES.alerts;

// C0 controls, DEL and C1 controls.
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The route a tapped notification opens. The link comes from outside the app,
 * so it is taken only when it names a screen of the route table outside the
 * sign-in group; anything else opens the alerts tab.
 */
export function notificationTarget(deepLink: unknown): string {
  if (typeof deepLink !== 'string') return ALERTS_ROUTE;
  if (!deepLink.startsWith('/') || deepLink.startsWith('//')) return ALERTS_ROUTE;
  if (deepLink.includes('\\') || CONTROL_CHARS.test(deepLink)) return ALERTS_ROUTE;
  const path = deepLink.split('?')[0];
  const entry = matchRoute(path);
  if (!entry || entry.group === '(auth)') return ALERTS_ROUTE;
  return deepLink;
}

/** The `deepLink` of a notification's data object, whatever shape it came in. */
export function deepLinkOf(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return undefined;
  return (data as { deepLink?: unknown }).deepLink;
}
