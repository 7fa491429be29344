/** One coded value of a server field with the text that screens show for it. */
export interface ValueOption<V extends string = string> {
  readonly value: V;
  readonly label: string;
}

type Entries = Readonly<Record<string, readonly [value: string, label: string]>>;
type ValueOfEntries<E extends Entries> = E[keyof E][0];

/** The coded values of one field, in display order. */
export class ValueSet<V extends string> {
  readonly options: readonly ValueOption<V>[];
  readonly values: readonly V[];
  private readonly labels: ReadonlyMap<string, string>;

  constructor(options: readonly ValueOption<V>[]) {
    this.options = options;
    this.values = options.map((o) => o.value);
    this.labels = new Map(options.map((o) => [o.value, o.label]));
  }

  has(value: unknown): value is V {
    return typeof value === 'string' && this.labels.has(value);
  }

  /** The label of a value; null for a value outside the set. */
  labelOf(value: unknown): string | null {
    return typeof value === 'string' ? (this.labels.get(value) ?? null) : null;
  }
}

export type ValueSetWithMembers<E extends Entries> = ValueSet<ValueOfEntries<E>> & {
  readonly [K in keyof E]: E[K][0];
};

/**
 * A value set whose members are also reachable by name: `valueSet({ pending: ['pending', '待整改'] })`
 * gives `.pending === 'pending'` besides the set's options and labels.
 */
export function valueSet<const E extends Entries>(entries: E): ValueSetWithMembers<E> {
  const options = Object.values(entries).map(([value, label]) => ({ value, label }));
  const set = new ValueSet(options as ValueOption<ValueOfEntries<E>>[]);
  for (const [name, [value]] of Object.entries(entries)) {
    if (name in set) throw new Error(`value set member "${name}" is reserved`);
    Object.defineProperty(set, name, { value, enumerable: true });
  }
  return set as ValueSetWithMembers<E>;
}

/** The union of a value set's values: `type Level = ValueOf<typeof SafetyHazardLevel>`. */
export type ValueOf<S> = S extends ValueSet<infer V> ? V : never;
