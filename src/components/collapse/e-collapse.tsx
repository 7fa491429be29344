import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { AppTheme } from '../../theme/theme';
import { useStickyHeaderController } from '../sticky-header/sticky-header-controller';
import { type CollapseToggleHook, useCollapseToggle } from './use-collapse-toggle';
import './collapse.css';

export interface ECollapseProps {
  children: ReactNode;
  title?: string;
  /** Applied over the title's base style. */
  titleStyle?: CSSProperties;
  /** The starting open flag (true = open); a different value from the owner resets the card. */
  collapse: boolean;
  showHeader: boolean;
  /** The delete icon, shown only while open. */
  showDelete: boolean;
  onDelete?: () => void;
  /** An extra view between the title and the chevron. */
  headerAction?: ReactNode;
  /** The 6-high shadow strip under the header while open. */
  showShadow: boolean;
  margin?: CSSProperties['margin'];
  /** Default 16 on all sides. */
  headerPadding?: CSSProperties['padding'];
  /** Sticky header number `stickyIndex` of the enclosing sticky-header list. */
  stickyIndex?: number;
  onBeforeToggle?: CollapseToggleHook;
  /** After a toggle from the header, with the new open flag. */
  onToggled?: (open: boolean) => void;
  /**
   * The body is drawn only once the card has been open, and stays drawn after: a long list of
   * closed cards then costs its headers alone.
   */
  lazy?: boolean;
  /** Added to the body's class and style (a long body that may skip its layout while off screen). */
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** The card's outer element, for owners that scroll to it. */
  elementRef?: (el: HTMLDivElement | null) => void;
}

/** Keeps a tap on an icon from also reaching the header's tap area. */
const own = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * A card with a header that opens and closes its body. A closed body stays in the page with
 * height 0, so form fields inside stay registered and keep their values (unless `lazy`, which
 * leaves a never-opened body out).
 */
export function ECollapse({
  children,
  title = '',
  titleStyle,
  collapse,
  showHeader,
  showDelete,
  onDelete,
  headerAction,
  showShadow,
  margin,
  headerPadding = AppTheme.spacers.spacer16,
  stickyIndex,
  onBeforeToggle,
  onToggled,
  lazy = false,
  elementRef,
  bodyClassName,
  bodyStyle,
}: ECollapseProps) {
  const [open, toggle] = useCollapseToggle(collapse, onBeforeToggle, onToggled);
  const drawn = useRef(open);
  if (open) drawn.current = true;
  const sticky = useStickyHeaderController();
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (stickyIndex == null || !sticky || !rootRef.current) return;
    return sticky.register(stickyIndex, rootRef.current);
  }, [sticky, stickyIndex]);

  const deleting = open && showDelete;
  return (
    <div
      ref={(el) => {
        rootRef.current = el;
        elementRef?.(el);
      }}
      className="e-collapse"
      data-open={open}
    >
      {showHeader ? (
        <div
          className={
            (stickyIndex != null ? 'e-collapse__header e-collapse__header--sticky' : 'e-collapse__header') +
            (showShadow ? ' e-collapse__header--shadow' : '')
          }
          style={{ margin }}
        >
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the chevron is the keyboard's way in */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole row is a tap target for touch */}
          <div className="e-collapse__tap" style={{ padding: headerPadding }} onClick={toggle}>
            {/* The title and the delete icon straight in the row: the icon follows the title. */}
            <span
              className={deleting ? 'e-collapse__title e-collapse__title--natural' : 'e-collapse__title'}
              style={titleStyle}
            >
              {title}
            </span>
            {deleting ? (
              <button
                type="button"
                className="e-collapse__delete"
                aria-label="删除"
                onClick={(e) => {
                  e.stopPropagation();
                  onDelete?.();
                }}
              />
            ) : null}
            {headerAction != null ? (
              // biome-ignore lint/a11y/noStaticElementInteractions: only keeps its own taps from toggling
              // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps its own taps from toggling
              <div className="e-collapse__action" onClick={own}>
                {headerAction}
              </div>
            ) : null}
            <button
              type="button"
              className="e-collapse__chevron"
              aria-label={open ? '收起' : '展开'}
              aria-expanded={open}
              onClick={(e) => {
                e.stopPropagation();
                toggle();
              }}
            />
          </div>
        </div>
      ) : null}
      <div
        className={bodyClassName ? `e-collapse__body ${bodyClassName}` : 'e-collapse__body'}
        style={{ margin, ...bodyStyle, ...(open ? null : { height: 0, overflow: 'hidden' }) }}
        aria-hidden={!open || undefined}
      >
        {!lazy || drawn.current ? children : null}
      </div>
    </div>
  );
}
