import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import './e-button.css';

export interface EButtonDetectorProps {
  enabled: boolean;
  /** Makes the content from the pressed flag. */
  builder: (pressed: boolean) => ReactNode;
  onTap?: (() => void) | null;
}

/** Tells its content whether it is being pressed and forwards the tap; adds no box of its own. */
export function EButtonDetector({ enabled, builder, onTap }: EButtonDetectorProps) {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const [pressedFor, setPressedFor] = useState(enabled);
  if (pressedFor !== enabled) {
    setPressedFor(enabled);
    setPressed(false);
  }
  const release = () => {
    down.current = false;
    setPressed(false);
  };
  const handlers = enabled
    ? {
        onPointerDown: (e: PointerEvent) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          down.current = true;
          setPressed(true);
        },
        onPointerUp: release,
        onPointerCancel: release,
        onPointerLeave: () => {
          if (down.current) release();
        },
        onClick: () => onTap?.(),
      }
    : {};
  return (
    <span className="e-button-detector" {...handlers}>
      {builder(enabled && pressed)}
    </span>
  );
}
