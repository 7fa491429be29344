import { observable } from 'mobx';
import { Log } from '../../functions/log';
import type { Schema } from './schema';
import type { SchemaFieldGroup } from './schema-field-group';
import { isPlainMap } from './schema-key';

/** One tab: its caption and the name of its top-level group. */
export class SchemaTab {
  readonly tab: string;
  readonly name: string;

  constructor(tab: string, name: string) {
    this.tab = tab;
    this.name = name;
  }
}

/** The live state of one schema form: tabs, clean templates and the copies filled from the datum sets. */
export class SchemaController {
  readonly tabs: SchemaTab[];
  readonly templates = new Map<string, SchemaFieldGroup>();
  /** Per group name, the copies shown, in order; the form changes these lists in place. */
  readonly groups = new Map<string, SchemaFieldGroup[]>();
  readonly datumSets: Record<string, unknown>;

  constructor(datumSets: unknown, schema: Schema) {
    if (!isPlainMap(datumSets)) {
      if (datumSets != null) Log.e(`数据集不是映射，按空数据集读取: ${String(datumSets)}`);
      datumSets = {};
    }
    const sets = datumSets as Record<string, unknown>;
    this.datumSets = sets;
    // A read of the defaults builds every template anew: once per controller.
    const defaults = schema.defaults;
    this.tabs = defaults.map((g) => {
      if (g.tab == null) throw new Error(`Schema top-level group "${g.name}" has no tab`);
      return new SchemaTab(g.tab, g.name);
    });
    for (const g of defaults) this.templates.set(g.name, g.copyWith());
    for (const { name } of this.tabs) {
      // A copy of a template copies as the template itself would.
      const base = this.template(name);
      const v = sets[name];
      let copies: SchemaFieldGroup[];
      if (base.single && !isPlainMap(v)) {
        // One map only: anything else there opens the one card empty.
        if (v != null) Log.e(`数据集 ${name} 不是映射，按空记录读取: ${String(v)}`);
        copies = [base.copyWith()];
      } else if (Array.isArray(v)) {
        copies = v.map((element, i) => {
          if (!isPlainMap(element)) {
            Log.e(`数据集 ${name} 第 ${i} 项不是映射，按空记录读取: ${String(element)}`);
            return base.copyWith();
          }
          return base.copyWith({ initialValue: element });
        });
      } else if (isPlainMap(v)) {
        copies = [base.copyWith({ initialValue: v })];
      } else {
        if (v != null) Log.e(`数据集 ${name} 既不是列表也不是映射，按空记录读取: ${String(v)}`);
        copies = [base.copyWith()];
      }
      this.groups.set(name, observable.array(copies, { deep: false }));
    }
  }

  private template(name: string): SchemaFieldGroup {
    const t = this.templates.get(name);
    if (!t) throw new Error(`Schema has no group "${name}"`);
    return t;
  }

  /** The saved form of the copies under `name`. */
  getValues(name: string): [string, unknown] {
    if (this.groups.size === 0) return [name, undefined];
    const list = this.groups.get(name);
    if (!list || list.length === 0) return [name, []];
    const first = list[0];
    if (first.canAdd) return [name, list.map((g) => g.getValues())];
    if (first.single) return [name, first.getValues()];
    return [name, list.map((g) => g.getValues())];
  }

  /** A fresh copy of the template `name`, without stored values. */
  copyGroup(name: string): SchemaFieldGroup {
    return this.template(name).copyWith();
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, list] of this.groups) out[name] = list.map((g) => g.toJson());
    return out;
  }
}
