import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { sheetLift, useKeyboardHeight } from './keyboard-lift';
import { type OverlayRoute, OverlayRouteContext, openOverlay } from './overlay-route';
import './lifted-sheet.css';

export interface LiftedSheetOptions {
  /** The layer's black, 0 to 1; a tap on it closes the sheet. */
  dim: number;
  /** The panel's height; absent: as high as its content. */
  height?: number;
  /** A small shadow over the panel's top edge. */
  shadow?: boolean;
  label: string;
  content: (route: OverlayRoute<never>) => ReactNode;
}

function LiftedSheet({ options, route }: { options: LiftedSheetOptions; route: OverlayRoute<never> }) {
  const lift = sheetLift(useKeyboardHeight());
  const panel: CSSProperties = { bottom: lift, height: options.height };
  return (
    <div className="lifted-sheet" data-testid="lifted-sheet">
      <button
        type="button"
        tabIndex={-1}
        aria-label="关闭"
        className="lifted-sheet__scrim"
        data-testid="lifted-sheet-scrim"
        style={{ background: `rgba(0, 0, 0, ${options.dim})` }}
        onClick={() => route.close()}
      />
      <div
        className={`lifted-sheet__panel${options.shadow ? ' lifted-sheet__panel--shadow' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        style={panel}
      >
        {options.content(route)}
      </div>
    </div>
  );
}

/**
 * A bottom panel over a layer that closes it, rising with the on-screen keyboard (100 ms). It is
 * an overlay of the page: back closes it, and it closes when the page leaves. Place `element`
 * in the page (it renders there, so its fields belong to the page); `open` shows a sheet.
 */
export function useLiftedSheet(): {
  element: ReactNode;
  open: (caller: string, options: LiftedSheetOptions) => OverlayRoute<never>;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const open = useCallback(
    (caller: string, options: LiftedSheetOptions) =>
      openOverlay<never>(caller, (container, route) => {
        setShown({ options, route, container });
        return { close: () => setShown((s) => (s?.route === route ? null : s)) };
      }).route,
    [],
  );
  const element =
    shown === null
      ? null
      : createPortal(
          <OverlayRouteContext.Provider value={shown.route}>
            <LiftedSheet options={shown.options} route={shown.route} />
          </OverlayRouteContext.Provider>,
          shown.container,
        );
  return { element, open };
}

interface Shown {
  options: LiftedSheetOptions;
  route: OverlayRoute<never>;
  container: HTMLElement;
}
