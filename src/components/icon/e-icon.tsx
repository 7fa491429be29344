import type { ReactNode } from 'react';
import { EButtonDetector } from '../button/e-button-detector';
import './e-icon.css';

export const E_ICON_PRESSED_OPACITY = 0.68;

export interface EIconProps {
  /** The icon view, e.g. an antd-mobile-icons element (drawn at `size`, in the current colour). */
  icon: ReactNode;
  size: number;
  color?: string | null;
  /** Colour while pressed. */
  activeColor?: string | null;
  /** Fades to 0.68 while pressed. */
  pressedOpacity?: boolean;
  /** Width and height of the box; default `size` by `size`. */
  boxSize?: { width: number; height: number } | null;
  onTap?: (() => void) | null;
}

/** An icon centred in a box of fixed size that can change colour or fade while pressed. */
export function EIcon({
  icon,
  size,
  color,
  activeColor,
  pressedOpacity = false,
  boxSize,
  onTap,
}: EIconProps) {
  const enabled = activeColor != null || pressedOpacity || onTap != null;
  const box = boxSize ?? { width: size, height: size };
  const draw = (pressed: boolean) => (
    <span
      className="e-icon"
      data-pressed={pressed}
      style={{
        width: box.width,
        height: box.height,
        fontSize: size,
        color: (pressed && activeColor) || color || undefined,
        opacity: pressedOpacity ? (pressed ? E_ICON_PRESSED_OPACITY : 1) : undefined,
        cursor: enabled ? 'pointer' : undefined,
      }}
    >
      {icon}
    </span>
  );
  // An icon nobody taps needs no detector: one element less per field that shows one.
  if (!enabled) return draw(false);
  return <EButtonDetector enabled onTap={onTap} builder={draw} />;
}
