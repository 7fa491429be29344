import type { RawRow } from '../dropdown/e-dropdown-item-model';
import { enabledFlag, labelText, rowValue } from '../dropdown/row-values';
import type { ECascadePickerFieldNames } from './e-cascade-picker-field-names';

function isRow(value: unknown): value is RawRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One node of a cascade tree, derived from its raw row; compared by `value`, never by identity. */
export class ECascadePickerModel<T> {
  readonly label: string;
  readonly value: T | null;
  readonly enabled: boolean;
  /** Empty for a leaf, never nothing. */
  readonly children: readonly ECascadePickerModel<T>[];
  /** The very row the node was made from. */
  readonly data: RawRow;

  constructor(init: {
    label: string;
    value: T | null;
    enabled: boolean;
    children: readonly ECascadePickerModel<T>[];
    data: RawRow;
  }) {
    this.label = init.label;
    this.value = init.value;
    this.enabled = init.enabled;
    this.children = init.children;
    this.data = init.data;
  }

  /** The node and, recursively, its subtree; child entries that are not rows are passed over. */
  static fromJson<T>(row: RawRow, fieldNames: ECascadePickerFieldNames): ECascadePickerModel<T> {
    const raw = rowValue(row, fieldNames.children);
    const children = Array.isArray(raw)
      ? raw.filter(isRow).map((child) => ECascadePickerModel.fromJson<T>(child, fieldNames))
      : [];
    return new ECascadePickerModel<T>({
      label: labelText(rowValue(row, fieldNames.label)),
      value: (rowValue(row, fieldNames.value) ?? null) as T | null,
      enabled: enabledFlag(rowValue(row, fieldNames.enabled)),
      children,
      data: row,
    });
  }

  /** A copy without children, as the path search returns them. */
  withoutChildren(): ECascadePickerModel<T> {
    return new ECascadePickerModel<T>({ ...this, children: [] });
  }

  toJson(): CascadeNodeJson<T> {
    return {
      label: this.label,
      value: this.value,
      enabled: this.enabled,
      children: this.children.map((c) => c.toJson()),
      data: this.data,
    };
  }
}

export interface CascadeNodeJson<T> {
  label: string;
  value: T | null;
  enabled: boolean;
  children: CascadeNodeJson<T>[];
  data: RawRow;
}
