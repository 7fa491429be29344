import { action, makeObservable, observableShallow } from 'mobx';
import { uuidV4 } from '../../../utils/uuid';

const isNothing = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * What the owner receives: the readings without the leading empty ones; empty readings after the
 * first present one keep their place. A new list: the rows stay as they are.
 */
export function readingsOf<T>(values: readonly (T | null)[]): (T | null)[] {
  const first = values.findIndex((v) => !isNothing(v));
  return first < 0 ? [] : values.slice(first);
}

/**
 * The rows of a grouped value list: one reading and one UUID per row, in row order. The UUID is
 * the row input's identity and part of its form name, so an input keeps its text when rows before
 * it go.
 */
export class GroupValuesState<T> {
  values: (T | null)[];
  ids: string[];
  /** The owner's callback of the latest render. */
  onChange: (values: (T | null)[]) => void;

  /** Reads `values` and `count` once: the given list wins over `count`; at least one row. */
  constructor(
    values: readonly (T | null | undefined)[] | null | undefined,
    count: number,
    onChange: (values: (T | null)[]) => void,
  ) {
    const given = values ?? null;
    const n = Math.max(1, given !== null ? given.length : count);
    // A copy: the caller's list is never written.
    this.values = Array.from({ length: n }, (_, i) => given?.[i] ?? null);
    this.ids = Array.from({ length: n }, () => uuidV4());
    this.onChange = onChange;
    makeObservable(this, {
      values: observableShallow,
      ids: observableShallow,
      change: action,
      add: action,
      removeAt: action,
    });
  }

  /** The form name of row `index`'s input. */
  formName(index: number, name: string): string {
    return `[${this.ids[index]}]_${name}`;
  }

  callOnChange(): void {
    this.onChange(readingsOf(this.values));
  }

  /** The input of the row with `id` reported `value`. */
  change(id: string, value: T | null): void {
    const index = this.ids.indexOf(id);
    if (index < 0) return;
    this.values[index] = value ?? null;
    this.callOnChange();
  }

  /** An empty row at the end; the owner's list is unchanged until it is filled in. */
  add(): void {
    this.ids.push(uuidV4());
    this.values.push(null);
  }

  /** Removes row `index`; the first row stays. */
  removeAt(index: number): void {
    if (index < 1 || index >= this.ids.length) return;
    this.ids.splice(index, 1);
    this.values.splice(index, 1);
    this.callOnChange();
  }
}
