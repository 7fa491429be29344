export type ToastIcon = 'success' | 'error' | 'info';

/** What actually draws toasts; the UI kit's overlay is installed at start-up. */
export interface ToastPresenter {
  show(text: string, icon?: ToastIcon): void;
  loading(text: string): void;
  dismiss(): void;
}

const silent: ToastPresenter = {
  show() {},
  loading() {},
  dismiss() {},
};

/** The only way the app shows short messages and the blocking loading overlay. */
export class Toast {
  static presenter: ToastPresenter = silent;

  static show(text: string): Promise<void> {
    Toast.presenter.show(text);
    return Promise.resolve();
  }

  static success(text: string): Promise<void> {
    Toast.presenter.show(text, 'success');
    return Promise.resolve();
  }

  static error(text: string): Promise<void> {
    Toast.presenter.show(text, 'error');
    return Promise.resolve();
  }

  static info(text: string): Promise<void> {
    Toast.presenter.show(text, 'info');
    return Promise.resolve();
  }

  static loading(options: { text?: string } = {}): Promise<void> {
    Toast.presenter.loading(options.text ?? '正在加载');
    return Promise.resolve();
  }

  static dismiss(): Promise<void> {
    Toast.presenter.dismiss();
    return Promise.resolve();
  }
}
