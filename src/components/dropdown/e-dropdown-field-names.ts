export interface EDropdownFieldNamesInit {
  label?: string;
  value?: string;
  enabled?: string;
  subLabel?: string;
}

/** Under which keys a raw row holds a choice's label, value, enabled flag and sub-label. */
export class EDropdownFieldNames {
  readonly label: string;
  readonly value: string;
  readonly enabled: string;
  readonly subLabel: string;

  /** Each key not given takes its own default. */
  constructor({
    label = 'label',
    value = 'value',
    enabled = 'enabled',
    subLabel = 'subLabel',
  }: EDropdownFieldNamesInit = {}) {
    this.label = label;
    this.value = value;
    this.enabled = enabled;
    this.subLabel = subLabel;
  }

  toJson(): { label: string; value: string; enabled: string; subLabel: string } {
    return { label: this.label, value: this.value, enabled: this.enabled, subLabel: this.subLabel };
  }
}
