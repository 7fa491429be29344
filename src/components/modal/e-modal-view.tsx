import type { ReactNode } from 'react';
import type { InterceptorAnswer } from '../../router/interceptor';
import { argbToCss } from '../../theme/theme';
import { EButton } from '../button/e-button';
import { EButtonShape } from '../button/e-button-shape';
import { EButtonSize } from '../button/e-button-size';
import { EButtonTheme } from '../button/e-button-theme';
import { EButtonType } from '../button/e-button-type';
import { useOverlayRoute } from './overlay-route';
import { reportUncaught } from './report-uncaught';
import './modal.css';

export interface ModalInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Asked before the confirm button closes the dialog: false keeps it open, a failure too. */
export type ModalVeto = () => InterceptorAnswer | Promise<InterceptorAnswer>;

export interface EModalViewProps {
  title?: string | null;
  /** Centred text; wins over `builder`. */
  content?: string | null;
  builder?: (() => ReactNode) | null;
  showCancel: boolean;
  confirmText: string;
  /** Around title and body; default left 28, top 40, right 28, bottom 0. */
  padding?: ModalInsets | null;
  /** Blank between the body and the buttons; without it a dialog of a title alone has its top inset there. */
  bottomBoxHeight?: number | null;
  beforeConfirm?: ModalVeto | null;
  /** Run after the dialog has closed. */
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
}

export const MODAL_VIEW_PADDING: ModalInsets = { left: 28, top: 40, right: 28, bottom: 0 };
const LABEL_MAX = 4;
const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };
const CANCEL_COLOR = argbToCss(0x8a000000);

/** Dialog labels show at most four characters. */
export function cutLabel(text: string): string {
  const chars = Array.from(text);
  return chars.length > LABEL_MAX ? chars.slice(0, LABEL_MAX).join('') : text;
}

const px = (e: ModalInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** The app's dialog: title, text or any body, and a confirm button with an optional cancel button. */
export function EModalView({
  title,
  content,
  builder,
  showCancel,
  confirmText,
  padding,
  bottomBoxHeight,
  beforeConfirm,
  onConfirm,
  onCancel,
}: EModalViewProps) {
  const route = useOverlayRoute<boolean>();

  const confirm = async () => {
    if (beforeConfirm) {
      let answer: InterceptorAnswer;
      try {
        answer = await beforeConfirm();
      } catch (error) {
        // A failing check keeps the dialog open; the error is nobody's to handle here.
        reportUncaught(error);
        return;
      }
      if (answer === false) return;
    }
    // A late answer after the dialog went (cancel, back) does nothing.
    if (route && !route.close(true)) return;
    onConfirm?.();
  };
  const cancel = () => {
    if (route && !route.close(false)) return;
    onCancel?.();
  };

  const body = content != null ? <p className="e-modal-view__content">{content}</p> : (builder?.() ?? null);
  const hasBody = content != null || builder != null;
  const inset = padding ?? MODAL_VIEW_PADDING;
  // A title alone sits as far above the divider as below the top: not on the line.
  const blank = bottomBoxHeight ?? (hasBody || title == null ? 0 : Math.max(0, inset.top - inset.bottom));
  return (
    <div className="e-modal-view">
      <div className="e-modal-view__main" style={{ padding: px(inset) }}>
        {title != null ? <h2 className="e-modal-view__title">{title}</h2> : null}
        {hasBody ? (
          <div className="e-modal-view__body" style={{ marginTop: title != null ? 8 : 0 }}>
            {body}
          </div>
        ) : null}
      </div>
      {blank ? <div className="e-modal-view__gap" style={{ height: blank }} /> : null}
      <div className="e-modal-view__divider" />
      <div className="e-modal-view__buttons">
        {showCancel ? (
          <>
            <div className="e-modal-view__button">
              <DialogButton text="取消" textColor={CANCEL_COLOR} onTap={cancel} />
            </div>
            <div className="e-modal-view__button-divider" />
          </>
        ) : null}
        <div className="e-modal-view__button">
          <DialogButton text={confirmText} theme={EButtonTheme.primary} onTap={() => void confirm()} />
        </div>
      </div>
    </div>
  );
}

function DialogButton({
  text,
  theme,
  textColor,
  onTap,
}: {
  text: string;
  theme?: EButtonTheme;
  textColor?: string;
  onTap: () => void;
}) {
  return (
    <EButton
      text={cutLabel(text)}
      type={EButtonType.text}
      size={EButtonSize.medium}
      shape={EButtonShape.filled}
      theme={theme}
      fullWidth
      height={48}
      margin={NO_MARGIN}
      textStyle={textColor ? { color: textColor } : null}
      onTap={onTap}
    />
  );
}
