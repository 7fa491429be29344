/** The look of an `EFormFieldGroup`. */
export const EFormFieldGroupType = {
  /** White background with rounded corners. */
  card: 'card',
} as const;

export type EFormFieldGroupType = (typeof EFormFieldGroupType)[keyof typeof EFormFieldGroupType];
