import { untracked } from 'mobx';
import { useState } from 'react';
import type { JsonObject } from '../../api/common/reply-data';
import { EDropdownFieldNames } from '../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../components/dropdown/e-dropdown-options';

const NAMES = new EDropdownFieldNames({ label: 'name', value: 'id' });

/**
 * One options object per row, whose entries are read afresh (untracked) at every use: a choice in
 * another row changes what this row offers by its next opening, without redrawing this row.
 */
export function useEntryOptions(offered: () => readonly JsonObject[]): EDropdownOptions<number> {
  const [options] = useState(
    () => new EDropdownOptions<number>({ list: () => untracked(offered), fieldNames: NAMES }),
  );
  return options;
}
