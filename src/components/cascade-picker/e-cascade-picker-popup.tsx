import { Popup } from 'antd-mobile';
import { type OverlayRoute, OverlayRouteContext, openOverlay } from '../modal/overlay-route';
import { renderPopup } from '../modal/render-popup';
import { CascadePickerMode } from './cascade-picker-mode';
import type { ECascadePickerModel } from './e-cascade-picker-model';
import type { ECascadePickerOptions } from './e-cascade-picker-options';
import { ECascadePickerView } from './e-cascade-picker-view';
import type { CascadeVeto } from './e-cascade-picker-view-state';

export interface ECascadePickerShowOptions<T> {
  /** Read on every draw of the sheet. */
  options: () => ECascadePickerOptions<T>;
  value: T | null;
  title: string;
  searchable: boolean;
  onBeforeSelect?: CascadeVeto<ECascadePickerModel<T>[]> | null;
  onBeforeChange?: CascadeVeto<T> | null;
  /** Runs after the sheet has begun to close. */
  onFinish: (leaf: ECascadePickerModel<T>, path: ECascadePickerModel<T>[]) => void;
}

/** Whether a cascade sheet is open, in the whole app: one at a time. */
let sheetOpen = false;
/** Counts the sheets opened, so a late close of one sheet never clears the flag of the next. */
let generation = 0;

/** Opens and closes the cascade sheet over the current page. */
export class ECascadePickerPopup {
  static get isOpen(): boolean {
    return sheetOpen;
  }

  /** Opens the sheet, unless one is open already. The back action closes it. */
  static show<T>(options: ECascadePickerShowOptions<T>): void {
    if (sheetOpen) return;
    sheetOpen = true;
    const mine = ++generation;
    try {
      const opened = openOverlay<undefined>('ECascadePickerPopup.show', (container, route) =>
        renderPopup((visible, afterClose) => (
          <OverlayRouteContext.Provider value={route as OverlayRoute<never>}>
            <Popup
              visible={visible}
              position="bottom"
              getContainer={container}
              onMaskClick={() => ECascadePickerPopup._dismiss(route)}
              afterClose={afterClose}
              bodyClassName="e-cascade-sheet"
              destroyOnClose
            >
              <ECascadePickerView<T>
                options={options.options}
                value={options.value}
                title={options.title}
                mode={CascadePickerMode.auto}
                searchable={options.searchable}
                onBeforeSelect={options.onBeforeSelect}
                onBeforeChange={options.onBeforeChange}
                onFinish={(leaf, path) => {
                  ECascadePickerPopup._dismiss(route);
                  options.onFinish(leaf, path);
                }}
                onClose={() => ECascadePickerPopup._dismiss(route)}
                // The picker's search hook does nothing.
                onSearch={() => {}}
              />
            </Popup>
          </OverlayRouteContext.Provider>
        )),
      );
      void opened.result.then(() => {
        if (generation === mine) sheetOpen = false;
      });
    } catch (error) {
      sheetOpen = false;
      throw error;
    }
  }

  /** Clears the open flag and closes the sheet (as the back action would). */
  static _dismiss(route: OverlayRoute<undefined>): void {
    sheetOpen = false;
    route.close();
  }
}
