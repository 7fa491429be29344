import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { KitOverlayHandle } from '../modal/overlay-route';

/** Draws `node` in a React root of its own inside `container`; closing unmounts it. */
export function renderOverlay(container: HTMLElement, node: ReactNode): KitOverlayHandle {
  const holder = document.createElement('div');
  container.append(holder);
  const root = createRoot(holder);
  root.render(node);
  let gone = false;
  return {
    close() {
      if (gone) return;
      gone = true;
      // Never from inside the overlay's own event handlers.
      setTimeout(() => {
        root.unmount();
        holder.remove();
      });
    },
  };
}
