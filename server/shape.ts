import { ApiError } from './apiError';
import { MALFORMED_RESPONSE } from './http';

/**
 * Reading answers from outside (server, push, stored cache) into the shapes the
 * screens rely on. A list that is not a list reads as empty, list items that
 * cannot be read are dropped, and a field of the wrong type is left out, as if
 * the server had not sent it. Each problem is logged once per run.
 */

/** Reads a value as `T`; `undefined` when it cannot be read as one. */
export type Reader<T> = (value: unknown, where: string) => T | undefined;

const reported = new Set<string>();

export function reportShape(where: string, problem: string): void {
  const key = `${where}: ${problem}`;
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(`[shape] ${key}`);
}

/** Forgets what was logged (tests start each case afresh). */
export function resetShapeReports(): void {
  reported.clear();
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

/** Text of a known set; values the app does not know pass, as the screens expect. */
export function textOf<T extends string>(): Reader<T> {
  return text as Reader<T>;
}

/** A finite number; a number sent as text is of the wrong type. */
export const num: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A figure the screens read "as a number": a finite number, or text that reads
 * as one ("2.5"), which is kept as that number.
 */
export const numeric: Reader<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
};

export const bool: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** Any value at all, kept as it came. */
export const anything: Reader<unknown> = (value) => value;

/** `null` stays `null`; anything else goes through `reader`. */
export function nullable<T>(reader: Reader<T>): Reader<T | null> {
  return (value, where) => (value === null ? null : reader(value, where));
}

/** The path of a list's items under `where`, built once per path rather than per item. */
function itemPath(): (where: string) => string {
  let last: string | undefined;
  let path = '';
  return (where) => {
    if (where !== last) {
      last = where;
      path = `${where}[]`;
    }
    return path;
  };
}

/**
 * A list of items of one kind. A list whose every item reads as it came is
 * returned as it came: a large answer is read without copying it.
 */
export function list<T>(item: Reader<T>): Reader<T[]> {
  const pathOf = itemPath();
  return (value, where) => {
    if (!Array.isArray(value)) {
      reportShape(where, 'not a list');
      return [];
    }
    const at = pathOf(where);
    // Filled only from the first item that reads differently.
    let items: T[] | undefined;
    for (let index = 0; index < value.length; index++) {
      if (!(index in value)) continue;
      const entry: unknown = value[index];
      const read = item(entry, at);
      if (read !== undefined && read === entry) {
        items?.push(read);
        continue;
      }
      items ??= value.slice(0, index) as T[];
      if (read === undefined) reportShape(at, `item ${index} dropped`);
      else items.push(read);
    }
    return items ?? (value as T[]);
  };
}

/** A record of entries of one kind; entries that cannot be read are dropped. */
export function entries<T>(entry: Reader<T>): Reader<Record<string, T>> {
  return (value, where) => {
    if (!isRecord(value)) {
      reportShape(where, 'not a record');
      return {};
    }
    const kept: Record<string, T> = {};
    for (const [name, raw] of Object.entries(value)) {
      const read = entry(raw, `${where}.${name}`);
      if (read === undefined) reportShape(`${where}.${name}`, 'dropped');
      else kept[name] = read;
    }
    return kept;
  };
}

export type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/**
 * A record whose named fields are checked; other fields are kept as they came.
 * A field whose value cannot be read is left out; without one of `required`
 * the record cannot be read at all.
 */
export function record<T extends object>(
  fields: Fields<T>,
  required: readonly (keyof T & string)[] = [],
): Reader<T> {
  const named = Object.entries(fields) as [string, Reader<unknown>][];
  // The fields' paths under the last `where` read: a list's items share one.
  let lastWhere: string | undefined;
  let paths: string[] = [];
  return (value, where) => {
    if (!isRecord(value)) {
      reportShape(where, 'not a record');
      return undefined;
    }
    if (where !== lastWhere) {
      lastWhere = where;
      paths = named.map(([name]) => `${where}.${name}`);
    }
    const at = paths;
    for (const name of required) {
      if (fields[name](value[name], `${where}.${name}`) === undefined) {
        reportShape(`${where}.${name}`, 'missing or of the wrong type');
        return undefined;
      }
    }
    // A record whose every field reads as it came is returned as it came; the
    // copy is made at the first field that reads differently.
    let copy: Record<string, unknown> | undefined;
    for (let i = 0; i < named.length; i++) {
      const [name, reader] = named[i];
      const raw = value[name];
      if (raw === undefined) continue;
      const read = reader(raw, at[i]);
      if (read === raw) continue;
      copy ??= { ...value };
      if (read === undefined) {
        reportShape(at[i], 'wrong type, left out');
        delete copy[name];
      } else {
        copy[name] = read;
      }
    }
    return (copy ?? value) as T;
  };
}

/** An answer whose whole shape is wrong: the server's fault, shown as such. */
export function malformedAnswer(): ApiError {
  return new ApiError(MALFORMED_RESPONSE, 'SERVER', 200, 'ERR_BAD_RESPONSE');
}

/** Reads a list answer; never fails. */
export function readList<T>(value: unknown, item: Reader<T>, where: string): T[] {
  return list(item)(value, where) ?? [];
}

/** Reads a record answer; one that is not a record fails as malformed. */
export function readRecord<T>(value: unknown, reader: Reader<T>, where: string): T {
  const read = reader(value, where);
  if (read === undefined) throw malformedAnswer();
  return read;
}

/** `asList` for values already held (props, cached data): anything but a list is empty. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
