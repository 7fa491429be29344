/*
 * Draws a strip of tab labels above a page area, with an optional outline that joins the selected
 * tab to the page. The selected index lives in a TabController; taps and keys only ask it to move,
 * and the observed change redraws the labels, outline and page. The measured width yields the
 * viewport and tab metrics on each render, and the scroll limit, outline and hit test all follow
 * from these. Wheel, drag and selection write one shared scroll state, which is clamped wherever
 * it is used.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppTheme } from '../../theme/theme';
import { TabController } from '../tabs/tab-controller';
import {
  type BorderRadii,
  circularRadii,
  clampScroll,
  implicitScroll,
  indicatorBounds,
  labelScale,
  maxScrollOffset,
  type TabEdge,
  tabIndexAt,
  tabMetrics,
  tabPath,
  tabViewport,
} from './tab-geometry';
import './folder-tabs.css';

export interface TabContainerProps {
  /** When absent the container owns one, as long as the tabs. */
  controller?: TabController | null;
  /** One label per tab. */
  tabs: readonly ReactNode[];
  /** One page per tab, in the same order; only the selected one exists. */
  children: readonly ReactNode[];
  /**
   * Corners of the page area. A number gives all four the same radius.
   */
  borderRadius?: number | BorderRadii;
  /**
   * Rounds the selected tab's top corners and its joins to the page; tabPath shrinks a join where
   * there is too little room beside the tab.
   */
  tabBorderRadius?: number;
  /** Around the page area. */
  childPadding?: CSSProperties['padding'];
  /** Thickness of the strip. */
  tabExtent?: number;
  /** Only the top edge is drawn. */
  tabEdge?: TabEdge;
  /**
   * Fractions of the container's width, not pixels: with a width of 400, a start of 0.25 puts the
   * strip's left end at 100.
   */
  tabsStart?: number;
  tabsEnd?: number;
  /**
   * In pixels. Tabs share the strip evenly unless that makes them shorter than this; the strip
   * scrolls once their total exceeds its range.
   */
  tabMinLength?: number;
  /**
   * In pixels. It is applied after the minimum, so it wins if the two conflict.
   */
  tabMaxLength?: number;
  /** Page switch and label change, in ms. */
  duration?: number;
  /** CSS easing of the page switch, the labels and the strip. */
  curve?: string;
  /** Wraps the new page; by default it slides in from a fifth of the width while fading in. */
  transitionBuilder?: (page: ReactNode, timing: { duration: number; curve: string }) => ReactNode;
  /**
   * Laid over the unselected style. Its fontSize is not applied as such but turned into a scale,
   * so the size can change through a transform.
   */
  selectedTextStyle?: CSSProperties;
  /**
   * Also asked for the selected tab, whose own style is laid over the result.
   */
  unselectedTextStyleBuilder?: (index: number) => CSSProperties;
  /** Fill of the outline; none draws no outline. */
  color?: string | null;
  /** Told once a switch to a tab has settled. */
  onTabSettled?: (index: number) => void;
}

const baseStyle = AppTheme.fonts.fontBodyMedium;
const defaultUnselected = (): CSSProperties => ({ fontSize: baseStyle.size });
const defaultSelected: CSSProperties = { fontSize: baseStyle.size, fontWeight: 700 };

/**
 * The animation starts when this element mounts. The page slot is keyed by the index, so each new
 * selection mounts it afresh.
 */
function defaultTransition(page: ReactNode, timing: { duration: number; curve: string }): ReactNode {
  return (
    <div
      className="tab-container__page-in"
      style={{ animationDuration: `${timing.duration}ms`, animationTimingFunction: timing.curve }}
    >
      {page}
    </div>
  );
}

/**
 * A given controller takes precedence. Otherwise one is kept in a ref across renders and replaced
 * when the number of tabs changes, which also drops the selection it held.
 */
function useOwnedController(given: TabController | null | undefined, length: number): TabController {
  const owned = useRef<TabController | null>(null);
  if (given) return given;
  if (!owned.current || owned.current.length !== length) owned.current = new TabController(length);
  return owned.current;
}

/**
 * Reads a number or a px string, so '14px' gives 14. Other units such as '1.2em' give the
 * fallback, as they can't be resolved here.
 */
function fontSizeOf(style: CSSProperties | undefined, fallback: number): number {
  const size = style?.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && size.endsWith('px')) return Number.parseFloat(size);
  return fallback;
}

