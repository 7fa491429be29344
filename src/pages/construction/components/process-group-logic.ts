import { User } from '../../../services/user';
import { findProcessEntry, type JsonMap, ProcessOption, recordPageName } from '../process-catalogue';

/** The maps of a list; anything else counts as no records. */
export function recordList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v));
}

/** The viewer's role flags joined with ","; "*" without a profile or role list. */
export function roleText(): string {
  const roles = User.profile?.roles;
  if (!roles) return '*';
  return roles.map((r) => r.flag ?? '').join(',');
}

/**
 * On the tab each record carries the end and label of the one before it, when that one has ended;
 * the process page shows them as the preceding process.
 */
export function chainRecords(records: readonly JsonMap[]): JsonMap[] {
  return records.map((record, i) => {
    const previous = i > 0 ? records[i - 1] : undefined;
    const ended = previous?.ended_at;
    if (previous && ended !== undefined && ended !== null) {
      return {
        ...record,
        previousTime: ended,
        previousTitle: findProcessEntry(previous.datum_class)?.label ?? null,
      };
    }
    return { ...record, previousTime: null, previousTitle: null };
  });
}

/** The label of a record of an unknown type: the text after the last blank of its name. */
function fallbackLabel(name: unknown): string {
  if (typeof name !== 'string') return '';
  const at = name.search(/\s\S*$/);
  return at < 0 ? name : name.slice(at + 1);
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The entry of a record, split by whether it is meant for the viewer's role. */
export function buildOptions(
  record: JsonMap,
  role: string,
): { mine: ProcessOption[]; others: ProcessOption[] } {
  const entry = findProcessEntry(record.datum_class) ?? {
    type: '',
    label: fallbackLabel(record.name),
    roles: [] as string[],
  };
  const base = new ProcessOption({
    label: entry.label,
    type: entry.type,
    roles: entry.roles,
    items: recordList(record.items),
  });
  const option = base.copyWith(
    { ...record, name: recordPageName(record) },
    text(record.updated_at),
    text(record.status),
  );
  const mine = role === '*' || option.roles.includes(role);
  return mine ? { mine: [option], others: [] } : { mine: [], others: [option] };
}
