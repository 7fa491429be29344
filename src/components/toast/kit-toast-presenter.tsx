import { Toast as KitToast } from 'antd-mobile';
import { CheckOutline, CloseOutline, InformationCircleOutline } from 'antd-mobile-icons';
import type { ToastIcon, ToastPresenter } from './toast';

const DURATION = 1500;

const ICONS: Record<ToastIcon, React.ReactNode> = {
  success: <CheckOutline fontSize={40} color="#fff" />,
  error: <CloseOutline fontSize={40} color="var(--toast-indicator-color, #fff)" />,
  info: <InformationCircleOutline fontSize={40} color="#fff" />,
};

/** The kit's overlay: a new request replaces what is shown, so a toast also ends a loading overlay. */
export const kitToastPresenter: ToastPresenter = {
  show(text, icon) {
    KitToast.show({
      content: text,
      icon: icon ? ICONS[icon] : undefined,
      duration: DURATION,
      maskClickable: false,
    });
  },
  loading(text) {
    KitToast.show({ content: text, icon: 'loading', duration: 0, maskClickable: false });
  },
  dismiss() {
    KitToast.clear();
  },
};
