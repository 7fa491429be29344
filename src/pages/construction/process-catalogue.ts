import type { AppNavigator } from '../../router/navigator';
import { isFalsy } from '../../utils/is-falsy';
import { ProcessType } from './process-type';

export type JsonMap = Record<string, unknown>;

/** One catalogue entry as the groups read it. */
export interface ConstructionProcessEntry {
  readonly type: string;
  readonly label: string;
  readonly roles: readonly string[];
}

let catalogue: readonly ConstructionProcessEntry[] | undefined;

/** The catalogue in member order, built once. */
export function kConstructionProcess(): readonly ConstructionProcessEntry[] {
  catalogue ??= Object.freeze(
    ProcessType.values.map((t) => Object.freeze({ type: t.value, label: t.label, roles: Object.freeze([]) })),
  );
  return catalogue;
}

export function findProcessEntry(code: unknown): ConstructionProcessEntry | null {
  return kConstructionProcess().find((e) => e.type === code) ?? null;
}

/** Cuts a name at its first blank that has more text after it: "12号墩 墩身" → "12号墩". */
export function formatterText(text: string): string {
  return text.replace(/(\s.+)?$/, '');
}

/** Non-empty parts joined with "-"; a name that is not text is dropped. */
export function joinNameParts(listingName: unknown, name: unknown): string {
  const cleaned = typeof name === 'string' ? formatterText(name) : null;
  return [listingName, cleaned]
    .filter((p) => !isFalsy(p))
    .map(String)
    .join('-');
}

/** The record's "name" as a process page shows it: its listing's name and its cleaned name. */
export function recordPageName(record: JsonMap): string {
  const listing = record.engineering_listing;
  const listingName = listing !== null && typeof listing === 'object' ? (listing as JsonMap).name : undefined;
  return joinNameParts(listingName, record.name);
}

/** One entry of a group: a record with its catalogue label and the map its page is opened with. */
export class ProcessOption {
  readonly label: string;
  readonly type: string;
  readonly roles: readonly string[];
  readonly status: string;
  readonly items: readonly JsonMap[];
  readonly updatedAt: string | null;
  readonly record: JsonMap;

  constructor(init: {
    label: string;
    type: string;
    roles: readonly string[];
    items: readonly JsonMap[];
    status?: string | null;
    updatedAt?: string | null;
    record?: JsonMap;
  }) {
    this.label = init.label;
    this.type = init.type;
    this.roles = init.roles;
    this.items = init.items;
    this.status = init.status ?? 'standing';
    this.updatedAt = init.updatedAt ?? null;
    this.record = init.record ?? {};
  }

  copyWith(
    record: JsonMap,
    updatedAt: string | null | undefined,
    status: string | null | undefined,
  ): ProcessOption {
    return new ProcessOption({
      ...this,
      record,
      updatedAt: updatedAt ?? this.updatedAt,
      status: status ?? this.status,
    });
  }
}

export type ProcessNavigator = Pick<AppNavigator, 'to'>;

/**
 * Codes whose records open a page although the catalogue has no member for them: the route of
 * each. Their entries have no type; the record's "datum_class" finds them here.
 */
export const UNLISTED_PROCESS_ROUTES: Readonly<Record<string, string>> = {
  cushion_cap_concrete_pouring: '/process-concrete-pouring-v2',
};

/** The route a record's entry opens; null for a type without a page. */
export function processRouteOf(option: Pick<ProcessOption, 'type' | 'record'>): string | null {
  if (option.type !== '') return ProcessType.fromValue(option.type)?.route ?? null;
  const code = option.record.datum_class;
  return typeof code === 'string' && Object.hasOwn(UNLISTED_PROCESS_ROUTES, code)
    ? UNLISTED_PROCESS_ROUTES[code]
    : null;
}

/** Opens the record's process page; a type without a page does nothing. */
export function jumpToProcess(navigator: ProcessNavigator, option: ProcessOption, fromSearch: boolean): void {
  const route = processRouteOf(option);
  if (!route) return;
  const map: JsonMap = { ...option.record, title: option.label };
  if (fromSearch) map.source = 'search';
  void navigator.to(route, { arguments: map });
}
