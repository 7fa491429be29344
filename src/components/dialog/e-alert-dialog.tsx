/*
 * Draws an alert dialog whose icon and colours follow from its type, and opens it in three preset
 * forms. A preset fills in the texts its caller left out, `show` adds the common frame and the
 * mask rule, and `showStandardAlertDialog` puts the view over the page. The tapped action's
 * `value` then comes back through the promise, which gives undefined when the dialog closes
 * without a button.
 */
import {
  CheckCircleOutline,
  CloseCircleOutline,
  ExclamationTriangleOutline,
  InformationCircleOutline,
} from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppTheme, argbToCss } from '../../theme/theme';
import { EIcon } from '../icon/e-icon';
import { EAlertDialogType } from './e-alert-dialog-type';
import { StandardAlertDialog, showStandardAlertDialog } from './standard-alert-dialog';

export interface EAlertDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  type: EAlertDialogType;
}

/**
 * A text left out takes the preset's default through `??`; an empty string counts as given and is
 * kept.
 */
export type EAlertDialogTexts = Partial<
  Pick<EAlertDialogProps, 'title' | 'content' | 'confirmText' | 'cancelText'>
>;

const WARNING_COLOR = argbToCss(0xffff9800);
// The colour scheme: primary "brandColor7", error "errorColor6", on-surface "fontGyColor2".
const PRIMARY = AppTheme.colors.brandColor7;
const ON_SURFACE = AppTheme.colors.fontGyColor2;

/**
 * The `Record` makes the compiler ask for a look for each type. A null colour leaves the title
 * without an inline colour and gives the confirm button `PRIMARY`.
 */
const looks: Record<EAlertDialogType, { icon: ReactNode; color: string | null }> = {
  [EAlertDialogType.normal]: { icon: null, color: null },
  [EAlertDialogType.info]: { icon: <InformationCircleOutline />, color: PRIMARY },
  [EAlertDialogType.success]: { icon: <CheckCircleOutline />, color: PRIMARY },
  [EAlertDialogType.warning]: { icon: <ExclamationTriangleOutline />, color: WARNING_COLOR },
  [EAlertDialogType.error]: { icon: <CloseCircleOutline />, color: AppTheme.colors.errorColor6 },
};

const FRAME = { radius: 12, insetHorizontal: 20, insetVertical: 24 };

/** A plain alert dialog with a type icon and colour; true for confirm, false for cancel. */
export function EAlertDialog({
  title,
  content,
  confirmText,
  cancelText,
  showCancel,
  type,
}: EAlertDialogProps) {
  const look = looks[type];
  // Cancel comes first, so it is drawn before confirm. The two values must differ because the
  // dialog also uses them as React keys.
  const actions = [
    ...(showCancel ? [{ text: cancelText, color: ON_SURFACE, value: false }] : []),
    { text: confirmText, color: look.color ?? PRIMARY, value: true },
  ];
  // The icon is tested before it is wrapped: an `EIcon` element around null would itself not be
  // null, and `normal` would get an icon span.
  return (
    <StandardAlertDialog
      icon={look.icon != null ? <EIcon icon={look.icon} size={24} color={look.color} /> : null}
      title={title}
      titleColor={look.color}
      content={content}
      titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }}
      contentPadding={{ left: 20, top: 12, right: 20, bottom: 16 }}
      actionsPadding={{ left: 16, top: 8, right: 16, bottom: 8 }}
      buttonGap={8}
      actions={actions}
    />
  );
}

function show(
  caller: string,
  props: EAlertDialogProps,
  closeOnMaskClick: boolean,
): Promise<boolean | undefined> {
  return showStandardAlertDialog(caller, { ...FRAME, closeOnMaskClick }, <EAlertDialog {...props} />);
}

/** The three uses of the alert dialog, each with its caller's texts. */
EAlertDialog.showInfo = (texts: EAlertDialogTexts = {}): Promise<boolean | undefined> =>
  show(
    'EAlertDialog.showInfo',
    {
      title: texts.title ?? '发现更新',
      content: texts.content ?? '打开 应用商店 更新应用',
      confirmText: texts.confirmText ?? '去更新',
      cancelText: texts.cancelText ?? '暂不更新',
      showCancel: true,
      type: EAlertDialogType.info,
    },
    true,
  );

// Only true means the user confirmed. Cancel gives false but a tap on the mask gives undefined, so
// a caller that tests for false alone misses the second way of backing out.
EAlertDialog.showWarning = (texts: EAlertDialogTexts = {}): Promise<boolean | undefined> =>
  show(
    'EAlertDialog.showWarning',
    {
      title: texts.title ?? '警告',
      content: texts.content ?? '确认退出！数据将不保存',
      confirmText: texts.confirmText ?? '确定',
      cancelText: texts.cancelText ?? '取消',
      showCancel: true,
      type: EAlertDialogType.warning,
    },
    true,
  );

// The mask does not close this one and its single button gives true. `cancelText` only satisfies
// the props; with `showCancel` false it is not drawn.
EAlertDialog.showError = (texts: Omit<EAlertDialogTexts, 'cancelText'> = {}): Promise<boolean | undefined> =>
  show(
    'EAlertDialog.showError',
    {
      title: texts.title ?? '数据异常',
      content: texts.content ?? '该工点数据异常，无法正常使用，如有疑问，请咨询管理人员。',
      confirmText: texts.confirmText ?? '确定',
      cancelText: '',
      showCancel: false,
      type: EAlertDialogType.error,
    },
    false,
  );
