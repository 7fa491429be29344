/*
 * Checks which clauses of the standards the subgrade inputs lead to, with flag 0 for an ordinary
 * line and 1 for a high-speed one. The first part builds lookup keys from the specs in the page
 * descriptions and compares the result with a table. The second part creates the back-fill state
 * and takes the keys from its schema fields, which carry their own key prefix. Both compare exact
 * results, so a clause gained fails a test just as a clause lost does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inspectionLotsOf, standardCode } from '../../../../components/input/default-input-bottom-right';
import { Schema } from '../../../../components/schema/schema';
import { cardPageDescriptions } from '../../card/card-pages';
import type { FieldSpec } from '../../fields/field-spec';
import { schemaPageDescriptions } from '../../schema/schema-pages';
import { BackfillAndRollCompactionState } from '../backfill-and-roll-compaction/backfill-and-roll-compaction-state';

/**
 * Pages without an entry in `EXPECTED`, such as geomembrane_construction, are listed on purpose:
 * their inputs must find no clause on either line.
 */
const PAGES = [
  'original_ground_treatment',
  'original_ground_rolling',
  'slope_excavation',
  'slope_formation',
  'excavation_and_dredging',
  'inspection_and_acceptance',
  'fill_layer_construction',
  'fill_layer_construction_v2',
  'laying_water_resisting_inverted_filter_layer',
  'geomembrane_construction',
];

/** The clauses a key finds, as "<code> <clause>". */
const clausesOf = (key: string) =>
  inspectionLotsOf(key)?.map((lot) => `${standardCode(lot.standard)} ${lot.clause}`) ?? null;

/** Field key → clauses found, for the page's inputs under the class name "<flag>.<code>". */
function pageClauses(code: string, flag: number): Record<string, string[]> {
  // Matches a page's first code only, so `PAGES` has to hold first codes. A code found in neither
  // list gives no fields and an empty result.
  const card = cardPageDescriptions.find((d) => d.codes[0] === code);
  const schema = schemaPageDescriptions.find((d) => d.codes[0] === code);
  const fields: FieldSpec[] = [...(card?.fields ?? []), ...(schema?.basic ?? []), ...(schema?.after ?? [])];
  const found: Record<string, string[]> = {};
  for (const spec of fields) {
    // Specs without a clause are not looked up. The `in` check comes first because not every kind
    // of spec declares the property, and it narrows the type for the comparison after it.
    if (!('clause' in spec) || spec.clause === undefined) continue;
    // The clause text is joined straight to the code with no dot between them; only the flag and
    // the field key are set off by dots.
    const clauses = clausesOf(`${flag}.${code}${spec.clause}.${spec.key}`);
    // A key that finds nothing leaves no entry, so `{}` in the table means that no input of the
    // page has a clause.
    if (clauses) found[spec.key] = clauses;
  }
  return found;
}

const A = 'TB 10414-2018';
const H = 'TB 10751-2018';
const FILL_0 = [`${A} 6.1.5`];
/**
 * The order matters, because `toEqual` compares lists position by position: 6.2.2 has to stay last
 * here, and 9.2.6 follows it where the table adds it.
 */
const FILL_1 = [`${H} 6.3.2`, `${H} 9.1.6`, `${H} 9.1.7`, `${H} 6.2.2`];
const V2 = [`${H} 6.2.2`];

/**
 * Each pair is indexed by the flag, ordinary line first and high-speed line second. For example,
 * bench_height finds 8.1.8 at flag 0 and is absent at flag 1.
 */
const EXPECTED: Record<string, [Record<string, string[]>, Record<string, string[]>]> = {
  slope_excavation: [
    {
      slope_ratio_excavated_slope: [`${A} 8.1.7`, `${A} 8.1.8`],
      bench_height: [`${A} 8.1.8`],
      bench_width: [`${A} 8.1.8`],
    },
    { slope_ratio_excavated_slope: [`${H} 8.0.9`] },
  ],
  slope_formation: [
    { steel_rod_probings_number: [`${A} 6.5.4`], slope_ratio_after_slope_cutting: [`${A} 6.5.3`] },
    { steel_rod_probings_number: [`${H} 6.5.1`], slope_ratio_after_slope_cutting: [`${H} 6.5.1`] },
  ],
  fill_layer_construction: [
    {
      number_of_rolling_passes: FILL_0,
      compacted_thickness: FILL_0,
      longitudinal_overlap_lengths_during_rolling: FILL_0,
      overlap_width_of_wheel_tracks: FILL_0,
    },
    {
      number_of_rolling_passes: [...FILL_1, `${H} 9.2.6`],
      compacted_thickness: [...FILL_1, `${H} 9.2.6`],
      longitudinal_overlap_lengths_during_rolling: FILL_1,
      overlap_width_of_wheel_tracks: FILL_1,
      lengths_of_staggering_lower_layer_filling: [`${H} 6.2.2`],
    },
  ],
  fill_layer_construction_v2: [
    {},
    {
      number_of_rolling_passes: V2,
      compacted_thickness: V2,
      longitudinal_overlap_lengths_during_rolling: V2,
      overlap_width_of_wheel_tracks: V2,
      lengths_of_staggering_lower_layer_filling: V2,
      replacement_filling_depth: [`${H} 9.1.9`],
      replacement_filling_width: [`${H} 9.1.9`],
      replacement_filling_measures: [`${H} 9.1.10`, `${H} 9.2.8`],
    },
  ],
  laying_water_resisting_inverted_filter_layer: [{}, { laying_thickness: [`${H} 12.1.8`] }],
};

describe('clauses of the subgrade pages', () => {
  // Without the listing's flag a state's class name begins with 0, as on an ordinary line.
  it.each(PAGES.flatMap((code) => [0, 1].map((flag) => [code, flag] as const)))(
    '%s on line %i',
    (code, flag) => {
      // A page missing from the table falls back to `{}`, which still demands that nothing is
      // found.
      expect(pageClauses(code, flag)).toEqual(EXPECTED[code]?.[flag] ?? {});
    },
  );

  // The spy below sits on the shared `Schema` prototype; left in place, its flag would carry over
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  // An unknown flag is not treated as 0 here: only 0 itself finds the two clauses.
  it.each([
    [0, [`${A} 5.4.2`, `${A} 5.2.4`]],
    [1, null],
    [undefined, null],
  ])('the back-fill record fields on line %s', (flag, clauses) => {
    // Set before the state is created, so the flag is already in force if a schema reads it during
    // construction.
    vi.spyOn(Schema.prototype, 'isHighspeed', 'get').mockReturnValue(flag);
    const none = {} as never;
    const state = new BackfillAndRollCompactionState({
      arguments: {},
      back: () => {},
      commonApi: none,
      processApi: none,
      ebsApi: none,
    });
    const [records] = state.schemas[0].defaults;
    // Fixing the names first also keeps the loop below from passing over an empty list.
    expect(records.fields.map((f) => f.name)).toEqual(['length', 'width', 'depth']);
    for (const field of records.fields)
      expect(clausesOf(`${field.inputBottomRightKey}.${field.name}`)).toEqual(clauses);
  });
});
