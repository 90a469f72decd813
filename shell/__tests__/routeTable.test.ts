/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { matchRoute, ROUTE_TABLE, visiblePath } from '../routeTable';

const ROUTES_DIR = path.resolve(__dirname, '../../routes');

/** The screen route files under routes/, as "(group)/name" without extension. */
function routeFiles(dir = ROUTES_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    const file = path.relative(ROUTES_DIR, full).split(path.sep).join('/');
    // A platform variant (`.web.tsx`) is the same route.
    const route = file.replace(/(\.(web|native|android|ios))?\.(tsx|ts|jsx|js)$/, '');
    return path.basename(route) === '_layout' ? [] : [route];
  });
}

describe('route table', () => {
  it('lists every route file under routes/, and nothing else', () => {
    const files = [...new Set(routeFiles())].sort();
    expect(ROUTE_TABLE.map((entry) => entry.file).sort()).toEqual(files);
  });

  it('gives each file its path and group', () => {
    for (const { file, path: routePath, group } of ROUTE_TABLE) {
      expect(routePath).toBe(file === 'index' ? '/' : `/${file}`);
      expect(group).toBe(/^\(.+\)$/.test(file.split('/')[0]) ? file.split('/')[0] : null);
      expect(matchRoute(routePath.replace('[id]', 'abc'))).toEqual(
        expect.objectContaining({ file }),
      );
    }
  });

  it.each([
    ['/(auth)/login', '/login'],
    ['/(tabs)/home', '/home'],
    ['/leads/[id]', '/leads/[id]'],
    ['/', '/'],
  ])('shows %s in the address bar as %s', (routePath, shown) => {
    expect(visiblePath(routePath)).toBe(shown);
  });
});
