import { action } from 'mobx';
import { isPlainObject } from '../../../utils/is-falsy';
import { deepCopy, type RecordMap } from '../components/default-item';
import { readPath, writePath } from './record-paths';

/**
 * The lists a form edits inside a record map (a record of "records", or "datum_sets"), under
 * dotted keys. Writes are actions: the maps are observable.
 */

/** Stores under a dotted key (nested maps are made as needed). */
export const writeField = action((data: RecordMap, key: string, value: unknown): void => {
  writePath(data, key, value);
});

/** The entries of the list under `listKey`; a new empty list when absent. */
export function listEntries(data: RecordMap, listKey: string): RecordMap[] {
  const list = readPath(data, listKey);
  return Array.isArray(list) ? (list as RecordMap[]) : [];
}

/**
 * Stores `value` under `key` in entry `index` of the list (made when absent); an index at the
 * list's length appends an empty entry first.
 */
export const setListItem = action(
  (data: RecordMap, listKey: string, index: number, key: string, value: unknown): void => {
    if (!Array.isArray(readPath(data, listKey))) writePath(data, listKey, []);
    const list = readPath(data, listKey) as unknown[];
    if (list.length <= index) list.push({});
    let entry = list[index];
    if (!isPlainObject(entry)) {
      list[index] = {};
      entry = list[index];
    }
    writePath(entry as RecordMap, key, value);
  },
);

/** The value under `key` of entry `index`; null when there is no such list or entry. */
export function getListItem(data: RecordMap, listKey: string, index: number, key: string): unknown {
  const list = readPath(data, listKey);
  if (!Array.isArray(list)) return null;
  const entry = list[index];
  return isPlainObject(entry) ? (readPath(entry, key) ?? null) : null;
}

/** "添加" of a list: a new entry at the end holding a copy of `values`. */
export const appendListItem = action((data: RecordMap, listKey: string, values: RecordMap): void => {
  const index = listEntries(data, listKey).length;
  const entries = Object.entries(values);
  if (entries.length === 0) {
    if (!Array.isArray(readPath(data, listKey))) writePath(data, listKey, []);
    (readPath(data, listKey) as unknown[]).push({});
  }
  for (const [key, value] of entries) setListItem(data, listKey, index, key, deepCopy(value));
});

/** The plain values of the list under `listKey`; a new empty list when absent. */
export function valueEntries(data: RecordMap, listKey: string): unknown[] {
  const list = readPath(data, listKey);
  return Array.isArray(list) ? list : [];
}

/** Entry `index` of a list of plain values; null when there is no such list or entry. */
export function getValueItem(data: RecordMap, listKey: string, index: number): unknown {
  const list = readPath(data, listKey);
  return Array.isArray(list) ? (list[index] ?? null) : null;
}

/**
 * Stores `value` as entry `index` of a list of plain values (made when absent); an index at the
 * list's length appends a null entry first.
 */
export const setValueItem = action(
  (data: RecordMap, listKey: string, index: number, value: unknown): void => {
    if (!Array.isArray(readPath(data, listKey))) writePath(data, listKey, []);
    const list = readPath(data, listKey) as unknown[];
    if (list.length <= index) list.push(null);
    list[index] = value;
  },
);

export const removeListItem = action((data: RecordMap, listKey: string, index: number): void => {
  const list = readPath(data, listKey);
  if (Array.isArray(list) && index >= 0 && index < list.length) list.splice(index, 1);
});
