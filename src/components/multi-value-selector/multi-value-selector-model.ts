import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Log } from '../../functions/log';
import { type Decimal, formatDecimal, parseDecimal, quantize } from '../../utils/num';
import { uuidV4 } from '../../utils/uuid';

/** One entry of a wheel: the text shown and the value reported. */
export class MultiValueSelectorOption<V = unknown> {
  readonly label: string;
  readonly value: V;

  constructor(label: string, value: V) {
    this.label = label;
    this.value = value;
  }
}

/** "新增" adds slots up to this many. */
export const MULTI_VALUE_MAX_SLOTS = 7;

const emptyOption = new MultiValueSelectorOption<null>('', null);

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b);
  return { units: x + y, scale };
}

function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b);
  return { units: x - y, scale };
}

/** The smallest whole number not below `d`. */
function ceilWhole(d: Decimal): bigint {
  const floor = quantize(d, 0, 'floor');
  const whole = floor.units;
  return formatDecimal(floor) === formatDecimal(d) ? whole : whole + 1n;
}

const ONE: Decimal = { units: 1n, scale: 0 };
/** Far beyond any real range of readings; keeps a bad minimum or maximum from building millions of rows. */
const MAX_OPTIONS = 100_000;

/**
 * The options min, min + 1, … up to the first not below max, counted in exact decimals on the
 * numbers' texts; a minimum above the maximum gives none.
 */
export function numberOptions(min: number, max: number): MultiValueSelectorOption<number>[] {
  const lo = parseDecimal(String(min));
  const hi = parseDecimal(String(max));
  if (!lo || !hi) {
    Log.w(`MultiValueSelector.number: 无效的范围 ${min}..${max}`);
    return [];
  }
  const steps = ceilWhole(subtract(hi, lo));
  if (steps < 0n) return [];
  if (steps + 1n > BigInt(MAX_OPTIONS)) {
    Log.w(`MultiValueSelector.number: 范围过大 ${min}..${max}`);
    return [];
  }
  const options: MultiValueSelectorOption<number>[] = [];
  let current = lo;
  for (let k = 0n; k <= steps; k++) {
    const text = formatDecimal(current);
    options.push(new MultiValueSelectorOption(text, Number(text)));
    current = add(current, ONE);
  }
  return options;
}

/** The columns of `MultiValueSelector.number`: one list per slot, as many slots as initial values, else `count`. */
export function numberColumns(
  min: number,
  max: number,
  initialValues: readonly unknown[] | null | undefined,
  count: number,
): MultiValueSelectorOption<number>[][] {
  const slots = initialValues ? initialValues.length : Math.max(0, Math.trunc(count));
  return Array.from({ length: slots }, () => numberOptions(min, max));
}

/** The slots of one selector: their options, wheel identities, picks in the sheet and saved picks. */
export class MultiValueSelectorModel<V = unknown> {
  /** One option list per slot, slot 0 first. */
  options: MultiValueSelectorOption<V>[][];
  /** One UUID per slot: the identity of its wheel, so a wheel keeps its place when an earlier slot goes. */
  columnKeys: string[];
  /** Picked in the sheet (or set at start), by slot. */
  readonly chosen = observable.map<number, MultiValueSelectorOption<V>>();
  /** What the field shows; changed only at start and by `save`. */
  readonly shown = observable.map<number, MultiValueSelectorOption<V | null>>();
  /** How many cells the field shows: the slots as of the start or the last save. */
  shownSlots: number;

  constructor(
    columns: readonly (readonly MultiValueSelectorOption<V>[])[],
    initialValues?: readonly unknown[] | null,
  ) {
    this.options = columns.map((c) => [...c]);
    this.columnKeys = columns.map(() => uuidV4());
    this.shownSlots = columns.length;
    if (!initialValues) {
      for (let i = 0; i < columns.length; i++) this.shown.set(i, emptyOption);
    } else {
      initialValues.forEach((value, i) => {
        // A value without an equal option, or beyond the last column, is dropped.
        const option = this.options[i]?.find((o) => o.value === value);
        if (option) this.chosen.set(i, option);
      });
      for (const [i, o] of this.chosen) this.shown.set(i, o);
    }
    makeObservable(this, {
      options: observableShallow,
      columnKeys: observableShallow,
      shownSlots: observable,
      choose: action,
      deleteSlot: action,
      addSlot: action,
      save: action,
    });
  }

  get slotCount(): number {
    return this.options.length;
  }

  /** The label a field cell shows for the slot. */
  shownLabel(slot: number): string {
    return this.shown.get(slot)?.label ?? '';
  }

  /** Turning a wheel: only `chosen` changes. */
  choose(slot: number, option: MultiValueSelectorOption<V> | undefined): void {
    if (option) this.chosen.set(slot, option);
  }

  /** Removes slot i (never the first); the picks of later slots move down one slot. */
  deleteSlot(slot: number): void {
    if (slot < 1 || slot >= this.options.length) return;
    const count = this.options.length;
    this.options = this.options.filter((_, i) => i !== slot);
    this.columnKeys = this.columnKeys.filter((_, i) => i !== slot);
    this.chosen.delete(slot);
    for (let i = slot + 1; i < count; i++) {
      const option = this.chosen.get(i);
      this.chosen.delete(i);
      if (option) this.chosen.set(i - 1, option);
    }
  }

  /** A new last slot with the first slot's options; nothing at the limit or without a first slot. */
  addSlot(): void {
    if (this.options.length >= MULTI_VALUE_MAX_SLOTS || this.options.length === 0) return;
    this.options = [...this.options, this.options[0]];
    this.columnKeys = [...this.columnKeys, uuidV4()];
  }

  /**
   * Fills every slot without a pick with its first option and returns every slot's value in slot
   * order (null for a slot without options); the field then shows the picks.
   */
  save(): (V | null)[] {
    const values: (V | null)[] = [];
    for (let i = 0; i < this.options.length; i++) {
      if (!this.chosen.has(i)) {
        const first = this.options[i][0];
        if (first) this.chosen.set(i, first);
      }
      values.push(this.chosen.get(i)?.value ?? null);
    }
    this.shown.clear();
    for (const [i, o] of this.chosen) if (i < this.options.length) this.shown.set(i, o);
    this.shownSlots = this.options.length;
    return values;
  }
}
