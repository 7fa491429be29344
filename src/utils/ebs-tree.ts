/**
 * The keys of a flat work-breakdown record that the tree builder reads and writes.
 * Records are the maps of the node stream; "children" is added in place.
 */
export interface EbsTreeRecord {
  id?: unknown;
  name?: unknown;
  extend_name?: unknown;
  dilute_level?: unknown;
  dilute_parent_id?: unknown;
  is_loop?: unknown;
  is_corporeal?: unknown;
  children?: unknown;
}

type Node = EbsTreeRecord & { children?: Node[] | null };

function isRecordList(value: unknown): value is Node[] {
  return Array.isArray(value) && value.every((e) => typeof e === 'object' && e !== null);
}

/**
 * Builds the selectable tree from the flat records, in place: groups by "dilute_level",
 * links each record to the first record of the level above with its "dilute_parent_id",
 * keeps only branches that lead to a corporeal record, and sorts every level.
 */
export async function categorizeByDiluteLevel<T extends EbsTreeRecord>(records: readonly T[]): Promise<T[]> {
  const levels = new Map<number, Node[]>();
  for (const record of records as readonly Node[]) {
    const level = record.dilute_level;
    if (level === null || level === undefined || record.is_loop === 1) continue;
    if (typeof level !== 'number' || !Number.isInteger(level)) {
      throw new TypeError(`dilute_level is not an integer: ${String(level)}`);
    }
    if (record.extend_name === null || record.extend_name === undefined || record.extend_name === '') {
      record.extend_name = record.name ?? null;
    }
    let group = levels.get(level);
    if (group === undefined) {
      group = [];
      levels.set(level, group);
    }
    group.push(record);
  }

  const roots: Node[] = [];
  const byId = new Map<number, Map<unknown, Node>>();
  const idsOf = (level: number): Map<unknown, Node> => {
    let ids = byId.get(level);
    if (ids === undefined) {
      ids = new Map();
      for (const record of levels.get(level) ?? []) {
        if (!ids.has(record.id)) ids.set(record.id, record);
      }
      byId.set(level, ids);
    }
    return ids;
  };
  for (const level of [...levels.keys()].sort((a, b) => a - b)) {
    for (const record of levels.get(level)!) {
      if (level <= 1) {
        roots.push(record);
        continue;
      }
      // A record without a parent one level up is left out, and so is everything below it.
      const parent = idsOf(level - 1).get(record.dilute_parent_id);
      if (parent === undefined) continue;
      if (Array.isArray(parent.children)) parent.children.push(record);
      else parent.children = [record];
    }
  }

  const prune = (record: Node): boolean => {
    const children = isRecordList(record.children) ? record.children.filter(prune) : [];
    record.children = children.length > 0 ? children : null;
    return record.is_corporeal === 1 || children.length > 0;
  };
  return sortTree(roots.filter(prune)) as T[];
}

function nameOf(record: EbsTreeRecord): string {
  return String(record.extend_name ?? record.name ?? '');
}

const rangePattern = /^\d+(?:\.\d+)?[a-z]*-\d+(?:\.\d+)?[a-z]*./i;
const leadingNumberPattern = /^\d+(?:\.\d+)?/;
const leadingDigitsPattern = /^\d+/;
const mileagePattern = /DK\s*(\d+(?:\.\d+)?)/;

function leadingInteger(name: string): bigint {
  const digits = leadingDigitsPattern.exec(name);
  return digits === null ? 0n : BigInt(digits[0]);
}

function mileage(name: string): number {
  const match = mileagePattern.exec(name.toUpperCase());
  return match === null ? 0 : Number(match[1]);
}

function leadingNumber(name: string): number {
  const match = leadingNumberPattern.exec(name);
  return match === null ? 0 : Number(match[0]);
}

function sign(a: number | bigint, b: number | bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts one level, and recursively every "children" list below it. Pier names ("N#…",
 * then by leading number), chainages ("DK12+300" by the number after "DK") and ranges
 * ("1-5号…" by their first number) order naturally; anything else by text.
 */
export function sortTree<T extends EbsTreeRecord>(records: readonly T[]): T[] {
  if (records.length === 0) return records as T[];
  const names = new Map<T, string>(records.map((r) => [r, nameOf(r)]));
  const all = [...names.values()];
  const byMileage = all.some((n) => n.trim().toUpperCase().startsWith('DK'));
  const byPier = all.some((n) => n.toUpperCase().startsWith('N#'));
  const byRange = all.some((n) => rangePattern.test(n));

  const compare = (ra: T, rb: T): number => {
    const a = names.get(ra)!;
    const b = names.get(rb)!;
    if (byPier) {
      const pierA = a.toUpperCase().startsWith('N#');
      const pierB = b.toUpperCase().startsWith('N#');
      if (pierA !== pierB) return pierA ? -1 : 1;
      const order = sign(leadingInteger(a), leadingInteger(b));
      if (order !== 0) return order;
    }
    if (byMileage) {
      const order = sign(mileage(a), mileage(b));
      if (order !== 0) return order;
    }
    if (byRange) {
      const rangeA = rangePattern.test(a);
      const rangeB = rangePattern.test(b);
      if (rangeA !== rangeB) return rangeA ? -1 : 1;
      if (rangeA) return sign(leadingNumber(a), leadingNumber(b));
    }
    return a < b ? -1 : a > b ? 1 : 0;
  };

  const sorted = [...records].sort(compare);
  for (const record of sorted as Node[]) {
    if (isRecordList(record.children)) record.children = sortTree(record.children);
  }
  return sorted;
}
