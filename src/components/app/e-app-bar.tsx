import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { GlobalController } from '../../functions/controllers/global-controller';
import { locator } from '../../functions/locator';
import { NavigatorContext, RouteContext } from '../../router/route-context';
import { routeObserver } from '../../router/route-observer';
import { AppTheme } from '../../theme/theme';
import { useLayoutFlag } from '../after-layout/use-layout-flag';
import { EButtonDetector } from '../button/e-button-detector';
import { applyStatusBarStyle, opaqueColor, type StatusBarStyle } from './status-bar';
import './e-app-bar.css';

/** One item of the bar's left or right group. */
export interface EAppBarItem {
  icon?: ReactNode;
  color?: string;
  onTap?: () => void;
  /** Icon size; the app uses 24 and 20. */
  size?: number;
  /** Default: 8 on the inner side (right for a left item, left for a right item). */
  padding?: CSSProperties['padding'];
  enabled?: boolean;
  /** Drawn instead of the icon. */
  text?: string;
  /** Replaces both icon and text. */
  builder?: (pressed: boolean) => ReactNode;
  /** Accessible name of an item without text. */
  label?: string;
}

const INNER_GAP = AppTheme.spacers.spacer8;

export function EAppBarItemView({ item, isLeft = true }: { item: EAppBarItem; isLeft?: boolean }) {
  const padding = item.padding ?? (isLeft ? `0 ${INNER_GAP}px 0 0` : `0 0 0 ${INNER_GAP}px`);
  const enabled = item.enabled ?? true;
  return (
    <EButtonDetector
      enabled={enabled}
      onTap={item.onTap}
      builder={(pressed) => (
        <button
          type="button"
          className="e-app-bar-item"
          aria-label={item.label}
          disabled={!enabled}
          style={{ padding }}
        >
          {item.builder ? (
            item.builder(pressed)
          ) : item.text != null ? (
            <span className="e-app-bar-item__text" style={{ color: item.color }}>
              {item.text}
            </span>
          ) : (
            <span className="e-app-bar-item__icon" style={{ color: item.color, fontSize: item.size }}>
              {item.icon}
            </span>
          )}
        </button>
      )}
    />
  );
}

/** What the back chevron's `onBack` may answer: false, or a later answer other than true, keeps the page. */
export type OnBack = () => boolean | null | undefined | PromiseLike<boolean | null | undefined>;

/**
 * Asks `onBack` whether to go back. A plain false keeps the page; a pending answer goes back only
 * when it completes with true. A hook that throws or fails keeps the page.
 */
export function askBack(onBack: OnBack | undefined, goBack: () => void): Promise<boolean> | boolean {
  if (!onBack) {
    goBack();
    return true;
  }
  let answer: ReturnType<OnBack>;
  try {
    answer = onBack();
  } catch {
    return false;
  }
  if (answer != null && typeof (answer as PromiseLike<unknown>).then === 'function') {
    return Promise.resolve(answer).then(
      (result) => {
        if (result !== true) return false;
        goBack();
        return true;
      },
      () => false,
    );
  }
  if (answer === false) return false;
  goBack();
  return true;
}

export interface EAppBarProps {
  title?: string;
  titleColor?: string;
  /** Default "whiteColor1"; drawn fully opaque unless fully transparent. */
  backgroundColor?: string;
  leftBarItems?: readonly EAppBarItem[];
  rightBarItems?: readonly EAppBarItem[];
  /** Whether the back chevron may appear (it does while there is a page to go back to). */
  showBack?: boolean;
  onBack?: OnBack;
  style: StatusBarStyle;
}

const foregroundOf = (style: StatusBarStyle) =>
  style === 'light' ? AppTheme.colors.whiteColor1 : AppTheme.colors.fontGyColor1;

/** The page's top bar: back chevron and left items, the centred title, the right items. */
export const EAppBar = observer(function EAppBar({
  title,
  titleColor,
  backgroundColor = AppTheme.colors.whiteColor1,
  leftBarItems = [],
  rightBarItems = [],
  showBack = false,
  onBack,
  style,
}: EAppBarProps) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const routes = locator.find(GlobalController).routes;
  // The colour the style gives, from the first frame: applying it on mount changes nothing, so the
  // bar renders once.
  const [foreground, setForeground] = useState<string | undefined>(() => foregroundOf(style));
  const background = opaqueColor(backgroundColor);

  const apply = () => {
    applyStatusBarStyle(style, background);
    setForeground(foregroundOf(style));
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  // Applied when the page is first shown too, so a pushed page sets its own style at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: applies on a change of style only
  useEffect(() => applyRef.current(), [style]);

  useEffect(() => {
    if (!route) return;
    const aware = { didPopNext: () => applyRef.current() };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);

  // A title too long for one line takes two smaller ones, so the end that tells two names apart
  // (a project's section, say) stays readable. The measure draws the title on one line as generated
  // content, so the page's text holds the title once.
  const titleRef = useRef<HTMLHeadingElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  // A new title may fit where the old one did not; the change resizes the title, which the hook allows.
  const twoLines = useLayoutFlag(
    titleRef,
    (box) =>
      measureRef.current !== null && measureRef.current.getBoundingClientRect().width > box.clientWidth + 0.5,
    title,
  );

  const back: EAppBarItem = {
    icon: <LeftOutline />,
    size: 24,
    color: foreground,
    enabled: true,
    label: '返回',
    onTap: () => {
      void askBack(onBack, () => navigator?.back());
    },
  };

  return (
    <header className="e-app-bar" style={{ background: background ?? 'transparent' }}>
      <div className="e-app-bar__group e-app-bar__group--left">
        {showBack && routes.length > 1 ? <EAppBarItemView item={back} isLeft /> : null}
        {leftBarItems.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are a fixed list of the page
          <EAppBarItemView key={i} item={item} isLeft />
        ))}
      </div>
      <h1
        ref={titleRef}
        className={twoLines ? 'e-app-bar__title e-app-bar__title--two-lines' : 'e-app-bar__title'}
        style={{ color: titleColor ?? foreground }}
      >
        {title ?? ''}
      </h1>
      <span
        ref={measureRef}
        className="e-app-bar__title-measure"
        data-title={title ?? ''}
        aria-hidden="true"
      />
      <div className="e-app-bar__group e-app-bar__group--right">
        {rightBarItems.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are a fixed list of the page
          <EAppBarItemView key={i} item={item} isLeft={false} />
        ))}
      </div>
    </header>
  );
});
