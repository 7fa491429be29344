/*
 * Mounts a popup in a React root of its own, on a holder element appended to the body. The host
 * first renders it hidden, and its effect then turns it visible. Closing only hides it; the root
 * and holder go after the popup calls `afterClose`.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { KitOverlayHandle } from './overlay-route';

export type PopupRender = (visible: boolean, afterClose: () => void) => ReactNode;

interface PopupControl {
  hide: (() => void) | null;
  closing: boolean;
  unmount: () => void;
}

function PopupHost({ render, control }: { render: PopupRender; control: PopupControl }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // A close that came before this effect found `hide` still null and left only the flag; without
    // this check the popup would open after its own close.
    if (control.closing) {
      control.unmount();
      return;
    }
    control.hide = () => setVisible(false);
    setVisible(true);
    return () => {
      control.hide = null;
    };
  }, [control]);
  return render(visible, control.unmount);
}

/** Renders a popup outside the app's tree (it portals into its container), shown, then hidden on close. */
export function renderPopup(render: PopupRender): KitOverlayHandle {
  const holder = document.createElement('div');
  document.body.append(holder);
  const root = createRoot(holder);
  let gone = false;
  const control: PopupControl = {
    hide: null,
    closing: false,
    unmount: () => {
      if (gone) return;
      gone = true;
      // Not from inside the popup's own callbacks.
      setTimeout(() => {
        root.unmount();
        holder.remove();
      });
    },
  };
  root.render(<PopupHost render={render} control={control} />);
  return {
    close() {
      control.closing = true;
      control.hide?.();
    },
  };
}
