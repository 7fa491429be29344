import { Popover } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './click-tooltip.css';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Background, corners and shadow of the tooltip box. */
export interface TooltipDecoration {
  color?: string;
  borderRadius?: number;
  boxShadow?: string;
}

export interface ClickTooltipProps {
  /** The text that is shown and tapped. */
  children: ReactElement;
  message: ReactNode;
  padding?: EdgeInsets;
  /** Room kept between the tooltip box and the screen's left and right edges. */
  margin?: EdgeInsets;
  decoration?: TooltipDecoration;
}

/** How long the tooltip stays open after it was asked for; long enough to read a few clauses. */
export const clickTooltipShowDuration = 10_000;
/** A press held this long opens the tooltip as a tap would. */
export const clickTooltipLongPress = 500;

// The kit keeps this much room to the screen edges itself; the rest of the margin is added around the box.
const kitEdgePadding = 4;

function insetsCss(i: EdgeInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/**
 * A tooltip that opens on a tap (and on a long press), 12 below its child (above when there is no room).
 * A second tap keeps it open; a tap elsewhere or the display time closes it.
 */
export function ClickTooltip({ children, message, padding, margin, decoration }: ClickTooltipProps) {
  const [visible, setVisible] = useState(false);
  // The kit's popover (and its positioning) joins the marker at its first opening: a long form has
  // a marker on many fields, and most are never tapped.
  const [armed, setArmed] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const mounted = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearPress = useCallback(() => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  }, []);

  const show = useCallback(() => {
    // A tap that lands while the control is going away does nothing.
    if (!mounted.current) return;
    setArmed(true);
    setVisible(true);
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (mounted.current) setVisible(false);
    }, clickTooltipShowDuration);
  }, []);

  // Set in the commit itself, so that a tap landing right after the marker is drawn is answered.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      clearPress();
    };
  }, [clearPress]);

  useEffect(() => {
    if (!visible) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && anchor.current?.contains(event.target)) return;
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      setVisible(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [visible]);

  // The open box is drawn elsewhere but its events pass through the marker's handlers.
  const inMarker = (event: { target: EventTarget }) =>
    event.target instanceof Node && anchor.current?.contains(event.target) === true;

  const style: Record<string, string> = {};
  if (padding) style['--content-padding'] = insetsCss(padding);
  if (margin) {
    style.paddingLeft = `${Math.max(0, margin.left - kitEdgePadding)}px`;
    style.paddingRight = `${Math.max(0, margin.right - kitEdgePadding)}px`;
    style['--click-tooltip-max-width'] = `calc(100vw - ${margin.left + margin.right}px)`;
  }
  if (decoration?.color !== undefined) style['--background'] = decoration.color;
  if (decoration?.borderRadius !== undefined)
    style['--click-tooltip-radius'] = `${decoration.borderRadius}px`;
  if (decoration?.boxShadow !== undefined) style['--click-tooltip-shadow'] = decoration.boxShadow;

  return (
    <button
      ref={anchor}
      type="button"
      className="click-tooltip__anchor"
      onClick={(event) => {
        if (inMarker(event)) show();
      }}
      onPointerDown={(event) => {
        if (!inMarker(event)) return;
        clearPress();
        pressTimer.current = setTimeout(() => {
          pressTimer.current = null;
          show();
        }, clickTooltipLongPress);
      }}
      onPointerUp={clearPress}
      onPointerCancel={clearPress}
      onPointerLeave={clearPress}
      onContextMenu={(event) => {
        if (!inMarker(event)) return;
        // A long press on a phone: open the tooltip rather than the system menu.
        event.preventDefault();
        show();
      }}
    >
      {children}
      {armed ? (
        // The popover's anchor covers the marker; the marker itself stays as it was drawn.
        <Popover
          visible={visible}
          content={message}
          placement="bottom"
          className="click-tooltip"
          style={style as CSSProperties}
        >
          <span className="click-tooltip__target" />
        </Popover>
      ) : null}
    </button>
  );
}
