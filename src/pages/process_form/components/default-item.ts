import { isPlainObject } from '../../../utils/is-falsy';
import { joinStrings } from '../../../utils/single-string-or';

export type RecordMap = Record<string, unknown>;

/** What a card of `ProcessPageList` shows of an item. */
export interface ProcessPageListItem {
  title(): string;
  /** True draws the card with the error border. */
  incomplete(): boolean | null;
}

/** Lists and plain maps copied at every depth; other values (dates, numbers, texts) shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (isPlainObject(value)) {
    const out: RecordMap = {};
    for (const [key, item] of Object.entries(value)) out[key] = deepCopy(item);
    return out as T;
  }
  return value;
}

/**
 * The standard item of a record list: the record's own map (writes through the item change the
 * stored record) and its place in "records", null for a record not stored yet.
 */
export class DefaultItem implements ProcessPageListItem {
  readonly data: RecordMap;
  readonly index: number | null;

  constructor(data: RecordMap, index: number | null = null) {
    this.data = data;
    this.index = index;
  }

  /** The index operator. */
  get(key: string): unknown {
    return this.data[key];
  }

  /** The index-set operator. */
  set(key: string, value: unknown): void {
    this.data[key] = value;
  }

  title(): string {
    return joinStrings(this.data.start_mileage, this.data.end_mileage);
  }

  incomplete(): boolean | null {
    const value = this.data.incomplete;
    return typeof value === 'boolean' ? value : null;
  }

  /** A copy that shares no map or list with this item, then `initialValue`'s entries over it. */
  copyWith({ initialValue }: { initialValue?: RecordMap | null } = {}): DefaultItem {
    const data = deepCopy(this.data);
    if (initialValue) Object.assign(data, initialValue);
    return new DefaultItem(data, this.index);
  }
}
