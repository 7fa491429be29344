import { useMemo } from 'react';
import type { JsonObject } from '../../api/common/reply-data';
import { EDropdownFieldNames } from '../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../components/dropdown/e-dropdown-options';

const NAMES = new EDropdownFieldNames({ label: 'name', value: 'id' });

/** One options object per distinct offer: a new object makes the dropdown check its value again. */
export function useEntryOptions(offered: readonly JsonObject[]): EDropdownOptions<number> {
  const ids = offered.map((e) => String(e.id)).join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offer changes only with its ids
  return useMemo(() => new EDropdownOptions<number>({ list: offered, fieldNames: NAMES }), [ids]);
}
