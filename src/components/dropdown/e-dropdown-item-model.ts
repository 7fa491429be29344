import type { EDropdownFieldNames } from './e-dropdown-field-names';
import { enabledFlag, labelText, rowValue } from './row-values';

export type RawRow = Record<string, unknown>;

/** One choice of a dropdown, derived from its raw row; compared by `value`, never by identity. */
export class EDropdownItemModel<T> {
  readonly label: string;
  readonly value: T | null;
  readonly enabled: boolean;
  readonly subLabel: string | null;
  /** The very row the choice was made from, so a page can read its other keys. */
  readonly data: RawRow;

  constructor(init: {
    label: string;
    value: T | null;
    enabled: boolean;
    subLabel: string | null;
    data: RawRow;
  }) {
    this.label = init.label;
    this.value = init.value;
    this.enabled = init.enabled;
    this.subLabel = init.subLabel;
    this.data = init.data;
  }

  static fromJson<T>(row: RawRow, fieldNames: EDropdownFieldNames): EDropdownItemModel<T> {
    const sub = rowValue(row, fieldNames.subLabel);
    return new EDropdownItemModel<T>({
      label: labelText(rowValue(row, fieldNames.label)),
      value: (rowValue(row, fieldNames.value) ?? null) as T | null,
      enabled: enabledFlag(rowValue(row, fieldNames.enabled)),
      subLabel: sub === null || sub === undefined ? null : labelText(sub),
      data: row,
    });
  }

  toJson(): { label: string; subLabel: string | null; enabled: boolean; value: T | null; data: RawRow } {
    return {
      label: this.label,
      subLabel: this.subLabel,
      enabled: this.enabled,
      value: this.value,
      data: this.data,
    };
  }
}
