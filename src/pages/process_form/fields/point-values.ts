import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../../functions/log';
import { RealNumber } from '../../../models/model';
import { isPlainObject } from '../../../utils/is-falsy';
import { toJson } from '../../../utils/to-json';
import type { RecordMap } from '../components/default-item';

/** A stored point number: an integer, or its decimal text ("3"); null for anything else. */
function pointOf(key: string): number | null {
  return /^\d+$/.test(key) ? Number(key) : null;
}

/** A stored point value: a number as it is, anything else nothing. */
function pointValueOf(value: unknown): number | null {
  if (value instanceof RealNumber) return value.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A stored point map read back: keys as integers whether written as numbers or texts, in the
 * stored order. Keys that are no point numbers are left out, values that are no numbers read as
 * empty; both are logged.
 */
export function readPoints(stored: unknown): Map<number, number | null> {
  const points = new Map<number, number | null>();
  if (stored === null || stored === undefined) return points;
  if (!isPlainObject(stored)) {
    Log.w(`测点数据不是映射，按空显示: ${toJson(stored)}`);
    return points;
  }
  for (const [key, value] of Object.entries(stored)) {
    const point = pointOf(key);
    if (point === null) {
      Log.w(`测点编号不是数字，已略去: ${key}`);
      continue;
    }
    const number = pointValueOf(value);
    if (number === null && value !== null && value !== undefined)
      Log.w(`测点 ${key} 的值不是数字，按空显示: ${toJson(value)}`);
    points.set(point, number);
  }
  return points;
}

/**
 * The points shown in a record form and their values: an insertion-ordered map point → value
 * that the page state holds. The record holds plain copies (`plain`) only, so refilling the map
 * for the next record changes no record's values.
 */
export class PointValues {
  readonly values = observable.map<number, number | null>();
  /** Bumped when the map is refilled or loaded: the inputs start again from it. */
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, refill: action, load: action, set: action });
  }

  /** The points of a part, all empty, in the given order. */
  refill(points: readonly number[]): void {
    this.values.clear();
    for (const point of points) this.values.set(point, null);
    this.version++;
  }

  /** A record's stored map (see `readPoints`); empty for none. */
  load(stored: unknown): void {
    this.values.clear();
    for (const [point, value] of readPoints(stored)) this.values.set(point, value);
    this.version++;
  }

  set(point: number, value: number | null): void {
    this.values.set(point, value);
  }

  /** A plain copy with the point numbers' texts as keys. */
  plain(): RecordMap {
    const copy: RecordMap = {};
    for (const [point, value] of this.values) copy[String(point)] = value;
    return copy;
  }
}
