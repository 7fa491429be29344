export type ToastIcon = 'success' | 'error' | 'info';

/** What actually draws toasts; the UI kit's overlay is installed at start-up. */
export interface ToastPresenter {
  show(text: string, icon?: ToastIcon): void;
  loading(text: string): void;
  dismiss(): void;
}

export interface ToastOptions {
  /**
   * Waits until the message on screen has had its time (and a loading overlay has gone): for a
   * message that follows another one, such as a reload's "刷新成功" after a save's "保存成功".
   */
  afterCurrent?: boolean;
}

const silent: ToastPresenter = {
  show() {},
  loading() {},
  dismiss() {},
};

/** How long a message stays; the kit's presenter shows it as long. */
export const TOAST_MS = 1500;

/** The only way the app shows short messages and the blocking loading overlay. */
export class Toast {
  static presenter: ToastPresenter = silent;
  /** Whether the loading overlay is what is shown: a message shown since has replaced it. */
  private static overlayShown = false;
  /** Runs while a message is on screen. */
  private static messageTimer: ReturnType<typeof setTimeout> | null = null;
  /** A message waiting for the one on screen; a newer one takes its place. */
  private static waiting: (() => void) | null = null;

  static show(text: string, options?: ToastOptions): Promise<void> {
    return Toast.message(text, undefined, options);
  }

  static success(text: string, options?: ToastOptions): Promise<void> {
    return Toast.message(text, 'success', options);
  }

  static error(text: string, options?: ToastOptions): Promise<void> {
    return Toast.message(text, 'error', options);
  }

  static info(text: string, options?: ToastOptions): Promise<void> {
    return Toast.message(text, 'info', options);
  }

  static loading(options: { text?: string } = {}): Promise<void> {
    Toast.overlayShown = true;
    Toast.endMessage();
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
    Toast.showWaiting();
    return Promise.resolve();
  }

  private static message(text: string, icon: ToastIcon | undefined, options?: ToastOptions): Promise<void> {
    const draw = () => {
      Toast.overlayShown = false;
      Toast.presenter.show(text, icon);
      Toast.endMessage();
      Toast.messageTimer = setTimeout(() => {
        Toast.messageTimer = null;
        Toast.showWaiting();
      }, TOAST_MS);
    };
    if (options?.afterCurrent && (Toast.messageTimer !== null || Toast.overlayShown)) Toast.waiting = draw;
    else draw();
    return Promise.resolve();
  }

  private static endMessage(): void {
    if (Toast.messageTimer !== null) clearTimeout(Toast.messageTimer);
    Toast.messageTimer = null;
  }

  private static showWaiting(): void {
    if (Toast.messageTimer !== null || Toast.overlayShown) return;
    const draw = Toast.waiting;
    Toast.waiting = null;
    draw?.();
  }
}
