import { isPlainObject } from '../../../utils/is-falsy';

/** One photo of the concealed work, as stored in "concealed_work_pictures". */
export interface PhotoEntry {
  file_path: string;
  /** ISO-8601 text. */
  time: string | null;
  weather: string | null;
  location: string | null;
  photographer: string | null;
  [key: string]: unknown;
}

/** An entry the wall and the sheet show: a map with a stored path. Others stay in the list untouched. */
export function isShownPhoto(entry: unknown): entry is PhotoEntry {
  return isPlainObject(entry) && typeof entry.file_path === 'string' && entry.file_path !== '';
}

/** The stored paths of the shown photos, in list order. */
export function shownPaths(list: readonly unknown[] | null | undefined): string[] {
  return (list ?? []).filter(isShownPhoto).map((e) => e.file_path);
}

/** Where the `position`-th shown photo sits in the whole list; -1 when there is none. */
export function listIndexOfShown(list: readonly unknown[], position: number): number {
  let seen = -1;
  for (let i = 0; i < list.length; i++) {
    if (isShownPhoto(list[i]) && ++seen === position) return i;
  }
  return -1;
}

/** A segment as a literal part of the address: escaped, and "." or ".." never moving up the path. */
function segment(text: string): string {
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * The full-screen address of a stored photo: the base without one trailing "/", one "/", then
 * the path without one leading "/", each of its segments escaped.
 */
export function fullImageUrl(base: string, path: string): string {
  const head = base.endsWith('/') ? base.slice(0, -1) : base;
  const tail = path.startsWith('/') ? path.slice(1) : path;
  return `${head}/${tail.split('/').map(segment).join('/')}`;
}
