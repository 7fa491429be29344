import { Dialog } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../theme/theme';
import { StandardAlertDialog, showStandardAlertDialog } from '../dialog/standard-alert-dialog';
import { EModalView, type EModalViewProps, type ModalInsets, type ModalVeto } from './e-modal-view';
import { OverlayRouteContext, openOverlay } from './overlay-route';

export type { ModalInsets, ModalVeto } from './e-modal-view';

export interface ModalShowOptions {
  title?: string | null;
  /** Centred text; wins over `builder`. */
  content?: string | null;
  builder?: (() => ReactNode) | null;
  /** Default "确定"; labels show at most four characters. */
  confirmText?: string;
  /** Default true. */
  showCancel?: boolean;
  /** Asked on confirm: false (or a failure) keeps the dialog open. */
  beforeConfirm?: ModalVeto | null;
  /** Run after the dialog has closed, before the result arrives. */
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  /** Default left 16, top 20, right 16, bottom 20. */
  padding?: ModalInsets | null;
  bottomBoxHeight?: number | null;
}

export interface ModalConfirmOptions {
  title?: string | null;
  content?: string | null;
  /** Builds the body when there is no content. */
  builder?: (() => ReactNode) | null;
  confirmText?: string;
  /** Default the view's own: left 28, top 40, right 28, bottom 0. */
  padding?: ModalInsets | null;
  /** Gap between the body and the button row. */
  bottomBoxHeight?: number | null;
}

const SHOW_PADDING: ModalInsets = { left: 16, top: 20, right: 16, bottom: 20 };
const MODAL_WIDTH = 311;

/** Opens the app's dialog view over the current page; a tap outside does not close it. */
function openModalView(caller: string, props: EModalViewProps): Promise<boolean | undefined> {
  return openOverlay<boolean>(caller, (container, route) =>
    Dialog.show({
      content: (
        <OverlayRouteContext.Provider value={route}>
          <EModalView {...props} />
        </OverlayRouteContext.Provider>
      ),
      closeOnMaskClick: false,
      // Closed by the kit itself (Dialog.clear): as if by the back action.
      afterClose: () => route.close(),
      getContainer: container,
      bodyClassName: 'e-modal-dialog',
      style: {
        '--min-width': `${MODAL_WIDTH}px`,
        '--max-width': `${MODAL_WIDTH}px`,
        '--border-radius': `${AppTheme.radii.radiusLarge}px`,
      } as CSSProperties,
    }),
  ).result;
}

/** The app's modal dialogs, opened over the current page without a view of the caller's. */
export class Modal {
  /**
   * True when closed by the confirm button, false by the cancel button. The system back action
   * closes it as the cancel button does (`onCancel` runs, false).
   */
  static show(options: ModalShowOptions = {}): Promise<boolean> {
    const { onConfirm, onCancel } = options;
    const opened = openModalView('Modal.show', {
      title: options.title,
      content: options.content,
      builder: options.builder,
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      padding: options.padding ?? SHOW_PADDING,
      bottomBoxHeight: options.bottomBoxHeight,
      beforeConfirm: options.beforeConfirm,
      onConfirm,
      onCancel,
    });
    return opened.then((result) => {
      if (result !== undefined) return result;
      onCancel?.();
      return false;
    });
  }

  /** One button, no cancel; completes once the dialog has closed, however it closed. */
  static confirm(options: ModalConfirmOptions = {}): Promise<void> {
    return openModalView('Modal.confirm', {
      title: options.title,
      content: options.content,
      builder: options.builder,
      showCancel: false,
      confirmText: options.confirmText ?? '确定',
      padding: options.padding,
      bottomBoxHeight: options.bottomBoxHeight,
    }).then(() => undefined);
  }

  /** "确认关闭吗？": true for "确认", false for "取消", nothing when closed by a tap outside. */
  static confirmDialog(): Promise<boolean | undefined> {
    const primary = AppTheme.colors.brandColor7;
    return showStandardAlertDialog(
      'Modal.confirmDialog',
      { radius: 12, insetHorizontal: 40, insetVertical: 24, closeOnMaskClick: true },
      <StandardAlertDialog
        content="确认关闭吗？"
        contentPadding={{ left: 24, top: 36, right: 0, bottom: 0 }}
        actionsPadding={{ left: 0, top: 0, right: 0, bottom: 6 }}
        buttonGap={0}
        actions={[
          { text: '取消', color: primary, value: false },
          { text: '确认', color: primary, value: true },
        ]}
      />,
    );
  }
}
