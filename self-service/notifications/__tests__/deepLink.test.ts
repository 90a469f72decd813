import { ROUTE_TABLE } from '@/shell/routeTable';

import { ALERTS_ROUTE, deepLinkOf, notificationTarget } from '../deepLink';

describe('notificationTarget', () => {
  it.each([
    '/(tabs)/calendar',
    '/(tabs)/home',
    '/(tabs)/explore',
    '/(modals)/daily-log',
    '/(modals)/camera?type=out',
    '/leads/lead-42',
    '/leads/lead-42?from=push',
    '/calendar',
    '/daily-log',
  ])('opens %s', (link) => {
    expect(notificationTarget(link)).toBe(link);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { path: '/(tabs)/calendar' }],
    ['empty text', ''],
    ['a protocol-relative address', '//x'],
    ['a protocol-relative address to a route', '//(tabs)/calendar'],
    ['a web address', 'https://x'],
    ['an app-scheme address', 'ferund://(tabs)/calendar'],
    ['a relative path', '(tabs)/calendar'],
    ['a backslash', '/\\x'],
    ['a backslash inside a known path', '/(tabs)\\calendar'],
    ['a backslash in the query', '/(tabs)/calendar?x=\\y'],
    ['a newline', '/(tabs)/calendar\n'],
    ['a tab in the query', '/(tabs)/calendar?a=\tb'],
    ['a C1 control', '/(tabs)/calendar\u0085'],
    ['a sign-in screen', '/(auth)/lock'],
    ['a sign-in screen without its group', '/login'],
    ['a sign-in screen without its group, with a query', '/pin-setup?next=/x'],
    ['an unknown path', '/(tabs)/payroll'],
    ['a route under the wrong group', '/(auth)/calendar'],
    ['an extra segment', '/(tabs)/calendar/extra'],
    ['a trailing slash', '/(tabs)/calendar/'],
    ['an empty segment', '/(tabs)//calendar'],
    ['a dot segment as a parameter', '/leads/..'],
    ['a parameter left empty', '/leads/'],
    ['a group alone', '/(tabs)'],
    ['a percent-encoded sign-in path', '/%28auth%29/lock'],
    ['the route pattern itself with a fragment', '/(tabs)/calendar#top'],
  ])('opens the alerts tab for %s', (_name, link) => {
    expect(notificationTarget(link)).toBe(ALERTS_ROUTE);
  });

  it('accepts every route of the table outside the sign-in group, and none inside it', () => {
    for (const entry of ROUTE_TABLE) {
      const concrete = entry.path.replace('[id]', 'abc');
      const expected = entry.group === '(auth)' ? ALERTS_ROUTE : concrete;
      expect(notificationTarget(concrete)).toBe(expected);
    }
  });

  it.each([
    [{ deepLink: '/(tabs)/calendar', other: 1 }, '/(tabs)/calendar'],
    [{ other: 1 }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('reads deepLink out of %j', (data, link) => {
    expect(deepLinkOf(data)).toBe(link);
  });
});
