import {
  autoUpdate,
  FloatingOverlay,
  FloatingPortal,
  flip,
  offset,
  shift,
  size,
  useDismiss,
  useFloating,
  useInteractions,
} from '@floating-ui/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Input } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { type ReactNode, type RefObject, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { LocalHistoryEntry } from '../../router/navigator';
import { NavigatorContext, RouteContext } from '../../router/route-context';
import { currentViewContext } from '../../router/view-context';
import { isCut, useLayoutFlag } from '../after-layout/use-layout-flag';
import { activateOnKey } from './activate-on-key';
import type { EDropdownItemModel } from './e-dropdown-item-model';
import './dropdown.css';

/** The pick guard: a second pick this soon after the first is ignored. */
export const PICK_GUARD_MS = 100;
const MENU_MAX_HEIGHT = 240;
const ENTRY_HEIGHT = 48;
/** Room kept between the menu and the screen's edges when it has to shrink or flip. */
const SCREEN_MARGIN = 8;

/** An entry stays while its label, lower-cased, holds the search text, lower-cased, as it is. */
export function matchesSearch(label: string, search: string): boolean {
  return search === '' || label.toLowerCase().includes(search.toLowerCase());
}

export interface EDropdownFieldProps<T> {
  /** The picker row, shown as the button's face. */
  face: ReactNode;
  /** The face's element: the menu, made only while open (after the face is in), anchors to it. */
  faceRef: RefObject<HTMLDivElement | null>;
  /** The field's value when it is among the choices, else nothing. */
  value: T | null;
  /** The choices to list (none while the field is disabled). */
  items: readonly EDropdownItemModel<T>[];
  /** The options hold nothing to choose: no dividers then. */
  effectivelyEmpty: boolean;
  showSearch: boolean;
  showMenuItemBorder: boolean;
  /** The change action; absent while the field is disabled. */
  onChanged: ((value: T | null) => void) | null;
  enabled: boolean;
  open: boolean;
  onClose: () => void;
}

/** The page's element, for the menu to portal into, so it leaves with its page. */
function pageContainer(): HTMLElement | undefined {
  try {
    return currentViewContext().container;
  } catch {
    return undefined;
  }
}

/**
 * The drop-down button: the row as its face, and while open a menu anchored under the row (over
 * it by 4), as wide as the row, at most 240 high, flipped above when there is no room below. A tap
 * outside the menu, the escape key and the back action close it.
 */
export function EDropdownField<T>({
  face,
  faceRef,
  value,
  items,
  effectivelyEmpty,
  showSearch,
  showMenuItemBorder,
  onChanged,
  enabled,
  open,
  onClose,
}: EDropdownFieldProps<T>) {
  // The pick guard: the flag goes up with a pick and comes down 100 ms later.
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const pick = (v: T | null) => {
    if (busy.current || !onChanged) return;
    busy.current = true;
    setBusy(true);
    onChanged(v);
    setTimeout(() => {
      if (!alive.current) return;
      busy.current = false;
      setBusy(false);
    }, PICK_GUARD_MS);
  };

  // The back action closes an open menu before it leaves the page.
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open || !navigator || !route || navigator.current !== route) return;
    let entry: LocalHistoryEntry | null = navigator.addLocalHistoryEntry(route, () => {
      entry = null;
      close.current();
    });
    return () => entry?.remove();
  }, [open, navigator, route]);

  return (
    <>
      {face}
      {open && enabled && faceRef.current ? (
        <DropdownMenu
          anchor={faceRef.current}
          value={value}
          items={items}
          divider={showMenuItemBorder && !effectivelyEmpty}
          showSearch={showSearch}
          onClose={onClose}
          onPick={pick}
        />
      ) : null}
    </>
  );
}

/**
 * The open menu, anchored under the face. It exists only while open, so a closed dropdown (most of
 * a long form) pays for no positioning; its search text starts empty at every opening.
 */
