import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { Interceptor, type InterceptorAnswer } from '../../router/interceptor';
import { AppTheme } from '../../theme/theme';
import { parseColor } from '../app/status-bar';
import type { TabController } from './tab-controller';
import './tabs.css';

/** The kit's tab outline types; absent draws none. */
export const TabOutlineType = { filled: 'filled', capsule: 'capsule', card: 'card' } as const;
export type TabOutlineType = (typeof TabOutlineType)[keyof typeof TabOutlineType];

/** The line under the selected tab. */
export interface TabIndicator {
  /** Absent: the tab's full width. */
  width?: number;
  thickness: number;
  color: string;
  /** Round ends. */
  rounded?: boolean;
}

/**
 * Asked with the tapped index before the selection moves: true or nothing lets it move, false or a
 * failure refuses silently. Returning no pending answer at all drops the tap.
 */
export type TabTapHook = (index: number) => Promise<InterceptorAnswer> | null | undefined;

/** The controller of the tab bars and views inside, for bars given none. */
export const TabControllerContext = createContext<TabController | null>(null);

export interface TDHorizontalTabBarProps {
  /** One label view per tab (in the app always `ETab`). */
  tabs: readonly ReactNode[];
  /** Default: the one of the enclosing `TabControllerContext`. */
  controller?: TabController;
  /** True: tabs keep their natural width and scroll; false: they share the width equally. */
  isScrollable: boolean;
  indicatorColor?: string;
  /** Default: an underline 2 thick across the whole tab in `indicatorColor`. */
  indicator?: TabIndicator;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle: CSSProperties;
  /** Default `labelStyle`. */
  unselectedLabelStyle?: CSSProperties;
  /** Default 4 on all sides for capsules, else 16 left and right. */
  labelPadding?: CSSProperties['padding'];
  /** Tap highlight colour. */
  overlayColor?: string;
  outlineType?: TabOutlineType;
  /** Called with the tapped index after the controller has been told to move. */
  onTap?: (index: number) => void;
  onBeforeTap?: TabTapHook;
}

/** The colour scheme's surface colour, which the bars sit on. */
const SURFACE = AppTheme.colors.whiteColor1;

/** An underline the colour of the surface would vanish: it is drawn white instead. */
export function defaultIndicatorColor(color: string, surface: string = SURFACE): string {
  const a = parseColor(color);
  const b = parseColor(surface);
  const same = a && b ? a.every((v, i) => Math.abs(v - b[i]) < 1e-6) : color === surface;
  return same ? '#FFFFFF' : color;
}

/**
 * Runs a tap on tab `index` through the owner's veto: only when it allows does the controller move
 * and `onTap` run. A refused or failing check leaves everything as it was.
 */
export function tapTab(
  controller: TabController,
  index: number,
  onBeforeTap: TabTapHook | undefined,
  onTap: ((index: number) => void) | undefined,
): Interceptor<number> {
  return new Interceptor<number>({
    check: onBeforeTap ? (i) => onBeforeTap(i ?? index) : null,
    arguments: index,
    proceed: () => {
      controller.animateTo(index);
      onTap?.(index);
    },
  });
}

interface Decorations {
  cell?: string;
  outer?: CSSProperties;
  inner?: CSSProperties;
}

const R = AppTheme.radii.radiusLarge;

function decorations(
  type: TabOutlineType | undefined,
  i: number,
  current: number,
  count: number,
): Decorations {
  const { whiteColor1, grayColor1 } = AppTheme.colors;
  switch (type) {
    case 'capsule':
      return {
        outer: { background: whiteColor1 },
        inner: {
          borderRadius: 32,
          background: i === current ? 'var(--brand-color-1)' : grayColor1,
        },
      };
    case 'card':
      if (i === current) {
        return {
          cell: grayColor1,
          outer: {
            background: whiteColor1,
            borderTopLeftRadius: i === 0 ? 0 : R,
            borderTopRightRadius: i === count - 1 ? 0 : R,
          },
        };
      }
      return {
        outer: {
          background: grayColor1,
          borderBottomLeftRadius: current === i - 1 ? R : 0,
          borderBottomRightRadius: current === i + 1 ? R : 0,
        },
      };
    default:
      return {};
  }
}

