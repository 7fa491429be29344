/** Icon and colour of an `EAlertDialog`; `success` is declared for completeness, no screen uses it. */
export const EAlertDialogType = {
  normal: 'normal',
  info: 'info',
  success: 'success',
  warning: 'warning',
  error: 'error',
} as const;

export type EAlertDialogType = (typeof EAlertDialogType)[keyof typeof EAlertDialogType];
