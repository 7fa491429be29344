/** The kit's "caret_down_small": a small solid caret in the middle of its square box. */
import type { IconProps } from './path-icons';

export function CaretDownSmall({ className }: IconProps) {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill="currentColor"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7.8 9.5h8.4a.5.5 0 0 1 .38.82l-4.2 4.9a.5.5 0 0 1-.76 0l-4.2-4.9a.5.5 0 0 1 .38-.82z" />
    </svg>
  );
}
