/** Height, paddings, label font and icon size of an `EButton`. */
export const EButtonSize = {
  /** Not used by any screen; kept for completeness of the size table. */
  large: 'large',
  medium: 'medium',
  small: 'small',
  extraSmall: 'extraSmall',
} as const;

export type EButtonSize = (typeof EButtonSize)[keyof typeof EButtonSize];
