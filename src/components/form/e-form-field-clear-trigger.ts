/** When a field's clear icon may show. */
export const EFormFieldClearTrigger = {
  /** Only while the field has the focus. */
  focus: 'focus',
} as const;

export type EFormFieldClearTrigger = (typeof EFormFieldClearTrigger)[keyof typeof EFormFieldClearTrigger];
