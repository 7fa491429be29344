import './picture-taker.css';

export interface CameraButtonProps {
  /** Absent: disabled. */
  onPressed?: (() => void) | null;
  size?: number;
  /** The inner disc's share of `size`. */
  innerRatio?: number;
  borderWidth?: number;
}

/** The shutter: a ring around a disc, white with a glow while it can be pressed, grey otherwise. */
export function CameraButton({ onPressed, size = 60, innerRatio = 0.8, borderWidth = 4 }: CameraButtonProps) {
  const enabled = onPressed != null;
  const disc = size * innerRatio;
  return (
    <button
      type="button"
      className="camera-button"
      aria-label="拍照"
      disabled={!enabled}
      data-enabled={enabled}
      style={{ width: size, height: size, borderWidth }}
      onClick={() => onPressed?.()}
    >
      <span className="camera-button__disc" style={{ width: disc, height: disc }} />
    </button>
  );
}
