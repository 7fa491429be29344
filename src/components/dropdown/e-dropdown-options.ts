import { EDropdownFieldNames } from './e-dropdown-field-names';
import { EDropdownItemModel, type RawRow } from './e-dropdown-item-model';
import { placeholderRow } from './row-values';

const DEFAULT_FIELD_NAMES = new EDropdownFieldNames();

/**
 * The choices of a dropdown: the owner's raw rows, unchanged, and the keys to read them by. The
 * typed choices are derived anew on every read, so rows the owner changes show at the next read.
 */
export class EDropdownOptions<T> {
  private readonly source: readonly RawRow[] | (() => readonly RawRow[]);
  readonly fieldNames: EDropdownFieldNames | null;

  /**
   * `list` may be a function, read at every use: the rows then follow the owner's data without a
   * new options object (and without the value check a new one brings).
   */
  constructor({
    list,
    fieldNames = null,
  }: { list: readonly RawRow[] | (() => readonly RawRow[]); fieldNames?: EDropdownFieldNames | null }) {
    this.source = list;
    this.fieldNames = fieldNames;
  }

  get list(): readonly RawRow[] {
    return typeof this.source === 'function' ? this.source() : this.source;
  }

  /** One choice per row; an empty list gives the single disabled "暂无可选项". */
  get items(): EDropdownItemModel<T>[] {
    if (this.list.length === 0)
      return [EDropdownItemModel.fromJson<T>(placeholderRow(), DEFAULT_FIELD_NAMES)];
    const names = this.fieldNames ?? DEFAULT_FIELD_NAMES;
    return this.list.map((row) => EDropdownItemModel.fromJson<T>(row, names));
  }

  /** The values of the choices that have one, one entry per row. */
  get values(): T[] {
    const out: T[] = [];
    for (const item of this.items) if (item.value !== null) out.push(item.value);
    return out;
  }

  toJson(): { list: readonly RawRow[]; fieldNames: ReturnType<EDropdownFieldNames['toJson']> } {
    return { list: this.list, fieldNames: (this.fieldNames ?? DEFAULT_FIELD_NAMES).toJson() };
  }
}
