/** Press status of an `EButton`, which picks its colours. */
export const EButtonStatus = {
  defaultState: 'defaultState',
  /** Pressed. */
  active: 'active',
  disable: 'disable',
} as const;

export type EButtonStatus = (typeof EButtonStatus)[keyof typeof EButtonStatus];
