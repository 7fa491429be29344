import { OverlayRouteContext, openOverlay } from '../modal/overlay-route';
import { renderPopup } from '../modal/render-popup';
import { EActionSheet } from './e-action-sheet';

/** The choice sheet, opened over the current page without a view of the caller's. */
export class ActionSheet {
  /** Returns once the sheet is opened; `onSelect(index)` follows when an item is chosen. */
  static show(items: readonly string[], onSelect: (index: number) => void): void {
    const list = [...items];
    openOverlay<undefined>('ActionSheet.show', (container, route) =>
      renderPopup((visible, afterClose) => (
        <OverlayRouteContext.Provider value={route}>
          <EActionSheet
            items={list}
            onSelect={onSelect}
            visible={visible}
            getContainer={container}
            afterClose={afterClose}
          />
        </OverlayRouteContext.Provider>
      )),
    );
  }
}
