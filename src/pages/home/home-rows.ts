/*
 * Turns the raw records of the four home tabs into flat rows that one card component can draw.
 * formatRows starts a row with shared defaults and passes it with its record to the builder of the
 * tab, which adds or overwrites fields in place. Values deep in a record are read by path through
 * small helpers that turn missing or mistyped values into an empty string or null. The badge
 * functions work later, on the finished row: they choose a badge from its status fields and look
 * up its image and word.
 */
import { TestClass } from '../../enums/test-class';
import { isFalsy, isPlainObject } from '../../utils/is-falsy';
import { type JsonMap, MapExtension } from '../../utils/map-extension';
import { KTabType } from './k-tab-type';

/** One card of a home list, built from one raw record. */
export type DisplayRow = Record<string, unknown>;

/**
 * Written out as hex because the values travel in the row and end up in an inline style.
 */
export const Colors = {
  brand: '#085498',
  brand4: '#79B4D6',
  brand5: '#4C92C1',
  success5: '#56C08D',
  success6: '#2BA471',
  error6: '#D54941',
  warning5: '#E37318',
  gray4: '#DCDCDC',
} as const;

const CONNECTION_LABELS: Readonly<Record<string, string>> = {
  double_sided_welding: '双面焊接',
  single_sided_welding: '单面焊接',
  sleeve_connection: '套筒连接',
  straight_thread_connection: '直螺纹连接',
  binding_and_overlapping: '绑扎连接',
};

/** The rebar connection of a test: empty without one, "未知连接方式" for a value we do not know. */
export function connectionMethodLabel(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  // A filled value that is not a string gets the same word as an unknown one.
  return typeof value === 'string' ? (CONNECTION_LABELS[value] ?? '未知连接方式') : '未知连接方式';
}

const u = MapExtension.u;
/** A text at the path, empty when it is absent or no text. */
const s = (map: JsonMap, path: string): string => {
  // Numbers become text, so 0 gives "0"; objects, booleans and null give the empty string.
  const value = u(map, path);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};
const present = (map: JsonMap, path: string): boolean => u(map, path) !== null;
/**
 * Unlike the helper above it keeps null apart from an empty string and turns a number into null,
 * so callers can tell a missing text from an empty one.
 */
const text = (map: JsonMap, path: string): string | null => {
  const value = u(map, path);
  return typeof value === 'string' ? value : null;
};

/** Joins the parts that are there, so a missing part never leaves a stray separator. */
function joined(separator: string, ...parts: string[]): string {
  // With "-", the parts "一工区" and "K1" give "一工区-K1", while an empty first part gives "K1".
  return parts.filter((p) => p !== '').join(separator);
}

function registration(record: JsonMap, row: DisplayRow): void {
  const name = s(record, 'dictionary.name');
  const className = s(record, 'dictionary.dictionary_class.name');
  let label =
    present(record, 'dictionary.dictionary_class') && className !== '' ? `${className}:${name}` : name;
  const certificate = text(record, 'certificate_number');
  // Null and the empty string both skip this, so no empty second line is added.
  if (certificate) label = `${label} \n${certificate}`;
  row.label = label;
  const colors: Record<string, string> = {
    already_stored: Colors.success6,
    already_entered: Colors.brand4,
    test_unqualified: Colors.error6,
    to_be_filled_in: Colors.gray4,
  };
  // A missing or unlisted status takes the brand colour.
  row.border_color = colors[s(record, 'status')] ?? Colors.brand;
  const receive = u(record, 'receives.0');
  // Just the first receive is read, and without an ebs_desc the key stays unset even when a
  // listing name exists.
  if (record.class === 'concrete' && isPlainObject(receive) && s(receive, 'ebs_desc') !== '') {
    // The trim removes the leading space left when the listing has no name: " K1" becomes "K1".
    row.sub_desc = `${s(receive, 'engineering_listing.name')} ${s(receive, 'ebs_desc')}`.trim();
  }
  // The nullish fallback keeps a quantity of 0, which the card then shows.
  row.arrived_quantity = record.arrived_quantity ?? null;
  row.entrusted_at = record.entrusted_at ?? null;
}

