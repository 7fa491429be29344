/** Colour family of an `EButton`; a button without one takes the neutral colours. */
export const EButtonTheme = {
  primary: 'primary',
  danger: 'danger',
  light: 'light',
} as const;

export type EButtonTheme = (typeof EButtonTheme)[keyof typeof EButtonTheme];
