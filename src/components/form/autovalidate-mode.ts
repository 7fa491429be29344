/** When a field runs its validator by itself. */
export const AutovalidateMode = {
  /** Only when the form or the owner asks. */
  disabled: 'disabled',
  /** After every change, and once after the field is first shown. */
  always: 'always',
  /** After every change made through the field. */
  onUserInteraction: 'onUserInteraction',
} as const;

export type AutovalidateMode = (typeof AutovalidateMode)[keyof typeof AutovalidateMode];
