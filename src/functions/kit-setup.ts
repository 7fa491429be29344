import { reduceMotion, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { kitToastPresenter } from '../components/toast/kit-toast-presenter';
import { Toast } from '../components/toast/toast';

/** The kit's imperative APIs (toasts, dialogs) need a React 19 renderer before first use. */
export function setUpKit(): void {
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
  Toast.presenter = kitToastPresenter;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) reduceMotion();
}
