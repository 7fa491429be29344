import type { FontTokenName } from '../../theme/theme';
import { EButtonShape } from './e-button-shape';
import type { EButtonSize } from './e-button-size';
import { EButtonStatus } from './e-button-status';
import { EButtonStyle } from './e-button-style';
import type { EButtonTheme } from './e-button-theme';
import type { EButtonType } from './e-button-type';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface SizeSpec {
  height: number;
  /** Horizontal, vertical padding of rectangle and filled buttons. */
  padding: readonly [number, number];
  /** Horizontal, vertical padding of square and circle buttons. */
  squarePadding: readonly [number, number];
  iconSize: number;
  font: FontTokenName;
}

const sizes: Record<EButtonSize, SizeSpec> = {
  large: { height: 48, padding: [20, 12], squarePadding: [12, 12], iconSize: 24, font: 'fontMarkLarge' },
  medium: { height: 40, padding: [16, 8], squarePadding: [10, 10], iconSize: 22, font: 'fontMarkLarge' },
  small: { height: 32, padding: [12, 5], squarePadding: [7, 7], iconSize: 20, font: 'fontMarkMedium' },
  extraSmall: { height: 28, padding: [8, 3], squarePadding: [5, 5], iconSize: 20, font: 'fontMarkMedium' },
};

const FULL_WIDTH_MARGIN = 16;

export interface EButtonLayoutInput {
  size: EButtonSize;
  shape: EButtonShape;
  fullWidth: boolean;
  width?: number | null;
  height?: number | null;
  padding?: EdgeInsets | null;
  margin?: EdgeInsets | null;
  /** Frame width of the style the button shows in its starting status. */
  borderWidth?: number | null;
}

export interface EButtonLayout {
  /** Null: as wide as its content, or as its parent when `stretch`. */
  width: number | null;
  height: number;
  padding: EdgeInsets;
  margin: EdgeInsets | null;
  /** Fills the parent's width with the content centred (filled shape or full width). */
  stretch: boolean;
  font: FontTokenName;
  iconSize: number;
}

const isSquarish = (shape: EButtonShape) => shape === EButtonShape.square || shape === EButtonShape.circle;

/** Box size, insets, font and icon size of a button; recomputed whenever its parameters change. */
export function eButtonLayout(input: EButtonLayoutInput): EButtonLayout {
  const spec = sizes[input.size];
  const height = input.height ?? spec.height;
  const width = input.width ?? (!input.fullWidth && isSquarish(input.shape) ? spec.height : null);
  let padding = input.padding;
  if (!padding) {
    // The frame is drawn inside the box, so it takes its width from the padding.
    const [h, v] = isSquarish(input.shape) ? spec.squarePadding : spec.padding;
    const frame = input.borderWidth ?? 0;
    const ph = Math.max(0, h - frame);
    const pv = Math.max(0, v - frame);
    padding = { left: ph, top: pv, right: ph, bottom: pv };
  }
  const margin =
    input.margin ??
    (input.fullWidth ? { left: FULL_WIDTH_MARGIN, top: 0, right: FULL_WIDTH_MARGIN, bottom: 0 } : null);
  return {
    width,
    height,
    padding,
    margin,
    stretch: input.shape === EButtonShape.filled || input.fullWidth,
    font: spec.font,
    iconSize: spec.iconSize,
  };
}

export interface EButtonStyles {
  type: EButtonType;
  theme?: EButtonTheme | null;
  /** The caller's style, for the normal and the disabled status. */
  style?: EButtonStyle | null;
  /** The remembered normal and pressed styles. */
  normal?: EButtonStyle | null;
  active?: EButtonStyle | null;
}

/** The style a button shows in `status`: a caller's style replaces the generated one whole. */
export function eButtonCurrentStyle(status: EButtonStatus, styles: EButtonStyles): EButtonStyle {
  const generated = () => EButtonStyle.generate(styles.type, styles.theme, status);
  switch (status) {
    case EButtonStatus.disable:
      return styles.style ?? generated();
    case EButtonStatus.active:
      return styles.active ?? styles.style ?? generated();
    default:
      return styles.normal ?? styles.style ?? generated();
  }
}
