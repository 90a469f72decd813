import { list, nullable, num, readRecord, record, resetShapeReports, text } from '../shape';

interface Item {
  id: string;
  tags: string[];
  price: number | null;
  place: { lat: number; label: string };
}

const readItem = record<Item>(
  {
    id: text,
    tags: list(text),
    price: nullable(num),
    place: record<Item['place']>({ lat: num, label: text }, ['lat']),
  },
  ['id'],
);
const readPage = record<{ items: Item[]; total: number }>({ items: list(readItem), total: num });

const item = (id: string) => ({
  id,
  tags: ['a', 'b'],
  price: null,
  place: { lat: 12.5, label: 'MG Road' },
  extra: { kept: true },
});

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  resetShapeReports();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('reading a large answer', () => {
  it('returns a well-formed answer as it came, copying nothing', () => {
    const page = deepFreeze({ items: [item('1'), item('2'), item('3')], total: 3 });
    const read = readRecord(page, readPage, 'leads');
    expect(read).toBe(page);
    expect(read.items).toBe(page.items);
    expect(read.items[1]).toBe(page.items[1]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The answer is frozen: reading it must copy what it changes, never write to it.
  it.each([
    [
      'a field of the wrong type',
      (page: { items: unknown[] }) => ((page.items[1] as { price: unknown }).price = '12'),
      (read: { items: Item[] }) => {
        expect(read.items[1]).toEqual({ ...item('2'), price: undefined });
        expect('price' in read.items[1]).toBe(false);
      },
      '[shape] leads.items[].price: wrong type, left out',
    ],
    [
      'an item without its required field',
      (page: { items: unknown[] }) => (page.items[1] = { ...item('2'), id: 7 }),
      (read: { items: Item[] }) => expect(read.items.map((i) => i.id)).toEqual(['1', '3']),
      '[shape] leads.items[].id: missing or of the wrong type',
    ],
    [
      'a nested list item of the wrong type',
      (page: { items: unknown[] }) => (page.items[2] = { ...item('3'), tags: ['a', 5, 'c'] }),
      (read: { items: Item[] }) => expect(read.items[2].tags).toEqual(['a', 'c']),
      '[shape] leads.items[].tags[]: item 1 dropped',
    ],
    [
      'a nested record of the wrong type',
      (page: { items: unknown[] }) =>
        (page.items[0] = { ...item('1'), place: { lat: 1, label: false } }),
      (read: { items: Item[] }) => expect(read.items[0].place).toEqual({ lat: 1 }),
      '[shape] leads.items[].place.label: wrong type, left out',
    ],
  ])('copies only around %s, leaving the answer as it came', (_, spoil, check, logged) => {
    const page = { items: [item('1'), item('2'), item('3')], total: 3 };
    spoil(page);
    const before = JSON.stringify(page);
    const read = readRecord(deepFreeze(page), readPage, 'leads');
    check(read);
    expect(JSON.stringify(page)).toBe(before);
    expect(read).not.toBe(page);
    // Items that read as they came are the same objects still.
    const untouched = read.items.filter((i) => (page.items as unknown[]).includes(i));
    expect(untouched.length).toBeGreaterThanOrEqual(1);
    expect(warn).toHaveBeenCalledWith(logged);
  });

  it('names each problem by the path it was read at, for every reader sharing a field', () => {
    readRecord({ items: [{ ...item('1'), price: 'x' }], total: 1 }, readPage, 'leads');
    readRecord({ ...item('2'), price: 'y' }, readItem, 'lead');
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[shape] leads.items[].price: wrong type, left out',
      '[shape] lead.price: wrong type, left out',
    ]);
  });
});
