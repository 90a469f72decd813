import { type Handler, handlers } from './handlers';

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

const segments = (path: string) => path.split('/').filter((segment) => segment !== '');

/**
 * The first handler whose key matches the method and path, with the segments
 * its ":name" segments capture. Empty segments count for nothing, so leading,
 * trailing and doubled slashes do not matter; anything after "?" is ignored.
 */
export function matchRoute(
  method: string,
  path: string,
  table: Readonly<Record<string, Handler>> = handlers,
): RouteMatch | undefined {
  const wanted = method.toUpperCase();
  const requested = segments(path.split('?')[0]);

  for (const [key, handler] of Object.entries(table)) {
    const blank = key.indexOf(' ');
    if (key.slice(0, blank) !== wanted) continue;
    const pattern = segments(key.slice(blank + 1));
    if (pattern.length !== requested.length) continue;

    const params: Record<string, string> = {};
    const matches = pattern.every((segment, index) => {
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = requested[index];
        return true;
      }
      return segment === requested[index];
    });
    if (matches) return { handler, params };
  }
  return undefined;
}
