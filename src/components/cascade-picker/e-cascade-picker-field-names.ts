export interface ECascadePickerFieldNamesInit {
  label?: string;
  value?: string;
  enabled?: string;
  children?: string;
}

/** Under which keys a raw tree row holds a node's label, value, enabled flag and child rows. */
export class ECascadePickerFieldNames {
  readonly label: string;
  readonly value: string;
  readonly enabled: string;
  readonly children: string;

  constructor({
    label = 'label',
    value = 'value',
    enabled = 'enabled',
    children = 'children',
  }: ECascadePickerFieldNamesInit = {}) {
    this.label = label;
    this.value = value;
    this.enabled = enabled;
    this.children = children;
  }

  toJson(): { label: string; value: string; enabled: string; children: string } {
    return { label: this.label, value: this.value, enabled: this.enabled, children: this.children };
  }
}
