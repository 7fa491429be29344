/** What a button inside an `EForm` does to the form before its own `onTap`. */
export const EFormType = {
  reset: 'reset',
  submit: 'submit',
} as const;

export type EFormType = (typeof EFormType)[keyof typeof EFormType];
