import { runInAction } from 'mobx';
import { Log } from '../../../functions/log';
import { isPlainObject } from '../../../utils/is-falsy';
import { type NumericItem, switchWidget } from './checklists';

export type ValueMap = Record<string, unknown>;

export const CONCEALED_WORK_MAIN = 'concealed_work_main';
export const CONCEALED_WORK_PICTURES = 'concealed_work_pictures';
export const INIT_PHOTO_LIST = 'initPhotoList';
/** The card's keys that live at the top of "datum_sets"; every other one goes under "concealed_work_main". */
export const CONCEALED_WORK_TOP_KEYS: readonly string[] = [
  'concealed_work_number',
  'recorder',
  CONCEALED_WORK_PICTURES,
];

/** The first tag of the node that ends in "-YB", or null. */
export function concealedWorkTagOf(tags: unknown): string | null {
  if (!Array.isArray(tags)) return null;
  const tag = tags.find((t): t is string => typeof t === 'string' && t.endsWith('-YB'));
  return tag ?? null;
}

/** Whether a process page shows the card: a tag, and the project's concealed-work module unsealed. */
export function showsConcealedWork(
  tag: string | null | undefined,
  settings: { readonly unsealConcealedWorkModule: boolean } | null | undefined,
): boolean {
  return tag != null && settings?.unsealConcealedWorkModule === true;
}

/** "concealed_work_main" as a map; anything else there is logged and read as missing. */
function mainOf(datumSets: ValueMap): ValueMap | null {
  const main = datumSets[CONCEALED_WORK_MAIN];
  if (main === undefined || main === null) return null;
  if (isPlainObject(main)) return main;
  Log.w(`隐蔽工程数据不是对象，按空数据处理: ${JSON.stringify(main)}`);
  return null;
}

/**
 * The card's `initialValue`, built on every host build: the record's "concealed_work_main" itself,
 * after the three top-level values and the stored photo list ("initPhotoList") are written into it,
 * so a saved map carries copies of them. Without that map: a new map holding the record number
 * when the record has one, else null. A stored photo list joins that map too, so the wall shows
 * the photos and the next upload appends to them instead of starting a new list.
 */
export function concealedWorkInitialValue(datumSets: ValueMap): ValueMap | null {
  const main = mainOf(datumSets);
  const pictures = datumSets[CONCEALED_WORK_PICTURES];
  if (main === null) {
    const value: ValueMap = {};
    if (datumSets.concealed_work_number != null)
      value.concealed_work_number = datumSets.concealed_work_number;
    if (pictures != null) {
      value[CONCEALED_WORK_PICTURES] = pictures;
      value[INIT_PHOTO_LIST] = pictures;
    }
    return Object.keys(value).length === 0 ? null : value;
  }
  for (const key of CONCEALED_WORK_TOP_KEYS) main[key] = datumSets[key] ?? null;
  main[INIT_PHOTO_LIST] = pictures ?? null;
  return main;
}

/** Files one change of the card into "datum_sets", creating "concealed_work_main" when it is needed. */
export function fileConcealedWorkChange(datumSets: ValueMap, key: string, value: unknown): void {
  if (CONCEALED_WORK_TOP_KEYS.includes(key)) {
    datumSets[key] = value;
    return;
  }
  if (mainOf(datumSets) === null) datumSets[CONCEALED_WORK_MAIN] = {};
  // Read back: an observable record stores a copy of what it is given.
  (datumSets[CONCEALED_WORK_MAIN] as ValueMap)[key] = value;
}

/**
 * A stored checklist value as the selector's start: a list of numbers (an empty slot may be null).
 * Anything else is logged and gives null, so the selector shows empty slots.
 */
export function storedNumbers(value: unknown): (number | null)[] | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value) && value.every((v) => v === null || (typeof v === 'number' && Number.isFinite(v))))
    return value as (number | null)[];
  Log.w(`隐蔽工程检查数据不是数字列表: ${JSON.stringify(value)}`);
  return null;
}

/** `slots` whole numbers, each drawn uniformly from min to max inclusive. */
export function randomReadings(item: NumericItem, random: () => number = Math.random): number[] {
  const span = item.max - item.min + 1;
  return Array.from({ length: item.slots }, () => item.min + Math.min(span - 1, Math.floor(random() * span)));
}

/**
 * The random readings a new checklist starts with: one list for every numeric item of the tag
 * that `initialValue` holds nothing under. The card reports each at once.
 */
export function randomDefaults(
  tag: string | null | undefined,
  initialValue: ValueMap | null,
  random: () => number = Math.random,
): ValueMap {
  const out: ValueMap = {};
  for (const item of switchWidget(tag)) {
    if (item.kind !== 'numeric') continue;
    if (initialValue?.[item.key] != null) continue;
    out[item.key] = randomReadings(item, random);
  }
  return out;
}

/** What a host passes to `RebarConcealedWork` besides the tag. */
export interface ConcealedWorkHosting {
  initialValue: ValueMap | null;
  onChange: (key: string, value: unknown) => void;
}

/**
 * The card's inputs for one host build, over the record's "datum_sets" (given as a function that
 * returns the map stored in the record, created when missing). Both work in actions, so an
 * observable record may be passed.
 */
export function concealedWorkHosting(datumSets: () => ValueMap): ConcealedWorkHosting {
  return {
    initialValue: runInAction(() => concealedWorkInitialValue(datumSets())),
    onChange: (key, value) => runInAction(() => fileConcealedWorkChange(datumSets(), key, value)),
  };
}
