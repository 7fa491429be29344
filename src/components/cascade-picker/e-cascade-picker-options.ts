import type { RawRow } from '../dropdown/e-dropdown-item-model';
import { placeholderRow } from '../dropdown/row-values';
import { ECascadePickerFieldNames } from './e-cascade-picker-field-names';
import { ECascadePickerModel } from './e-cascade-picker-model';

const DEFAULT_FIELD_NAMES = new ECascadePickerFieldNames();

/**
 * The tree of a cascade picker: the owner's root rows (to which the owner may add child rows later)
 * and the keys to read them by. The typed tree is derived anew on every read.
 */
export class ECascadePickerOptions<T> {
  readonly list: readonly RawRow[];
  /** A title for the options; only written out. */
  readonly label: string;
  readonly fieldNames: ECascadePickerFieldNames;

  constructor({
    list,
    label = '请选择',
    fieldNames = DEFAULT_FIELD_NAMES,
  }: {
    list: readonly RawRow[];
    label?: string;
    fieldNames?: ECascadePickerFieldNames;
  }) {
    this.list = list;
    this.label = label;
    this.fieldNames = fieldNames;
  }

  /** The root nodes; an empty list gives the single disabled "暂无可选项". */
  get items(): ECascadePickerModel<T>[] {
    if (this.list.length === 0)
      return [ECascadePickerModel.fromJson<T>(placeholderRow(), DEFAULT_FIELD_NAMES)];
    return this.list.map((row) => ECascadePickerModel.fromJson<T>(row, this.fieldNames));
  }

  toJson(): {
    label: string;
    list: readonly RawRow[];
    fieldNames: ReturnType<ECascadePickerFieldNames['toJson']>;
  } {
    return { label: this.label, list: this.list, fieldNames: this.fieldNames.toJson() };
  }

  /**
   * The path from a root of `nodes` down to the first node (depth first, a node before its
   * children) whose value is `target`, as copies without children; empty when there is none.
   * Disabled nodes and everything below them are passed over. `path` is never changed.
   */
  static findNodeTreeByValue<V>(
    nodes: readonly ECascadePickerModel<V>[],
    target: V | null,
    path: readonly ECascadePickerModel<V>[] = [],
  ): ECascadePickerModel<V>[] {
    const want = target ?? null;
    const work = [...path];
    for (const node of nodes) {
      if (!node.enabled) continue;
      work.push(node.withoutChildren());
      if (node.value === want) return work;
      if (node.children.length > 0) {
        const sub = ECascadePickerOptions.findNodeTreeByValue(node.children, want, work);
        if (sub.length > 0) return sub;
      }
      work.pop();
    }
    return [];
  }
}

/**
 * The first node anywhere in the tree with `value` (depth first, disabled nodes included), with its
 * position among its siblings; null when there is none.
 */
export function findFirstNode<T>(
  nodes: readonly ECascadePickerModel<T>[],
  value: T | null,
): { node: ECascadePickerModel<T>; index: number } | null {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (node.value === value) return { node, index: i };
    const below = findFirstNode(node.children, value);
    if (below) return below;
  }
  return null;
}
