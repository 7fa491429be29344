/** Which colour rule an `EButton` follows. */
export const EButtonType = {
  fill: 'fill',
  outline: 'outline',
  text: 'text',
  ghost: 'ghost',
} as const;

export type EButtonType = (typeof EButtonType)[keyof typeof EButtonType];
