/*
 * Pins the key under which the manager's earlier names are kept, for a numeric, a text and a
 * missing work site.
 */
import { describe, expect, it } from 'vitest';
import type { FieldOwner, HistoryFieldSpec } from '../../fields/field-spec';
import { ownerText } from '../../fields/field-spec';
import { reinforcementConstructionBasicFields } from './reinforcement-construction-state';

describe('the manager history', () => {
  const spec = reinforcementConstructionBasicFields[0] as HistoryFieldSpec;
  it.each([
    [211, '211_sx_manager'],
    ['212', '212_sx_manager'],
    [undefined, '_sx_manager'],
    [null, '_sx_manager'],
  ])('work site %j keeps it under "autocomplete_" + %j', (site, key) => {
    // The key function reads nothing but `project_si_id`, so this bare owner is enough.
    const owner = { processRecord: { project_si_id: site } } as unknown as FieldOwner;
    expect(ownerText(spec.historyKey!, owner)).toBe(key);
  });
});
