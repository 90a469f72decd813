import type { Handler } from '../handlers';
import { handlers } from '../handlers';
import { matchRoute } from '../matchRoute';

const keyOf = (method: string, path: string) => {
  const match = matchRoute(method, path);
  if (!match) return undefined;
  const key = Object.keys(handlers).find((k) => handlers[k] === match.handler);
  return { key, params: match.params };
};

describe('matchRoute on the sample table', () => {
  it.each([
    ['GET', '/leads/metrics', 'GET /leads/metrics', {}],
    ['GET', '/leads/chart', 'GET /leads/chart', {}],
    ['GET', '/leads/lead-002', 'GET /leads/:id', { id: 'lead-002' }],
    ['GET', '/leads/lead-002/timeline', 'GET /leads/:id/timeline', { id: 'lead-002' }],
    ['GET', '/leads/', 'GET /leads', {}],
    ['GET', '//leads//lead-002/', 'GET /leads/:id', { id: 'lead-002' }],
    ['GET', 'leads', 'GET /leads', {}],
    ['get', '/leads/metrics', 'GET /leads/metrics', {}],
    ['patch', '/leads/lead-001', 'PATCH /leads/:id', { id: 'lead-001' }],
    ['GET', '/leads?status=converted&search=a/b', 'GET /leads', {}],
    ['GET', '/attendance?month=2026-07', 'GET /attendance', {}],
    ['POST', '/attendance/punch-in', 'POST /attendance/punch-in', {}],
    // Captures stay as they stand in the path, not decoded.
    [
      'DELETE',
      '/calendar/reminders/rem%20001',
      'DELETE /calendar/reminders/:id',
      { id: 'rem%20001' },
    ],
  ])('%s %s → %s', (method, path, key, params) => {
    expect(keyOf(method, path)).toEqual({ key, params });
  });

  it.each([
    ['GET', '/targets'],
    ['POST', '/auth/login'],
    ['GET', '/users/me'],
    ['POST', '/attendance/break-start'],
    ['GET', '/notifications/preferences'],
    ['PUT', '/leads/lead-001'], // known path, other method
    ['GET', '/Leads'], // segments compare in their letter case
    ['GET', '/leads/lead-001/timeline/extra'],
    ['GET', ''],
  ])('%s %s finds no handler', (method, path) => {
    expect(matchRoute(method, path)).toBeUndefined();
  });
});

describe('matchRoute on a table of its own', () => {
  const a: Handler = () => 'a';
  const b: Handler = () => 'b';

  it('lets the first matching key win', () => {
    expect(matchRoute('GET', '/x/y', { 'GET /x/:id': a, 'GET /x/y': b })?.handler).toBe(a);
    expect(matchRoute('GET', '/x/y', { 'GET /x/y': b, 'GET /x/:id': a })?.handler).toBe(b);
  });

  it('captures several segments by name', () => {
    expect(matchRoute('GET', '/o/1/i/2', { 'GET /o/:order/i/:item': a })?.params).toEqual({
      order: '1',
      item: '2',
    });
  });
});
