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

/** Class names of the still icons' looks, by box, size and colour; null where no rule was made. */
const lookClasses = new Map<string, string | null>();
let lookSheet: HTMLStyleElement | null = null;

/**
 * A class for an icon that never changes its look, its rule made at its first use: icons drawn
 * hundreds of times (card headers, pickers) then set no inline style each. The rules are text in a
 * style element of the page, so a copy of the page's markup keeps them.
 */
function lookClass(
  width: number,
  height: number,
  size: number,
  color: string | null | undefined,
): string | null {
  const key = `${width} ${height} ${size} ${color ?? ''}`;
  const known = lookClasses.get(key);
  if (known !== undefined) return known;
  let name: string | null = null;
  const sound =
    [width, height, size].every(Number.isFinite) &&
    (color == null ||
      color === '' ||
      (typeof CSS !== 'undefined' && CSS.supports?.('color', color) === true));
  if (sound && typeof document !== 'undefined') {
    name = `e-icon--look${lookClasses.size}`;
    lookSheet ??= document.head.appendChild(document.createElement('style'));
    lookSheet.append(
      `.${name}{width:${width}px;height:${height}px;font-size:${size}px${color ? `;color:${color}` : ''}}\n`,
    );
  }
  lookClasses.set(key, name);
  return name;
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
  // An icon nobody taps needs no detector (one element less per field that shows one), and its
  // look is a class.
  if (!enabled) {
    const look = lookClass(box.width, box.height, size, color);
    if (look === null) return draw(false);
    return (
      <span className={`e-icon ${look}`} data-pressed={false}>
        {icon}
      </span>
    );
  }
  return <EButtonDetector enabled onTap={onTap} builder={draw} />;
}
