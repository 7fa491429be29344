import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { OverlayRouteContext, openOverlay } from '../modal/overlay-route';
import { renderOverlay } from '../picture-taker/overlay-root';
import './picture-wall.css';

export interface SheetOption {
  text: string;
  icon?: ReactNode;
}

/**
 * A white bottom sheet of options, 3 above and below, a thin divider between them. A tap closes
 * it and calls `onSelect` at once, inside the tap (a file dialog opened there is allowed).
 */
export function showOptionsSheet(
  caller: string,
  options: readonly SheetOption[],
  onSelect: (index: number) => void,
  { topRadius = 0 }: { topRadius?: number } = {},
): void {
  openOverlay<number>(caller, (container, route) =>
    renderOverlay(
      container,
      <OverlayRouteContext.Provider value={route}>
        <Popup
          visible
          position="bottom"
          getContainer={null}
          onMaskClick={() => route.close()}
          bodyClassName="options-sheet"
          bodyStyle={{ borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius }}
        >
          {options.map((option, i) => (
            <div key={option.text}>
              {i > 0 ? <div className="options-sheet__divider" /> : null}
              <button
                type="button"
                className="options-sheet__item"
                onClick={() => {
                  if (!route.close(i)) return;
                  onSelect(i);
                }}
              >
                {option.icon ? <span className="options-sheet__icon">{option.icon}</span> : null}
                {option.text}
              </button>
            </div>
          ))}
        </Popup>
      </OverlayRouteContext.Provider>,
    ),
  );
}
