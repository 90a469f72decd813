import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientRestore } from '@tanstack/query-persist-client-core';
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { storedQuery } from '@/test/fakes/storedQuery';
import { persistOptions, QUERY_CACHE_KEY, setStoredAnswerReader } from '@/server/queryClient';

import { readStoredAnswer } from '../storedAnswers';

async function restoreStored(queries: ReturnType<typeof storedQuery>[]) {
  await AsyncStorage.setItem(
    QUERY_CACHE_KEY,
    JSON.stringify({
      buster: persistOptions.buster,
      timestamp: Date.now(),
      clientState: { mutations: [], queries },
    }),
  );
  const client = new QueryClient();
  await persistQueryClientRestore({ queryClient: client, ...persistOptions });
  return client;
}

beforeAll(() => setStoredAnswerReader(readStoredAnswer));
afterAll(() => setStoredAnswerReader(undefined));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a stored cache is read as fresh answers are', () => {
  it.each<[string, QueryKey, unknown, unknown]>([
    ['a feed stored as {}', ['notifications', 'list'], {}, []],
    ['a feed with a null entry', ['notifications', 'list'], [null, { id: 'n-1' }], [{ id: 'n-1' }]],
    ['a calendar stored as an object', ['reminders', 'range', '', ''], { at: 'x' }, []],
    ['targets with a null item', ['targets', 'quarter'], [null], []],
    [
      'a leads page with a null item',
      ['leads', 'list', {}],
      { items: [null, { id: 'l-1' }], total: 2 },
      { items: [{ id: 'l-1' }], total: 2 },
    ],
    ['a leads page stored as a list', ['leads', 'list', {}], [], undefined],
    [
      'a today record whose shift has no start time',
      ['attendance', 'today'],
      { status: 'working', scheduledShift: { startTime: null, endTime: '18:00' } },
      { status: 'working' },
    ],
    [
      'a route whose stops lack a position',
      ['attendance', 'route'],
      {
        checkpoints: [
          { label: 'A', lat: null, lng: null },
          { label: 'B', lat: 12.9 },
        ],
      },
      {
        checkpoints: [
          { label: 'A', lat: null, lng: null },
          { label: 'B', lat: 12.9 },
        ],
      },
    ],
    ['no shift policy', ['attendance', 'shift-policy'], null, null],
    ['a key of no service', ['explore', 'x'], { kept: true }, { kept: true }],
  ])('%s', async (_name, key, stored, restored) => {
    const client = await restoreStored([storedQuery(key, stored)]);
    expect(client.getQueryData(key)).toEqual(restored);
  });
});
