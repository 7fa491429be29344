/** Statuses of a material test. */
export const MaterialTestStatus = {
  toBeTested: 'to_be_tested',
  qualified: 'qualified',
  unqualified: 'unqualified',
} as const;

/**
 * Derived from the constant, so a status added there joins this union.
 */
export type MaterialTestStatusValue = (typeof MaterialTestStatus)[keyof typeof MaterialTestStatus];

/**
 * The compiler does not demand an entry for every status; add new ones here too.
 */
export const materialTestStatusOptions: readonly { value: MaterialTestStatusValue; label: string }[] = [
  { value: MaterialTestStatus.toBeTested, label: '试验中' },
  { value: MaterialTestStatus.qualified, label: '试验合格' },
  { value: MaterialTestStatus.unqualified, label: '试验不合格' },
];
