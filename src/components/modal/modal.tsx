import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';

export interface ModalShowOptions {
  title?: ReactNode;
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface ModalInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ModalConfirmOptions {
  title?: string | null;
  content?: string | null;
  /** Builds the body when there is no content. */
  builder?: (() => ReactNode) | null;
  confirmText?: string;
  padding?: ModalInsets | null;
  /** Gap between the body and the button row. */
  bottomBoxHeight?: number;
}

const DEFAULT_PADDING: ModalInsets = { left: 28, top: 40, right: 28, bottom: 0 };
// The body scrolls rather than pushing the button off a phone screen.
const BODY_MAX_HEIGHT = '60vh';

/** Modal dialogs over the kit's imperative dialog. */
export class Modal {
  /** True when confirmed, false when cancelled, null when closed any other way. */
  static show(options: ModalShowOptions = {}): Promise<boolean | null> {
    const { title, content, confirmText = '确定', cancelText = '取消', showCancel = true } = options;
    const confirm = { key: 'confirm', text: confirmText, bold: true };
    const cancel = { key: 'cancel', text: cancelText };
    return new Promise((resolve) => {
      let result: boolean | null = null;
      Dialog.show({
        title,
        content,
        closeOnAction: true,
        actions: showCancel ? [[cancel, confirm]] : [confirm],
        onAction: (action) => {
          result = action.key === 'confirm';
        },
        onClose: () => resolve(result),
      });
    });
  }

  /** One button, no cancel; completes once the dialog has closed. */
  static confirm(options: ModalConfirmOptions = {}): Promise<void> {
    const {
      title = null,
      content = null,
      builder = null,
      confirmText = '确定',
      bottomBoxHeight = 0,
    } = options;
    const padding = options.padding ?? DEFAULT_PADDING;
    const body = content ?? builder?.() ?? null;
    return new Promise((resolve) => {
      Dialog.show({
        title: title ?? undefined,
        content: (
          <div
            style={{
              padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
              marginBottom: bottomBoxHeight,
              maxHeight: BODY_MAX_HEIGHT,
              overflowY: 'auto',
            }}
          >
            {body}
          </div>
        ),
        closeOnAction: true,
        actions: [{ key: 'confirm', text: confirmText, bold: true }],
        afterClose: () => resolve(),
      });
    });
  }
}
