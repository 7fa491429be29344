import { Popup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Log } from '../../functions/log';
import type { LocalHistoryEntry } from '../../router/navigator';
import { currentViewContext, type ViewContext } from '../../router/view-context';
import { type ChoiceSheetContext, ChoiceSheetContextValue } from './choice-sheet-context';
import './selection.css';

export interface BottomSheetOptions {
  /** The sheet's own content, given the sheet's context. */
  content: (sheet: ChoiceSheetContext) => ReactNode;
  /** Style of the sheet's body (corners, height). */
  bodyStyle?: CSSProperties;
  bodyClassName?: string;
  /** Limits the sheet to 0.6 of the screen while the keyboard is closed, the full height while it is open. */
  fitKeyboard?: boolean;
}

function viewContextOrNull(): ViewContext | null {
  try {
    return currentViewContext();
  } catch {
    return null;
  }
}

/**
 * Shows `content` in a modal bottom sheet over the top page; completes with what the content pops
 * with, or undefined when the sheet is dismissed (mask, back action). The sheet holds a local history
 * entry of its page, so the back action (the browser's too) closes it.
 */
export function openBottomSheet<R = unknown>(options: BottomSheetOptions): Promise<R | undefined> {
  const view = viewContextOrNull();
  const host = document.createElement('div');
  host.className = 'choice-sheet-host';
  (view?.container ?? document.body).appendChild(host);
  const root = createRoot(host);

  return new Promise<R | undefined>((resolve) => {
    let open = true;
    const entries = new Set<LocalHistoryEntry>();
    const addEntry = (onRemove: () => void): LocalHistoryEntry => {
      if (!view || view.navigator.current !== view.route) return { remove: () => {} };
      const entry: LocalHistoryEntry = view.navigator.addLocalHistoryEntry(view.route, () => {
        entries.delete(entry);
        onRemove();
      });
      entries.add(entry);
      return {
        remove: () => {
          if (!entries.delete(entry)) return;
          entry.remove();
        },
      };
    };

    const finish = (result: R | undefined) => {
      if (!open) return;
      open = false;
      // Whatever the content left behind (a search mode) goes with the sheet.
      for (const entry of [...entries].reverse()) entry.remove();
      entries.clear();
      render();
      resolve(result);
    };

    const sheet: ChoiceSheetContext = {
      addLocalHistoryEntry: addEntry,
      pop: (result) => finish(result as R | undefined),
      back: () => {
        if (view && entries.size > 0) view.navigator.back();
        else finish(undefined);
      },
    };

    const closed = () => {
      // Unmounting a root from inside its own commit is refused; leave the current task first.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };

    const render = () =>
      root.render(
        <BottomSheet
          visible={open}
          bodyStyle={options.bodyStyle}
          bodyClassName={options.bodyClassName}
          fitKeyboard={options.fitKeyboard ?? false}
          onDismiss={() => finish(undefined)}
          afterClose={closed}
        >
          <ChoiceSheetContextValue.Provider value={sheet}>
            {options.content(sheet)}
          </ChoiceSheetContextValue.Provider>
        </BottomSheet>,
      );

    addEntry(() => finish(undefined));
    try {
      render();
    } catch (error) {
      Log.e('底部弹窗打开失败', { error });
      finish(undefined);
    }
  });
}

interface Insets {
  screen: number;
  keyboard: number;
}

/** Screen height and the keyboard's cover of it, followed while the sheet is open. */
function readInsets(): Insets {
  const screen = window.innerHeight;
  const vv = window.visualViewport;
  const keyboard = vv ? Math.max(0, Math.round(screen - vv.height - vv.offsetTop)) : 0;
  return { screen, keyboard };
}

function useKeyboardInsets(active: boolean): Insets {
  const [insets, setInsets] = useState(readInsets);
  useEffect(() => {
    if (!active) return;
    const update = () =>
      setInsets((old) => {
        const next = readInsets();
        return old.screen === next.screen && old.keyboard === next.keyboard ? old : next;
      });
    const vv = window.visualViewport;
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [active]);
  return insets;
}

/** The largest height of a sheet's content box and its paddings, for screen height H and keyboard K. */
export function sheetBox({ screen, keyboard }: Insets): CSSProperties {
  const maxHeight = keyboard > 0 ? screen + keyboard : screen * 0.6;
  const unbounded = maxHeight >= screen;
  return {
    maxHeight: unbounded ? undefined : maxHeight,
    paddingTop: unbounded ? 'env(safe-area-inset-top, 0px)' : undefined,
    paddingBottom: `calc(${keyboard}px + env(safe-area-inset-bottom, 0px))`,
  };
}

function BottomSheet({
  visible,
  bodyStyle,
  bodyClassName,
  fitKeyboard,
  onDismiss,
  afterClose,
  children,
}: {
  visible: boolean;
  bodyStyle?: CSSProperties;
  bodyClassName?: string;
  fitKeyboard: boolean;
  onDismiss: () => void;
  afterClose: () => void;
  children: ReactNode;
}) {
  const insets = useKeyboardInsets(fitKeyboard && visible);
  return (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={null}
      maskClassName="choice-sheet-mask"
      bodyClassName={['choice-sheet', bodyClassName].filter(Boolean).join(' ')}
      bodyStyle={bodyStyle}
      onMaskClick={onDismiss}
      afterClose={afterClose}
    >
      <div className="choice-sheet__box" style={fitKeyboard ? sheetBox(insets) : undefined}>
        {children}
      </div>
    </Popup>
  );
}
