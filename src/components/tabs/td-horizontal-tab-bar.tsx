import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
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
  const ref = useRef<HTMLDivElement>(null);
  const count = tabs.length;
  const current = controller.index;

  // Screen readers hear "tab i of n".
  useLayoutEffect(() => {
    const list = ref.current?.querySelectorAll('[role="tab"]') ?? [];
    list.forEach((tab, i) => {
      tab.setAttribute('aria-posinset', String(i + 1));
      tab.setAttribute('aria-setsize', String(list.length));
    });
  });

  if (controller.length === 0) return <div className="td-tab-bar td-tab-bar--empty" style={{ height: 48 }} />;

  const line = indicator ?? { thickness: 2, color: defaultIndicatorColor(indicatorColor) };
  const spacing = labelPadding ?? (outlineType === 'capsule' ? 4 : '0 16px');
  const tap = (index: number) => tapTab(controller, index, onBeforeTap, onTap);
  const style = {
    '--active-line-height': `${line.thickness}px`,
    '--active-line-color': line.color,
    '--active-line-border-radius': line.rounded ? `${line.thickness / 2}px` : '0',
    '--fixed-active-line-width': line.width != null ? `${line.width}px` : undefined,
    '--td-tab-overlay': overlayColor ?? 'rgba(0, 0, 0, 0.06)',
  } as CSSProperties;

  return (
    <div
      ref={ref}
      className={`td-tab-bar ${isScrollable ? 'td-tab-bar--scrollable' : 'td-tab-bar--fixed'}`}
      data-outline={outlineType ?? 'none'}
    >
      <Tabs
        activeKey={String(current)}
        // Keyboard selection comes this way; taps are handled on the label so that they reach
        // the veto even on the selected tab. Either way the kit's own key only follows the controller.
        onChange={(key) => tap(Number(key))}
        activeLineMode={line.width != null ? 'fixed' : 'full'}
        stretch={!isScrollable}
        style={style}
      >
        {tabs.map((tab, i) => {
          const selected = i === current;
          const deco = decorations(outlineType, i, current, count);
          return (
            <Tabs.Tab
              // A tab is its position: surplus keys go from the end.
              key={String(i)}
              className={selected ? 'td-tab td-tab--selected' : 'td-tab'}
              style={{
                background: deco.cell,
                paddingBottom: outlineType === 'filled' ? 2 : 0,
              }}
              title={
                // biome-ignore lint/a11y/useKeyWithClickEvents: the kit's tab element carries the keyboard
                // biome-ignore lint/a11y/noStaticElementInteractions: the kit's tab element is the tab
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
              }
            />
          );
        })}
      </Tabs>
    </div>
  );
});
