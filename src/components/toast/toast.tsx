import { Toast as KitToast } from 'antd-mobile';
import { CheckOutline, CloseOutline, InformationCircleOutline } from 'antd-mobile-icons';

const DURATION = 1500;

function show(content: string, icon?: React.ReactNode): Promise<void> {
  // A new request replaces whatever is shown, so a toast also ends a running loading overlay.
  KitToast.show({ content, icon, duration: DURATION, maskClickable: false });
  return Promise.resolve();
}

/** The only way the app shows short messages and the blocking loading overlay. */
export class Toast {
  static show(text: string): Promise<void> {
    return show(text);
  }

  static success(text: string): Promise<void> {
    return show(text, <CheckOutline fontSize={40} color="#fff" />);
  }

  static error(text: string): Promise<void> {
    return show(text, <CloseOutline fontSize={40} color="var(--toast-indicator-color, #fff)" />);
  }

  static info(text: string): Promise<void> {
    return show(text, <InformationCircleOutline fontSize={40} color="#fff" />);
  }

  static loading(options: { text?: string } = {}): Promise<void> {
    KitToast.show({
      content: options.text ?? '正在加载',
      icon: 'loading',
      duration: 0,
      maskClickable: false,
    });
    return Promise.resolve();
  }

  static dismiss(): Promise<void> {
    KitToast.clear();
    return Promise.resolve();
  }
}
