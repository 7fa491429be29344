/** One item of a choice list: `value` is its identity, `title` what the user sees. */
export class ChoiceData<V = string> {
  readonly value: V;
  readonly title: string;

  constructor(value: V, title: string) {
    this.value = value;
    this.title = title;
  }

  /** Items are equal when their values are; the title plays no part. */
  equals(other: unknown): boolean {
    return other instanceof ChoiceData && other.value === this.value;
  }

  /** The key a selection keeps the item under: sets compare objects by identity, values by value. */
  get key(): V {
    return this.value;
  }

  toString(): string {
    return `ChoiceData(${String(this.value)}, ${this.title})`;
  }

  toJSON(): { value: V; title: string } {
    return { value: this.value, title: this.title };
  }
}

/** The items with every later item of an already listed value left out. */
export function distinctChoices<V>(items: readonly ChoiceData<V>[]): ChoiceData<V>[] {
  const seen = new Set<V>();
  const out: ChoiceData<V>[] = [];
  for (const item of items) {
    if (seen.has(item.value)) continue;
    seen.add(item.value);
    out.push(item);
  }
  return out;
}
