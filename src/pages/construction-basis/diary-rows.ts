import type { JsonObject } from '../../api/common/reply-data';
import type { ConstructionConditionModel } from '../../models/construction/construction-condition-model';

/** The four reference kinds of the diary, in their loading order. */
export const KType = {
  mechanical: 'mechanical',
  staff: 'staff',
  safety: 'safety',
  workSafety: 'workSafety',
} as const;

export type KType = (typeof KType)[keyof typeof KType];

/** Value-map key of each kind's rows. */
export const ROW_KEYS: Readonly<Record<KType, string>> = {
  mechanical: 'mechanical_conditions',
  staff: 'personnel_situations',
  safety: 'safety_inspection',
  workSafety: 'work_management',
};

/** The "class" the server files each checklist kind under. */
export const INSPECTION_CLASS: Readonly<Record<'safety' | 'workSafety', string>> = {
  safety: 'safety_inspection',
  workSafety: 'work_management',
};

const CONDITION_CLASS = {
  staff: { className: 'person', classLabel: '工种' },
  mechanical: { className: 'machine', classLabel: '机械' },
} as const;

export type Row = Record<string, unknown>;

function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : [];
}

const orNull = (value: unknown) => (value === undefined ? null : value);

/** The condition objects of the save body, keys in the server's order, nulls written. */
export function formatStaffOrMachine(
  kind: 'staff' | 'mechanical',
  rows: unknown,
  entries: readonly JsonObject[],
): JsonObject[] {
  const { className, classLabel } = CONDITION_CLASS[kind];
  return rowsOf(rows).map((row) => {
    const entry = entries.find((e) => e.id === row.dictionary_id);
    // A row whose entry is missing cannot be described; refusing beats sending a nameless line.
    if (!entry) throw new Error(`${classLabel}条目 ${String(row.dictionary_id)} 不在已加载的列表中`);
    return {
      id: null,
      name: orNull(entry.name),
      unit: '',
      class: className,
      quantity: orNull(row.quantity),
      dictionary_id: orNull(entry.id),
      dictionary_name: orNull(entry.name),
      quality_situation: null,
      dictionary_class_id: orNull(entry.dictionary_class_id),
      dictionary_class_name: classLabel,
      has_certificate_quality: kind === 'staff' ? orNull(row.has_certificate_quality) : null,
    };
  });
}

/** The verdicts of one checklist for the save body. */
export function formatInspection(
  kind: 'safety' | 'workSafety',
  rows: unknown,
  items: readonly JsonObject[],
): JsonObject[] {
  return rowsOf(rows).map((row) => {
    const item = items.find((i) => i.id === row.id);
    if (!item) throw new Error(`检查项 ${String(row.id)} 不在已加载的列表中`);
    return {
      id: orNull(item.id),
      name: orNull(item.name),
      is_qualified: orNull(row.is_qualified),
      class: INSPECTION_CLASS[kind],
      desc: orNull(row.desc),
    };
  });
}

/**
 * The entries a row may choose: those no other row holds. An entry is hidden when some row holds
 * it and it is not the edited row's own value, so a row always keeps its own choice.
 */
export function offeredEntries(
  entries: readonly JsonObject[],
  rows: readonly Row[],
  rowKey: 'dictionary_id' | 'id',
  own: unknown,
): JsonObject[] {
  const taken = new Set(rows.map((r) => r[rowKey]));
  return entries.filter((e) => e.id === own || !taken.has(e.id));
}

/**
 * The reference list with what the diary refers to but the first page lacks, so such rows are
 * still offered and sent as they were loaded.
 */
export function withLoadedConditions(
  entries: readonly JsonObject[],
  conditions: readonly ConstructionConditionModel[] | null,
): JsonObject[] {
  const out = [...entries];
  for (const c of conditions ?? []) {
    if (c.dictionaryId === null || out.some((e) => e.id === c.dictionaryId)) continue;
    out.push({ id: c.dictionaryId, name: c.dictionaryName, dictionary_class_id: c.dictionaryClassId });
  }
  return out;
}

export function withLoadedItems(items: readonly JsonObject[], rows: readonly Row[]): JsonObject[] {
  const out = [...items];
  for (const row of rows) {
    if (row.id === undefined || row.id === null || out.some((i) => i.id === row.id)) continue;
    out.push({ id: row.id, name: row.name ?? null });
  }
  return out;
}

/** Only the keys that hold a value. */
export function nonNull(source: Record<string, unknown>, keys: readonly string[]): Row {
  const out: Row = {};
  for (const k of keys) {
    const v = source[k];
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

const absolute = /^https?:\/\//i;

/**
 * Where a stored photo is shown: an absolute http(s) address as it is, a stored path under the
 * object-storage base joined by exactly one "/". The stored value itself never changes.
 */
export function photoUrl(path: string, base: string | null): string {
  if (absolute.test(path) || base === null) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