function linkType(record: JsonMap): string | null {
  const sets = record.datum_sets;
  // The field is expected to hold JSON as text; an object that is already decoded gives no
  // connection.
  if (typeof sets !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(sets);
    // Valid JSON can also be null, a number or a list, and reading link_type from null would throw
    // into the catch.
    if (!isPlainObject(decoded)) return null;
    const value = decoded.link_type;
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

function test(record: JsonMap, row: DisplayRow): void {
  let desc = s(record, 'dictionary.name');
  // The three sources are tried in order, and a later one is used just while desc is still empty.
  if (isFalsy(desc) && !isFalsy(u(record, 'material.dictionary.name'))) {
    desc = `商混 ${s(record, 'material.dictionary.name')}`;
  }
  if (isFalsy(desc)) desc = `${s(record, 'engineering_listing.name')} ${s(record, 'ebs.ebs_desc')}`;
  row.desc = desc.trim();
  let sub: string | null = present(record, 'materials.0.machine')
    ? s(record, 'materials.0.machine.name')
    : null;
  // A machine without a name leaves an empty string, which also lets the receive be tried. If
  // there is no receive either, that empty string is stored.
  if (isFalsy(sub) && present(record, 'materials.0.receive.ebs_desc')) {
    sub = joined(
      ' ',
      s(record, 'materials.0.receive.engineering_listing.name'),
      s(record, 'materials.0.receive.ebs_desc'),
    );
  }
  if (sub !== null) row.sub_desc = sub;
  const certificate = text(record, 'materials.0.material.certificate_number');
  const quantity = text(record, 'materials.0.material.arrived_quantity');
  let label = TestClass.fromValue(text(record, 'class'))?.label ?? '';
  if (certificate !== null) label = `${label} ${certificate}`;
  if (quantity !== null) label = `${label} ${quantity}`;
  row.label = label;
  row.border_color =
    record.status === 'qualified'
      ? Colors.success6
      : record.status === 'unqualified'
        ? Colors.error6
        : Colors.brand;
  row.test_status = record.status ?? null;
  // Replaces the date set by formatRows, which knows updated_at alone, so a test that was never
  // updated shows its creation time.
  row.date = record.updated_at ?? record.created_at ?? null;
  // The class is copied along with the texts because the card decides by it which lines to hide.
  for (const key of ['consignor', 'tested_by', 'test_number', 'class']) row[key] = record[key] ?? null;
  const link = linkType(record);
  if (link !== null) row.linkType = link;
  if (certificate !== null) row.certificateNumber = certificate;
}

function processing(record: JsonMap, row: DisplayRow): void {
  const colors: Record<string, string> = {
    to_be_processed: Colors.brand5,
    to_be_tested: Colors.warning5,
    processed: Colors.success5,
  };
  row.border_color = colors[s(record, 'status')] ?? Colors.brand;
  row.machine_status = record.status ?? null;
  // The placeholder replaces a name that is not a string; an empty string is kept.
  row.label = typeof record.name === 'string' ? record.name : '请修改名称';
  const receive = u(record, 'receive');
  if (!isPlainObject(receive)) {
    row.desc = '';
    row.construction_team_full_name = '';
    // Both texts are set before leaving, so the row has the same keys as one with a receive.
    return;
  }
  row.desc = present(receive, 'engineering_listing')
    ? joined('-', s(receive, 'engineering_listing.name'), s(receive, 'ebs_desc'))
    : s(receive, 'ebs_desc');
  row.construction_team_full_name = s(receive, 'construction_team_full_name');
}

function requisition(record: JsonMap, row: DisplayRow, machineTypes: readonly JsonMap[]): void {
  let label = text(record, 'dictionary.name');
  // Tests for null and not for emptiness: an empty dictionary name stays the label and the machine
  // class is not consulted.
  if (label === null) {
    const machineClass = u(record, 'machine.class');
    // Without the null check, a record with no machine could match a type whose key is null.
    const type = machineClass === null ? undefined : machineTypes.find((t) => t.key === machineClass);
    label = type && typeof type.value === 'string' ? type.value : '';
  }
  row.label = label;
  row.desc = joined('-', s(record, 'engineering_listing.name'), s(record, 'ebs_desc'));
  row.test_number = u(record, 'test.test_number');
  row.construction_team_full_name = record.construction_team_full_name ?? null;
  row.certificate_number = u(record, 'material.certificate_number');
}

/** Each raw record of a tab becomes one card. */
export function formatRows(
  type: KTabType,
  records: readonly JsonMap[],
  machineTypes: readonly JsonMap[],
): DisplayRow[] {
  return records.map((record) => {
    // The defaults come first because the builders write to the same object: what they set wins,
    // and what they leave alone, such as the brand colour of a receipt, remains.
    const row: DisplayRow = {
      id: record.id ?? null,
      border_color: Colors.brand,
      date: record.updated_at ?? null,
    };
    if (type === KTabType.materialRegistration) registration(record, row);
    else if (type === KTabType.testRegistration) test(record, row);
    else if (type === KTabType.materialProcessing) processing(record, row);
    else requisition(record, row, machineTypes);
    return row;
  });
}

/**
 * Status badges are numbered: 1 for entrusted, 2 for qualified, 3 for unqualified. A machine badge
 * carries the raw status, which may be one without an image.
 */
export type CornerBadge = { kind: 'status'; value: 1 | 2 | 3 } | { kind: 'machine'; value: string };

/** The corner badge of a card, first match wins; null for none. */
export function cornerBadge(row: DisplayRow): CornerBadge | null {
  if (row.entrusted_at !== null && row.entrusted_at !== undefined) return { kind: 'status', value: 1 };
  if (row.test_status !== null && row.test_status !== undefined) {
    if (row.test_status === 'qualified') return { kind: 'status', value: 2 };
    if (row.test_status === 'unqualified') return { kind: 'status', value: 3 };
    // Ends the search here, so a row with another test status never falls through to its machine
    // status.
    return null;
  }
  if (typeof row.machine_status === 'string') return { kind: 'machine', value: row.machine_status };
  return null;
}

/** Each badge's image and the word drawn on it. */
const BADGES: Readonly<Record<string, { image: string; word: string }>> = {
  'status-1': { image: '/assets/images/21601724494171.png', word: '已委托' },
  'status-2': { image: '/assets/images/21591724494171.png', word: '合格' },
  'status-3': { image: '/assets/images/21631724494581.png', word: '不合格' },
  'machine-to_be_processed': { image: '/assets/images/20250504-172457.png', word: '待加工' },
  'machine-to_be_tested': { image: '/assets/images/20250504-172502.png', word: '待检测' },
  'machine-processed': { image: '/assets/images/20250504-172505.png', word: '已加工' },
};

/**
 * Kind and value form the key: a status badge of 2 looks up "status-2" and finds "合格". A machine
 * status outside the table gives null, the same as no badge.
 */
const badgeOf = (badge: CornerBadge | null) =>
  badge === null ? null : (BADGES[`${badge.kind}-${badge.value}`] ?? null);

/** The image of a badge; null for a value that draws none. */
export function badgeImage(badge: CornerBadge | null): string | null {
  return badgeOf(badge)?.image ?? null;
}

/** The word a badge shows ("合格", "待加工", …); null for a value that draws none. */
export function badgeWord(badge: CornerBadge | null): string | null {
  return badgeOf(badge)?.word ?? null;
}