function DropdownMenu<T>({
  anchor,
  value,
  items,
  divider,
  showSearch,
  onClose,
  onPick,
}: {
  anchor: HTMLElement;
  value: T | null;
  items: readonly EDropdownItemModel<T>[];
  divider: boolean;
  showSearch: boolean;
  onClose: () => void;
  onPick: (value: T | null) => void;
}) {
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    onOpenChange: (next) => {
      if (!next) onClose();
    },
    elements: { reference: anchor },
    placement: 'bottom-start',
    middleware: [
      offset(-4),
      flip({ padding: SCREEN_MARGIN }),
      // A menu wider than a narrow row (its minimum width) stays on screen.
      shift({ padding: SCREEN_MARGIN }),
      size({
        padding: SCREEN_MARGIN,
        apply({ rects, availableHeight, elements }) {
          Object.assign(elements.floating.style, {
            width: `${rects.reference.width}px`,
            maxHeight: `${Math.max(ENTRY_HEIGHT, Math.min(MENU_MAX_HEIGHT, availableHeight))}px`,
          });
        },
      }),
    ],
    whileElementsMounted: autoUpdate,
  });
  const dismiss = useDismiss(context, { outsidePress: false });
  const { getFloatingProps } = useInteractions([dismiss]);

  // The search text lives while `showSearch` is on.
  const [search, setSearch] = useState('');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of `showSearch` starts a new text
  useEffect(() => setSearch(''), [showSearch]);

  const shown = useMemo(
    () => (showSearch && search !== '' ? items.filter((item) => matchesSearch(item.label, search)) : items),
    [items, showSearch, search],
  );

  return (
    <FloatingPortal root={pageContainer()}>
      <FloatingOverlay className="e-dropdown__barrier" onClick={onClose} />
      <div ref={refs.setFloating} className="e-dropdown__menu" style={floatingStyles} {...getFloatingProps()}>
        {showSearch ? <DropdownSearch value={search} onChange={setSearch} /> : null}
        <MenuList
          items={shown}
          value={value}
          divider={divider}
          onPick={(v) => {
            onClose();
            onPick(v);
          }}
        />
      </div>
    </FloatingPortal>
  );
}

function MenuList<T>({
  items,
  value,
  divider,
  onPick,
}: {
  items: readonly EDropdownItemModel<T>[];
  value: T | null;
  divider: boolean;
  onPick: (value: T | null) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ENTRY_HEIGHT,
    overscan: 6,
    // The menu's first frame shows entries before the scroller has been measured.
    initialRect: { width: 0, height: MENU_MAX_HEIGHT },
  });
  return (
    <div ref={scroller} className="e-dropdown__list" role="listbox">
      <div className="e-dropdown__space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <EDropdownMenuItem
              key={row.key}
              label={item.label}
              subLabel={item.subLabel}
              enabled={item.enabled}
              checked={item.value !== null && item.value === value}
              divider={divider}
              top={row.start}
              onTap={() => onPick(item.value)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** A sub-label on one line, faded at its end only when the line cuts it. */
function SubLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A new text may be cut where the old one was not.
  const cut = useLayoutFlag(ref, isCut, text);
  return (
    <span
      ref={ref}
      className={cut ? 'e-dropdown__item-sub e-dropdown__item-sub--cut' : 'e-dropdown__item-sub'}
    >
      {text}
    </span>
  );
}

/** One menu entry, 48 high: the label (at most two lines), the sub-label, the check mark. */
export function EDropdownMenuItem({
  label,
  subLabel,
  enabled,
  checked,
  divider,
  top,
  onTap,
}: {
  label: string;
  subLabel: string | null;
  enabled: boolean;
  checked: boolean;
  divider: boolean;
  top: number;
  onTap: () => void;
}) {
  const className = [
    'e-dropdown__item',
    enabled ? '' : 'e-dropdown__item--disabled',
    divider ? 'e-dropdown__item--divider' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      role="option"
      tabIndex={-1}
      aria-selected={checked}
      aria-disabled={!enabled || undefined}
      style={{ transform: `translateY(${top}px)` }}
      onClick={enabled ? onTap : undefined}
      onKeyDown={enabled ? (e) => activateOnKey(e, onTap) : undefined}
    >
      <div className="e-dropdown__item-text">
        <span className="e-dropdown__item-label">{label}</span>
        {subLabel !== null ? <SubLabel text={subLabel} /> : null}
      </div>
      {checked ? (
        <span className="e-dropdown__check">
          <CheckOutline fontSize={20} />
        </span>
      ) : null}
    </div>
  );
}

/** The search box on top of the open menu. */
export function DropdownSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="e-dropdown__search">
      <Input
        className="e-dropdown__search-input"
        value={value}
        onChange={onChange}
        placeholder="搜索内容"
        aria-label="搜索内容"
      />
    </div>
  );
}