/** A strip of tab labels along the top of a page area; the selected tab and the page read as one folder. */
export const TabContainer = observer(function TabContainer({
  controller: given,
  tabs,
  children,
  borderRadius = 0,
  tabBorderRadius = 0,
  childPadding,
  tabExtent = 50,
  tabsStart = 0,
  tabsEnd = 1,
  tabMinLength = 0,
  tabMaxLength = Number.POSITIVE_INFINITY,
  duration = 300,
  curve = 'ease-in',
  transitionBuilder = defaultTransition,
  selectedTextStyle = defaultSelected,
  unselectedTextStyleBuilder = defaultUnselected,
  color,
  onTabSettled,
}: TabContainerProps) {
  const controller = useOwnedController(given, tabs.length);
  const index = controller.index;
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // May lie beyond the limit after the container or the tabs change, so readers clamp it first.
  const [scroll, setScroll] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The press in progress, or null. It is a ref because move events must see the latest position
  // without waiting for a render.
  const drag = useRef<{ x: number; moved: boolean; id: number } | null>(null);
  // Set when a press that became a drag ends; the next click clears it and selects nothing.
  const suppressClick = useRef(false);

  // Measures before the browser paints, so the first visible frame already has its outline and tab
  // lengths.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the render.
      setSize((old) =>
        old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const viewport = tabViewport(size.width, tabsStart, tabsEnd);
  const metrics = tabMetrics(tabs.length, viewport.range, tabMinLength, tabMaxLength);
  // Three tabs of at least 200 in a strip of 360 total 600, so the strip can scroll by 240.
  const maxScroll = maxScrollOffset(viewport, metrics);
  const canScroll = maxScroll > 0;
  const offset = clampScroll(scroll, maxScroll);

  // Reports a switch once it has settled; a newer switch replaces a pending report.
  const settled = useRef(onTabSettled);
  // Refreshed on each render, so a pending timer calls the latest callback and a new callback does
  // not restart the effect.
  settled.current = onTabSettled;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A reaction runs on changes only, so the initial index is not reported.
    const dispose = reaction(
      () => controller.index,
      (i) => {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          settled.current?.(i);
        }, duration);
      },
    );
    // Unmounting, or a change of controller or duration, drops a report that is still waiting.
    return () => {
      dispose();
      if (timer !== null) clearTimeout(timer);
    };
  }, [controller, duration]);

  // The selected tab is brought into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new selection or size scrolls
  useEffect(() => {
    if (!canScroll) return;
    // Scrolls just far enough: with a width of 360 and tabs of 200, tab 1 spans 200 to 400, so the
    // offset goes from 0 to 40.
    setScroll((s) => implicitScroll(index, index, viewport, metrics, clampScroll(s, maxScroll)));
  }, [index, canScroll, size.width]);

  // The wheel scrolls the strip; React's wheel listener is passive and could not keep the page still.
  const scrollState = useRef({ canScroll, maxScroll });
  // The wheel listener is attached once and would otherwise keep the limits of the first render.
  scrollState.current = { canScroll, maxScroll };
  useEffect(() => {
    const el = root.current?.querySelector<HTMLElement>('.tab-container__strip');
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      const { canScroll: can, maxScroll: max } = scrollState.current;
      if (!can) return;
      // The vertical wheel delta; with the axis key (shift) held, browsers already report it sideways.
      const delta = e.shiftKey ? e.deltaX || e.deltaY : e.deltaY || e.deltaX;
      if (delta === 0) return;
      // Takes effect only because the listener is registered as not passive. It also runs at
      // either end of the strip, so the page stays still there too.
      e.preventDefault();
      // The inner clamp discards any excess before the step is added. With 500 stored, a limit of
      // 240 and a delta of -30, the result is 210; without it the strip would stay at 240.
      setScroll((s) => clampScroll(clampScroll(s, max) + delta, max));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const pointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!canScroll) return;
    drag.current = { x: e.clientX, moved: false, id: e.pointerId };
  };
  const pointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    // A press that moves less than 4 pixels stays a tap. Once past that, even the smallest move
    // scrolls.
    if (!d.moved && Math.abs(dx) < 4) return;
    if (!d.moved) {
      d.moved = true;
      // Turns off the strip's transition, so it follows the pointer without lag.
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Moving the reference point makes each dx a single step. Dragging 10 pixels to the left gives
    // -10 and raises the offset by 10.
    d.x = e.clientX;
    setScroll((s) => clampScroll(clampScroll(s, maxScroll) - dx, maxScroll));
  };
  const pointerUp = () => {
    if (drag.current?.moved) suppressClick.current = true;
    drag.current = null;
    setDragging(false);
  };

  const tap = (e: { clientX: number; clientY: number }) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    const r = root.current?.getBoundingClientRect();
    if (!r) return;
    // The point is taken relative to the root, not the strip, because the viewport's start is
    // measured from the root's left edge.
    const i = tabIndexAt(e.clientX - r.left, e.clientY - r.top, tabExtent, viewport, metrics, offset);
    if (i !== null) controller.animateTo(i);
  };

  const keyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const last = tabs.length - 1;
    let next: number | null = null;
    if (e.key === 'ArrowRight' || e.key === 'ArrowDown') next = Math.min(index + 1, last);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowUp') next = Math.max(index - 1, 0);
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = last;
    // Arrows stop at the ends instead of wrapping. With no tabs, last is -1, so End and the
    // forward arrows are dropped here.
    if (next === null || next < 0) return;
    e.preventDefault();
    controller.animateTo(next);
    // Only the selected tab is in the Tab key order, so focus has to move along with the
    // selection. A tabIndex of -1 still allows focus from script.
    root.current?.querySelector<HTMLElement>(`[data-tab-index="${next}"]`)?.focus();
  };

  const baseSize = baseStyle.size;
  const selectedSize = fontSizeOf(selectedTextStyle, baseSize);
  const timing = `${duration}ms ${curve}`;
  const radii = typeof borderRadius === 'number' ? circularRadii(borderRadius) : borderRadius;
  const ear = indicatorBounds(index, viewport, metrics, offset);
  // Nothing is drawn before a width is known. tabPath emits the same sequence of commands for any
  // selection, which lets CSS animate the path from one tab to the next.
  const outline =
    color && size.width > 0 && tabs.length > 0
      ? tabPath({
          width: size.width,
          height: size.height,
          extent: tabExtent,
          tabRadius: tabBorderRadius,
          radii,
          s: ear.from,
          e: ear.to,
        })
      : null;

  // Clicks are handled on the strip and resolved by geometry, not by the tab elements. Keying the
  // page slot by the index unmounts the old page on a switch, so state held inside a page is lost.
  return (
    <div ref={root} className="tab-container" style={{ '--tab-extent': `${tabExtent}px` } as CSSProperties}>
      {outline !== null ? (
        <svg className="tab-container__outline" width={size.width} height={size.height} aria-hidden="true">
          <path
            style={{ d: `path("${outline}")`, transition: `d ${timing}` } as CSSProperties}
            fill={color!}
          />
        </svg>
      ) : null}
      <div
        className="tab-container__strip"
        role="tablist"
        aria-label="标签页"
        aria-description="左右切换，查看其他标签页"
        style={{ height: tabExtent, left: viewport.start, width: viewport.range }}
        data-scrollable={canScroll}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerUp}
        onPointerCancel={pointerUp}
        onClick={tap}
        onKeyDown={keyDown}
      >
        <div
          className="tab-container__tabs"
          style={{
            transform: `translateX(${-offset}px)`,
            transition: dragging ? 'none' : `transform ${timing}`,
          }}
        >
          {tabs.map((tab, i) => {
            const selected = i === index;
            const unselected = unselectedTextStyleBuilder(i);
            // Both branches keep the unselected font size, so selecting a tab does not change the
            // size its label is laid out at.
            const style: CSSProperties = selected
              ? { ...unselected, ...selectedTextStyle, fontSize: fontSizeOf(unselected, baseSize) }
              : { ...unselected, fontSize: fontSizeOf(unselected, baseSize) };
            // With a base size of 16, a selected size of 20 would give a scale of 1.25.
            const scale = selected ? labelScale(selectedSize, baseSize) : 1;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
                key={i}
                className="tab-container__tab"
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                data-tab-index={i}
                style={{ width: metrics.length, height: tabExtent }}
              >
                <span
                  className="tab-container__label"
                  style={{
                    ...style,
                    transform: `scale(${scale})`,
                    transition: `transform ${timing}, color ${timing}`,
                  }}
                >
                  {tab}
                </span>
              </div>
            );
          })}
        </div>
      </div>
      <span className="tab-container__value" aria-live="polite">
        {tabs.length > 0 ? `正在查看第${index + 1}个标签页，共${tabs.length}个` : ''}
      </span>
      <div className="tab-container__page" style={{ padding: childPadding }} role="tabpanel">
        <div key={index} className="tab-container__page-slot">
          {tabs.length > 0 ? transitionBuilder(children[index] ?? null, { duration, curve }) : null}
        </div>
      </div>
    </div>
  );
});
