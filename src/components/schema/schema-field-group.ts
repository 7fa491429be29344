import { createAtom, type IAtom, observable } from 'mobx';
import { Log } from '../../functions/log';
import type { SchemaField } from './schema-field';
import { isPlainMap, newSchemaKey } from './schema-key';

export interface SchemaFieldGroupInit {
  tab?: string | null;
  label?: string | null;
  getLabel?: ((group: SchemaFieldGroup) => string) | null;
  canAdd?: boolean | null;
  canDelete?: boolean | null;
  useLabel?: boolean | null;
  single?: boolean | null;
  rawDataRenderDisabled?: boolean | null;
  children?: readonly SchemaFieldGroup[] | null;
  simpleStyle?: boolean | null;
  rawDataRenderIgnore?: boolean | null;
}

/** A group template, or a live copy of one filled from stored values. */
export class SchemaFieldGroup {
  private _collapse: boolean;
  /** Made at the first read: a large form's copies are made long before any card reads it. */
  private _collapseAtom: IAtom | undefined;
  readonly fields: readonly SchemaField[];
  readonly name: string;
  readonly tab: string | undefined;
  readonly label: string;
  readonly getLabel: ((group: SchemaFieldGroup) => string) | undefined;
  readonly canAdd: boolean;
  readonly canDelete: boolean;
  readonly useLabel: boolean;
  readonly single: boolean;
  readonly rawDataRenderDisabled: boolean;
  /** Child copies (templates in a template); the form adds and removes them in place. */
  readonly children: SchemaFieldGroup[] | undefined;
  simpleStyle: boolean;
  rawDataRenderIgnore: boolean;
  readonly key: string;
  private _fieldMap: Map<string, SchemaField> | undefined;

  constructor(
    collapse: boolean,
    fields: readonly SchemaField[],
    name: string,
    init: SchemaFieldGroupInit = {},
  ) {
    this._collapse = collapse;
    this.fields = fields;
    this.name = name;
    this.tab = init.tab ?? undefined;
    this.label = init.label ?? '记录';
    this.getLabel = init.getLabel ?? undefined;
    this.canAdd = init.canAdd ?? true;
    this.canDelete = init.canDelete ?? true;
    this.useLabel = init.useLabel ?? true;
    this.single = init.single ?? false;
    this.rawDataRenderDisabled = init.rawDataRenderDisabled ?? false;
    this.children = init.children ? observable.array([...init.children], { deep: false }) : undefined;
    this.simpleStyle = init.simpleStyle ?? false;
    this.rawDataRenderIgnore = init.rawDataRenderIgnore ?? false;
    this.key = newSchemaKey();
  }

  /** The fields by name, made at the first look-up: most copies are never searched. */
  get fieldMap(): ReadonlyMap<string, SchemaField> {
    if (this._fieldMap === undefined) {
      this._fieldMap = new Map();
      for (const f of this.fields) this._fieldMap.set(f.name, f);
    }
    return this._fieldMap;
  }

  /**
   * The state of the card: true = open. An atom of its own rather than an observable property: one
   * administration per copy made hundreds of times per opening costs more than the rest of a copy.
   * A change notifies only when the value is another, as an observable property would.
   */
  get collapse(): boolean {
    this._collapseAtom ??= createAtom('SchemaFieldGroup.collapse');
    this._collapseAtom.reportObserved();
    return this._collapse;
  }

  set collapse(v: boolean) {
    if (this._collapse === v) return;
    this._collapse = v;
    this._collapseAtom?.reportChanged();
  }

  /** The field named `name`; a name the group does not hold is a fault of the declaring schema. */
  find(name: string): SchemaField {
    const field = this.fieldMap.get(name);
    if (!field) throw new Error(`Schema group "${this.name}" has no field "${name}"`);
    return field;
  }

  /** A new copy: fields filled from `initialValue` (stored values by field name), children from it too. */
  copyWith({
    collapse,
    initialValue,
  }: {
    collapse?: boolean | null;
    initialValue?: unknown;
  } = {}): SchemaFieldGroup {
    const stored = isPlainMap(initialValue) ? initialValue : undefined;
    const fields = this.fields.map((f) => {
      const present = stored !== undefined && Object.hasOwn(stored, f.name);
      return f.copyWith({
        value: present ? stored[f.name] : undefined,
        enabled: this.rawDataRenderDisabled && present ? false : undefined,
      });
    });
    return new SchemaFieldGroup(collapse ?? this._collapse, fields, this.name, {
      tab: this.tab,
      label: this.label,
      getLabel: this.getLabel,
      canAdd: this.canAdd,
      canDelete: this.canDelete,
      useLabel: this.useLabel,
      single: this.single,
      rawDataRenderDisabled: this.rawDataRenderDisabled,
      children: this._copyChildren(stored),
    });
  }

  private _copyChildren(stored: Record<string, unknown> | undefined): SchemaFieldGroup[] | undefined {
    const template = this.children?.[0];
    if (!template) return undefined;
    const v = stored?.[template.name];
    if (Array.isArray(v)) {
      return v.map((element, i) => {
        if (!isPlainMap(element)) {
          Log.e(`子表单 ${template.name} 第 ${i} 项不是映射，按空记录读取: ${String(element)}`);
          return template.copyWith({ collapse: false });
        }
        return template.copyWith({ initialValue: element, collapse: false });
      });
    }
    if (isPlainMap(v)) return [template.copyWith({ initialValue: v })];
    return [template.copyWith()];
  }

  /** The copy's values by field name, child copies' values under the first child's name. */
  getValues(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of this.fields) {
      if (f.ignoreValue === true) continue;
      out[f.name] = f._transformValue();
    }
    const children = this.children;
    if (children && children.length > 0) out[children[0].name] = children.map((c) => c.getValues());
    return out;
  }

  /** The form names of the fields that take part in checks, then those of the child copies. */
  getLongerNames(): string[] {
    const names: string[] = [];
    const takesPart = (f: SchemaField) => f.ignoreValue !== true && f.visible !== false;
    for (const f of this.fields) {
      if (f.children && f.children.length > 0 && takesPart(f)) {
        for (const c of f.children) if (takesPart(c)) names.push(c.longerName);
      } else if (takesPart(f)) {
        names.push(f.longerName);
      }
    }
    for (const c of this.children ?? []) names.push(...c.getLongerNames());
    return names;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      fields: this.fields.map((f) => f.toJson()),
      tab: this.tab ?? null,
      canAdd: this.canAdd,
      useLabel: this.useLabel,
      canDelete: this.canDelete,
      simpleStyle: this.simpleStyle,
      single: this.single,
      label: this.getLabel ? this.getLabel(this) : this.label,
      collapse: this.collapse,
      rawDataRenderDisabled: this.rawDataRenderDisabled,
      rawDataRenderIgnore: this.rawDataRenderIgnore,
      children: this.children ? this.children.map((c) => c.toJson()) : null,
    };
  }
}
