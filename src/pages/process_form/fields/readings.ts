import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../../functions/log';
import { RealNumber } from '../../../models/model';
import type { FieldOwner, FieldSpec, NumberFieldSpec, ReadingsSpec } from './field-spec';
import type { FieldHost } from './spec-fields';

const isReading = (value: unknown) =>
  value === null || value instanceof RealNumber || (typeof value === 'number' && Number.isFinite(value));

/**
 * The page's copy of a stored series of readings, by index from 0. Only the number of readings
 * is observed: typing into one reading redraws that input alone.
 */
export class ReadingEntries {
  private readonly values: unknown[] = [];
  /** How many readings there are; the page shows at least one input. */
  count = 0;

  constructor(stored: unknown, where: string) {
    if (Array.isArray(stored)) {
      stored.forEach((value, i) => {
        if (isReading(value)) this.values.push(value);
        else {
          // Another client's entry that is no number: an empty reading until it is typed again.
          Log.w(`${where}[${i}] is no reading: ${JSON.stringify(value)}`);
          this.values.push(null);
        }
      });
    } else if (stored !== undefined && stored !== null) {
      // Replaced by the first edit.
      Log.w(`${where} is no list of readings: ${JSON.stringify(stored)}`);
    }
    this.count = this.values.length;
    makeObservable<ReadingEntries>(this, { count: observable, add: action, set: action });
  }

  /** The number of inputs: every reading, and one when there is none. */
  get shown(): number {
    return Math.max(this.count, 1);
  }

  valueAt(index: number): unknown {
    return this.values[index] ?? null;
  }

  /** Reading `index` := `value`; gives the list to store, never-filled readings as null. */
  set(index: number, value: unknown): unknown[] {
    while (this.values.length <= index) this.values.push(null);
    this.values[index] = value ?? null;
    this.count = this.values.length;
    return [...this.values];
  }

  /**
   * Appends an empty reading; on no readings that is the one input already shown. The stored
   * list changes with the next edit only.
   */
  add(): void {
    this.values.push(null);
    this.count = this.values.length;
  }
}

interface Slot {
  spec: NumberFieldSpec;
  host: FieldHost;
}

/** The inputs drawn with the page: a phone screen holds no more. */
export const FIRST_DRAWN = 8;
/**
 * The most inputs one late draw adds. Their render is sliced by React between taps; their commit
 * (inserting and registering them) is one task, which this bounds.
 */
export const LATE_DRAWN = 200;

/**
 * The readings of a page with their inputs, made once per page and list. A long series is drawn
 * late, after the first frame; `drawn` is how many inputs are drawn until every one is, then all.
 */
export class Readings {
  readonly entries: ReadingEntries;
  private readonly slots: Slot[] = [];
  private readonly spec: ReadingsSpec;
  private readonly host: FieldHost;
  /** The inputs drawn; from `complete` on, every one there is. */
  drawnCount = FIRST_DRAWN;
  complete = false;
  /** A refused save found an invalid reading not drawn: its error is to be shown once drawn. */
  revealPending = false;
  /** Whether inputs were drawn after the page's first commit. */
  sliced = false;

  constructor(spec: ReadingsSpec, host: FieldHost) {
    this.spec = spec;
    this.host = host;
    this.entries = new ReadingEntries(host.read(spec.key), spec.key);
    makeObservable<Readings>(this, {
      drawnCount: observable,
      complete: observable,
      drawMore: action,
      drawAll: action,
    });
  }

  /** The number of inputs to draw now. */
  get drawn(): number {
    const shown = this.entries.shown;
    return this.complete ? shown : Math.min(this.drawnCount, shown);
  }

  /** Whether inputs are still to be drawn. */
  get pending(): boolean {
    return !this.complete && this.drawnCount < this.entries.shown;
  }

  /** Whether nothing has been drawn after the page's inputs: that draw waits for the first frame. */
  get firstSlice(): boolean {
    return this.drawnCount === FIRST_DRAWN;
  }

  /** The inputs the next late draw reaches. */
  get nextDrawn(): number {
    return Math.min(this.drawnCount + LATE_DRAWN, this.entries.shown);
  }

  /** The next late draw has been drawn: `upTo` inputs (by default `nextDrawn`). */
  drawMore(upTo: number = this.nextDrawn): void {
    if (!this.pending) {
      this.complete = true;
      return;
    }
    this.sliced = true;
    this.drawnCount = Math.max(this.drawnCount, upTo);
    if (this.drawnCount >= this.entries.shown) this.complete = true;
  }

  drawAll(): void {
    this.complete = true;
  }

  /**
   * The check of the readings not drawn, as their inputs would judge their stored values: on the
   * first that fails every input is drawn and its error shown.
   */
  checkUndrawn(validator: (value: unknown) => string | null): boolean {
    if (this.complete) return true;
    for (let i = this.drawn; i < this.entries.shown; i++) {
      if (validator(this.entries.valueAt(i)) !== null) {
        this.revealPending = true;
        this.drawAll();
        return false;
      }
    }
    return true;
  }

  /** The input of reading `index`: the same spec and host on every draw. */
  slot(index: number): Slot {
    let slot = this.slots[index];
    if (slot === undefined) {
      const { spec, host, entries } = this;
      const field = spec.field;
      slot = {
        spec: {
          ...field,
          key: `${field.key}_${index}`,
          label: spec.numbered ? `${field.label}${index + 1}` : field.label,
        },
        host: {
          read: () => entries.valueAt(index),
          write: (_key, value) => host.write(spec.key, entries.set(index, value)),
          name: host.name,
          data: host.data,
        },
      };
      this.slots[index] = slot;
    }
    return slot;
  }
}

const pages = new WeakMap<FieldOwner, Map<string, Readings>>();

/** The readings of `spec` on the owner's page: loaded from the host on the first call only. */
export function readingsOf(owner: FieldOwner, host: FieldHost, spec: ReadingsSpec): Readings {
  let lists = pages.get(owner);
  if (!lists) {
    lists = new Map();
    pages.set(owner, lists);
  }
  let readings = lists.get(spec.key);
  if (!readings) {
    readings = new Readings(spec, host);
    lists.set(spec.key, readings);
  }
  return readings;
}

/** Loads every readings list of `fields` (groups included) as the page opens. */
export function loadReadings(owner: FieldOwner, host: FieldHost, fields: readonly FieldSpec[]): void {
  for (const spec of fields) {
    if (spec.kind === 'readings') readingsOf(owner, host, spec);
    else if (spec.kind === 'group') loadReadings(owner, host, spec.fields);
  }
}
