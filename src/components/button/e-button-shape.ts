/** Corner radius, square width and alignment of an `EButton`. */
export const EButtonShape = {
  rectangle: 'rectangle',
  square: 'square',
  circle: 'circle',
  filled: 'filled',
} as const;

export type EButtonShape = (typeof EButtonShape)[keyof typeof EButtonShape];
