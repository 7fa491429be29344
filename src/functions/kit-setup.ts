import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import type { ToastPresenter } from '../components/toast/toast';
import { Toast } from '../components/toast/toast';
import { inTaskOfItsOwn } from '../utils/in-task';
import { Log } from './log';

/**
 * The kit's toast, loaded at its first use or at the user's first touch, whichever comes first (a
 * toast mostly answers a tap): it and its animation library are not on the start path. Calls made
 * while it loads are played in their order once it is there; from then on they go straight through. A loading overlay ended
 * before the kit arrived (an answer already at hand) is never drawn, as it would not have been seen.
 * A loading overlay that waits still takes the taps, as the kit's own mask does once it is drawn:
 * nothing under it is pressed meanwhile (a save before the weather has landed, say).
 */
export class LazyToastPresenter implements ToastPresenter {
  private real: ToastPresenter | null = null;
  private readonly pending: ((presenter: ToastPresenter) => void)[] = [];
  private loaded: Promise<void> | null = null;
  /** The plain mask over the page while a toast waits for the kit. */
  private blocker: HTMLElement | null = null;

  private readonly importPresenter: () => Promise<ToastPresenter>;

  constructor(
    importPresenter: () => Promise<ToastPresenter> = () =>
      import('../components/toast/kit-toast-presenter').then((m) => m.kitToastPresenter),
  ) {
    this.importPresenter = importPresenter;
  }

  load(): Promise<void> {
    this.loaded ??= this.importPresenter().then(
      (presenter) => {
        this.real = presenter;
        for (const call of this.pending.splice(0)) call(presenter);
        this.unblock();
      },
      (error: unknown) => {
        // Tried again at the next toast.
        this.loaded = null;
        this.pending.length = 0;
        this.unblock();
        Log.w(`提示组件加载失败: ${error}`);
      },
    );
    return this.loaded;
  }

  private run(call: (presenter: ToastPresenter) => void): void {
    if (this.real) {
      call(this.real);
      return;
    }
    this.pending.push(call);
    if (this.pending.length > 1 || this.loaded) return;
    // One task later: an overlay that an answer at hand ends at once asks for no code at all.
    inTaskOfItsOwn(() => {
      if (this.pending.length > 0) void this.load();
    }, false);
  }

  show(text: string, icon?: Parameters<ToastPresenter['show']>[1]): void {
    this.run((presenter) => presenter.show(text, icon));
  }

  loading(text: string): void {
    this.block();
    this.run((presenter) => presenter.loading(text));
  }

  /** Clears every toast; before the kit is there nothing has been drawn, so what waits is dropped. */
  dismiss(): void {
    if (this.real) {
      this.real.dismiss();
      return;
    }
    this.pending.length = 0;
    this.unblock();
  }

  private block(): void {
    if (this.real || this.blocker || typeof document === 'undefined') return;
    const mask = document.createElement('div');
    mask.className = 'toast-waiting-mask';
    mask.style.cssText = 'position:fixed;inset:0;z-index:1000;background:transparent;touch-action:none';
    document.body.append(mask);
    this.blocker = mask;
  }

  private unblock(): void {
    this.blocker?.remove();
    this.blocker = null;
  }
}

export const kitToast = new LazyToastPresenter();

/** Loads the kit's toast at the first touch or click of the page. */
export function preloadToastOnFirstTouch(target: EventTarget = window): void {
  const load = () => {
    target.removeEventListener('pointerdown', load, true);
    void kitToast.load();
  };
  target.addEventListener('pointerdown', load, true);
}

/**
 * The kit's imperative APIs (toasts, dialogs) need a React 19 renderer before first use. Resolves
 * once the kit's animations are off where the user asked for reduced motion (only then is the
 * animation library loaded at start-up).
 */
export function setUpKit(): Promise<void> {
  unstableSetRender((node, container) => {
    const holder = container as HTMLElement & { __root?: ReturnType<typeof createRoot> };
    holder.__root ??= createRoot(container);
    holder.__root.render(node);
    return async () => {
      await Promise.resolve();
      holder.__root?.unmount();
      delete holder.__root;
    };
  });
  Toast.presenter = kitToast;
  preloadToastOnFirstTouch();
  if (!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return Promise.resolve();
  return import('./kit-motion').then(
    ({ reduceMotion }) => reduceMotion(),
    (error: unknown) => Log.w(`动画设置加载失败: ${error}`),
  );
}
