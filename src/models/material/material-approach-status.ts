/** Handling results of an arrival, in the order the arrival editor offers them. */
export const MaterialApproachStatus = {
  toBeFilledIn: 'to_be_filled_in',
  alreadyEntered: 'already_entered',
  toBeTested: 'to_be_tested',
  alreadyStored: 'already_stored',
  testUnqualified: 'test_unqualified',
} as const;

/**
 * Derived from the object's values, so a status added above joins this union by itself.
 */
export type MaterialApproachStatusValue =
  (typeof MaterialApproachStatus)[keyof typeof MaterialApproachStatus];

/**
 * The type rejects a value that is not a known status, but does not notice a missing one: a new
 * status needs its own entry here, placed where the editor should show it.
 */
export const materialApproachStatusOptions: readonly { value: MaterialApproachStatusValue; label: string }[] =
  [
    { value: MaterialApproachStatus.toBeFilledIn, label: '待填写' },
    { value: MaterialApproachStatus.alreadyEntered, label: '初检合格' },
    { value: MaterialApproachStatus.toBeTested, label: '待试验' },
    { value: MaterialApproachStatus.alreadyStored, label: '检验合格' },
    { value: MaterialApproachStatus.testUnqualified, label: '检验不合格' },
  ];
