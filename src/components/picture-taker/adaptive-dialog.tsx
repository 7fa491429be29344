import { Mask } from 'antd-mobile';
import type { ReactNode } from 'react';
import { OverlayRouteContext, openOverlay } from '../modal/overlay-route';
import { renderOverlay } from './overlay-root';
import './picture-taker.css';

/**
 * Whether the app's root is an iOS-style application: it is a material one, so dialogs and
 * progress indicators always take the material form.
 */
export function isCupertinoApp(): boolean {
  return false;
}

/** A modal dialog of the material form. */
export const AdaptiveDialog = {
  /**
   * Shows `child` over the current page; a tap on the barrier or the back action closes it with
   * nothing. The child closes it with a value through `useOverlayRoute()`.
   */
  show<T>(child: ReactNode, caller = 'AdaptiveDialog.show'): Promise<T | undefined> {
    return openOverlay<T>(caller, (container, route) =>
      renderOverlay(
        container,
        <OverlayRouteContext.Provider value={route}>
          <Mask visible onMaskClick={() => route.close()} getContainer={null} />
          <div className="adaptive-dialog" role="dialog" aria-modal="true">
            {child}
          </div>
        </OverlayRouteContext.Provider>,
      ),
    ).result;
  },
};
