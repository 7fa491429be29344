/*
 * Draws a plain alert dialog and opens such a view as an overlay with a promise for its result.
 * `openOverlay` supplies a container and a route, and the route reaches the view through context,
 * so the view needs no callback props. A button closes the route with its own value, while the
 * library's closing callbacks close it with none.
 */
import { Dialog } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { EButton } from '../button/e-button';
import { EButtonSize } from '../button/e-button-size';
import { EButtonType } from '../button/e-button-type';
import type { ModalInsets } from '../modal/e-modal-view';
import { OverlayRouteContext, openOverlay, useOverlayRoute } from '../modal/overlay-route';
import './dialog.css';

export interface AlertDialogAction {
  text: string;
  color: string;
  /** What the dialog closes with. */
  value: boolean;
}

export interface StandardAlertDialogProps {
  /** Drawn 24 wide, 12 before the title. */
  icon?: ReactNode;
  /**
   * Null or undefined drops the whole title row, and the icon with it.
   */
  title?: string | null;
  titleColor?: string | null;
  content: string;
  titlePadding?: ModalInsets;
  contentPadding: ModalInsets;
  actionsPadding: ModalInsets;
  /** Space between two buttons. */
  buttonGap: number;
  /**
   * Drawn in this order. Each `value` serves as the React key, so a dialog can hold at most one
   * true and one false action.
   */
  actions: readonly AlertDialogAction[];
}

/**
 * CSS wants top, right, bottom, left: left 20, top 12, right 20, bottom 16 becomes "12px 20px 16px
 * 20px".
 */
const px = (e: ModalInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
const BUTTON_PADDING = { left: 12, top: 0, right: 12, bottom: 0 };

/** The platform's plain alert dialog: a title row, a text, and text buttons at the end. */
export function StandardAlertDialog({
  icon,
  title,
  titleColor,
  content,
  titlePadding,
  contentPadding,
  actionsPadding,
  buttonGap,
  actions,
}: StandardAlertDialogProps) {
  // Without a surrounding overlay route the buttons are still drawn, but a tap does nothing.
  const route = useOverlayRoute<boolean>();
  return (
    <div className="e-alert-dialog">
      {title != null ? (
        <div
          className="e-alert-dialog__title"
          style={{ padding: titlePadding ? px(titlePadding) : undefined }}
        >
          {icon != null ? <span className="e-alert-dialog__icon">{icon}</span> : null}
          <h2 style={{ color: titleColor ?? undefined }}>{title}</h2>
        </div>
      ) : null}
      <p className="e-alert-dialog__content" style={{ padding: px(contentPadding) }}>
        {content}
      </p>
      <div className="e-alert-dialog__actions" style={{ padding: px(actionsPadding), gap: buttonGap }}>
        {actions.map((action) => (
          <EButton
            key={String(action.value)}
            text={action.text}
            type={EButtonType.text}
            size={EButtonSize.small}
            height={40}
            padding={BUTTON_PADDING}
            textStyle={{ color: action.color, fontSize: 14, lineHeight: '20px', fontWeight: 500 }}
            onTap={() => route?.close(action.value)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The insets count on both sides: on a screen 360 wide, 20 horizontally allows min(560, 360 - 40)
 * = 320, and 24 vertically takes 48 off the height.
 */
export interface AlertDialogFrame {
  radius: number;
  /** Distance from the screen edges. */
  insetHorizontal: number;
  insetVertical: number;
  closeOnMaskClick: boolean;
}

/**
 * Opens `view` (a `StandardAlertDialog` or a view built on it) over the current page; true or
 * false from its buttons, nothing when it closes otherwise.
 */
export function showStandardAlertDialog(
  caller: string,
  frame: AlertDialogFrame,
  view: ReactElement,
): Promise<boolean | undefined> {
  return openOverlay<boolean>(caller, (container, route) =>
    Dialog.show({
      content: <OverlayRouteContext.Provider value={route}>{view}</OverlayRouteContext.Provider>,
      closeOnMaskClick: frame.closeOnMaskClick,
      // A tap on the mask is handled by the library, so the route learns of it here and the
      // promise gives undefined.
      onClose: () => route.close(),
      // Can run after a button has already closed the route with its value, so the route has to
      // keep the first result and ignore this empty one.
      afterClose: () => route.close(),
      getContainer: container,
      className: 'e-alert-dialog-frame',
      bodyClassName: 'e-alert-dialog-body',
      bodyStyle: { maxHeight: `calc(100vh - ${2 * frame.insetVertical}px)` },
      style: {
        '--border-radius': `${frame.radius}px`,
        '--min-width': '280px',
        '--max-width': `min(560px, calc(100vw - ${2 * frame.insetHorizontal}px))`,
      } as CSSProperties,
    }),
  ).result;
}
