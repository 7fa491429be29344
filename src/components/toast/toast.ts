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
  /** Whether the loading overlay is what is shown: a message shown since has replaced it. */
  private static overlayShown = false;

  static show(text: string): Promise<void> {
    Toast.overlayShown = false;
    Toast.presenter.show(text);
    return Promise.resolve();
  }

  static success(text: string): Promise<void> {
    Toast.overlayShown = false;
    Toast.presenter.show(text, 'success');
    return Promise.resolve();
  }

  static error(text: string): Promise<void> {
    Toast.overlayShown = false;
    Toast.presenter.show(text, 'error');
    return Promise.resolve();
  }

  static info(text: string): Promise<void> {
    Toast.overlayShown = false;
    Toast.presenter.show(text, 'info');
    return Promise.resolve();
  }

  static loading(options: { text?: string } = {}): Promise<void> {
    Toast.overlayShown = true;
    Toast.presenter.loading(options.text ?? '正在加载');
    return Promise.resolve();
  }

  /**
   * Ends the loading overlay. A message shown after it (the server's error, another page's notice)
   * stays: whoever dismisses an overlay must not take away what others have said since.
   */
  static dismiss(): Promise<void> {
    if (Toast.overlayShown) Toast.presenter.dismiss();
    Toast.overlayShown = false;
    return Promise.resolve();
  }
}