/** The left offset that centres a tab of `left` and `width` in a strip of `room`, within the strip's scroll range. */
export function centredScroll(left: number, width: number, room: number, scrollWidth: number): number {
  const max = scrollWidth - room;
  if (max <= 0) return 0;
  return Math.min(Math.max(left - (room - width) / 2, 0), max);
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The row of tab labels with its indicator; a tap asks `onBeforeTap` before the selection moves. */
export const TDHorizontalTabBar = observer(function TDHorizontalTabBar({
  tabs,
  controller: given,
  isScrollable,
  indicatorColor = AppTheme.colors.brandNormalColor,
  indicator,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle = labelStyle,
  labelPadding,
  overlayColor,
  outlineType,
  onTap,
  onBeforeTap,
}: TDHorizontalTabBarProps) {
  const ambient = useContext(TabControllerContext);
  const controller = given ?? ambient;
  if (!controller) throw new Error('TDHorizontalTabBar: no controller given and none around');
  const list = useRef<HTMLDivElement>(null);
  const leftMask = useRef<HTMLDivElement>(null);
  const rightMask = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);
  const byKeyboard = useRef<number | null>(null);
  const count = tabs.length;
  const current = controller.index;
  const empty = controller.length === 0;

  const wrapperAt = (i: number) => list.current?.children.item(i) as HTMLElement | null | undefined;

  // Layout is read only when the browser has laid the strip out anyway (its resize notices), or
  // after a tap: never while the page that holds the bar is first committed.
  const updateMasks = () => {
    const el = list.current;
    if (!el) return;
    const left = el.scrollLeft > 0;
    const right = el.scrollLeft + el.offsetWidth < el.scrollWidth;
    if (leftMask.current) leftMask.current.style.opacity = left ? '1' : '0';
    if (rightMask.current) rightMask.current.style.opacity = right ? '1' : '0';
  };
  const centre = (i: number, smooth: boolean) => {
    const el = list.current;
    const wrapper = wrapperAt(i);
    const tab = wrapper?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !wrapper || !tab) return;
    // The tab's offset is within its wrapper, which holds the line.
    const left = wrapper.offsetLeft + tab.offsetLeft;
    const to = centredScroll(left, tab.offsetWidth, el.offsetWidth, el.scrollWidth);
    if (to === el.scrollLeft) return;
    if (smooth && !reducedMotion() && typeof el.scrollTo === 'function')
      el.scrollTo({ left: to, behavior: 'smooth' });
    else el.scrollLeft = to;
  };
  const latest = useRef({ centre, updateMasks, current });
  latest.current = { centre, updateMasks, current };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs watched change with their number
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      latest.current.centre(latest.current.current, false);
      latest.current.updateMasks();
    });
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [count, empty]);

  // The line slides from the tab it marked; the strip brings the new tab to its middle.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = current;
    if (before === null || before === current) return;
    const from = wrapperAt(before);
    const to = wrapperAt(current);
    const mark = line.current;
    if (from && to && mark && typeof mark.animate === 'function' && !reducedMotion()) {
      const full = indicator?.width == null;
      const dx = full
        ? from.offsetLeft - to.offsetLeft
        : from.offsetLeft + from.offsetWidth / 2 - (to.offsetLeft + to.offsetWidth / 2);
      const scale = full && to.offsetWidth > 0 ? from.offsetWidth / to.offsetWidth : 1;
      mark.animate([{ transform: `translateX(${dx}px) scaleX(${scale})` }, { transform: 'none' }], {
        duration: 250,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
      });
    }
    centre(current, true);
    if (byKeyboard.current === current) {
      (to?.firstElementChild as HTMLElement | null | undefined)?.focus();
      byKeyboard.current = null;
    }
  });

  // Screen readers hear "tab i of n".
  useLayoutEffect(() => {
    const tabsHere = list.current?.querySelectorAll('[role="tab"]') ?? [];
    tabsHere.forEach((tab, i) => {
      tab.setAttribute('aria-posinset', String(i + 1));
      tab.setAttribute('aria-setsize', String(tabsHere.length));
    });
  });

  if (empty) return <div className="td-tab-bar td-tab-bar--empty" style={{ height: 48 }} />;

  const mark = indicator ?? { thickness: 2, color: defaultIndicatorColor(indicatorColor) };
  const spacing = labelPadding ?? (outlineType === 'capsule' ? 4 : '0 16px');
  const tap = (index: number) => tapTab(controller, index, onBeforeTap, onTap);
  const style = {
    '--active-line-height': `${mark.thickness}px`,
    '--active-line-color': mark.color,
    '--active-line-border-radius': mark.rounded ? `${mark.thickness / 2}px` : '0',
    '--fixed-active-line-width': mark.width != null ? `${mark.width}px` : undefined,
    '--td-tab-overlay': overlayColor ?? 'rgba(0, 0, 0, 0.06)',
  } as CSSProperties;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    e.preventDefault();
    const next = (current + (e.key === 'ArrowRight' ? 1 : -1) + count) % count;
    byKeyboard.current = next;
    tap(next);
  };

  return (
    <div
      className={`td-tab-bar ${isScrollable ? 'td-tab-bar--scrollable' : 'td-tab-bar--fixed'}`}
      data-outline={outlineType ?? 'none'}
    >
      <div className={mark.width != null ? 'adm-tabs td-tabs--fixed-line' : 'adm-tabs'} style={style}>
        <div className="adm-tabs-header">
          <div
            ref={leftMask}
            className="adm-tabs-header-mask adm-tabs-header-mask-left"
            style={{ opacity: 0 }}
          />
          <div
            ref={rightMask}
            className="adm-tabs-header-mask adm-tabs-header-mask-right"
            style={{ opacity: 0 }}
          />
          <div
            ref={list}
            className="adm-tabs-tab-list"
            role="tablist"
            onKeyDown={onKeyDown}
            onScroll={updateMasks}
          >
            {tabs.map((tab, i) => {
              const selected = i === current;
              const deco = decorations(outlineType, i, current, count);
              return (
                <div
                  // A tab is its position: surplus keys go from the end.
                  key={String(i)}
                  className={`adm-tabs-tab-wrapper${isScrollable ? '' : ' adm-tabs-tab-wrapper-stretch'} ${selected ? 'td-tab td-tab--selected' : 'td-tab'}`}
                  style={{
                    background: deco.cell,
                    paddingBottom: outlineType === 'filled' ? 2 : 0,
                  }}
                >
                  <div
                    role="tab"
                    aria-selected={selected}
                    tabIndex={selected ? 0 : -1}
                    className={selected ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                  >
                    {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tab element carries the keyboard */}
                    {/* biome-ignore lint/a11y/noStaticElementInteractions: the tab element is the tab */}
                    <span
                      className="td-tab__outer"
                      style={{
                        ...deco.outer,
                        ...(selected ? labelStyle : unselectedLabelStyle),
                        color:
                          (selected ? labelColor : unselectedLabelColor) ??
                          (selected ? labelStyle : unselectedLabelStyle).color,
                      }}
                      onClick={(e) => {
                        e.stopPropagation();
                        tap(i);
                      }}
                    >
                      <span className="td-tab__label" style={{ padding: spacing }}>
                        <span className="td-tab__inner" style={deco.inner}>
                          {tab}
                        </span>
                      </span>
                    </span>
                  </div>
                  {selected && <div ref={line} className="adm-tabs-tab-line" />}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
});
