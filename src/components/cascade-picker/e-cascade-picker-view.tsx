/*
 * Draws the content of the cascade sheet and passes typing and taps on to one view state, which
 * decides what is listed and when the choice is finished. The state is made on the first render
 * and lives until unmount; its observables redraw the tabs and the list when they change. Options
 * are read on each render and handed to the state in an effect. In the other direction, the list
 * lends the state a scroll function while it is mounted.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { CheckOutline, CloseOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppTheme, token } from '../../theme/theme';
import { activateOnKey } from '../dropdown/activate-on-key';
import { EIcon } from '../icon/e-icon';
import { EInputText } from '../input/e-input-text';
import { ETab } from '../tabs/e-tab';
import { ETabBar } from '../tabs/e-tab-bar';
import type { CascadePickerMode } from './cascade-picker-mode';
import type { ECascadePickerModel } from './e-cascade-picker-model';
import type { ECascadePickerOptions } from './e-cascade-picker-options';
import { CASCADE_ROW_HEIGHT, type CascadeVeto, ECascadePickerViewState } from './e-cascade-picker-view-state';
import './cascade-picker.css';

const LIST_MIN_HEIGHT = 240;
const LIST_MAX_HEIGHT = 360;

/**
 * `options`, `title`, `searchable` and `onClose` are followed on each render. The rest go into the
 * view state when it is made, so a later change to them has no effect on an open sheet.
 */
export interface ECascadePickerViewProps<T> {
  /** Read on every draw: the owner may hand over another options object while the sheet is open. */
  options: () => ECascadePickerOptions<T>;
  /** The field's value when the sheet opened. */
  value: T | null;
  title: string;
  mode: CascadePickerMode;
  searchable: boolean;
  /**
   * Asked on a tap on any enabled row, parent or leaf, with the path from the root to that row.
   */
  onBeforeSelect?: CascadeVeto<ECascadePickerModel<T>[]> | null;
  /**
   * Asked for leaves only, with the leaf's value, once `onBeforeSelect` has let the tap through.
   */
  onBeforeChange?: CascadeVeto<T> | null;
  onFinish: (leaf: ECascadePickerModel<T>, path: ECascadePickerModel<T>[]) => void;
  onClose: () => void;
  onSearch?: ((text: string) => void) | null;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const unselectedLabelStyle = { fontWeight: 600 };

/** The sheet's content: the title, the search input and close icon, the level tabs and the list. */
export const ECascadePickerView = observer(function ECascadePickerView<T>(props: ECascadePickerViewProps<T>) {
  const options = props.options();
  // The initializer form keeps one state across renders; building it anew would lose the open
  // level, the tabs and the search text.
  const [state] = useState(
    () =>
      new ECascadePickerViewState<T>({
        options,
        value: props.value,
        mode: props.mode,
        onBeforeSelect: props.onBeforeSelect,
        onBeforeChange: props.onBeforeChange,
        onFinish: props.onFinish,
        onSearch: props.onSearch,
      }),
  );
  // Runs after the render because it changes observables, yet before the browser paints, so
  // outdated rows are not shown. On mount the state already holds this object and returns at once.
  useLayoutEffect(() => state.replaceOptions(options), [state, options]);
  // Stops the pending tab timer and marks the state as closed, so an answer to a veto that arrives
  // after unmount no longer finishes the choice.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className="e-cascade-view">
      <div className="e-cascade-view__title">{props.title}</div>
      <div className="e-cascade-view__header">
        {props.searchable ? (
          <div className="e-cascade-view__search">
            <EInputText
              name="search"
              hintText="搜索..."
              suffixIcon={<SearchOutline />}
              controller={state._searchController}
              onChanged={(text) => state.search(text ?? '')}
            />
          </div>
        ) : (
          <div className="e-cascade-view__spacer" />
        )}
        <button
          type="button"
          className="e-cascade-view__close"
          aria-label="关闭"
          onClick={() => {
            // With an empty input this does nothing; either way the same click goes on to close
            // the sheet.
            state.clearSearch();
            props.onClose();
          }}
        >
          <EIcon icon={<CloseOutline />} size={24} color={token('fontGyColor3')} />
        </button>
      </div>
      <div className="e-cascade-view__body">
        <ETabBar
          tabs={state.tabs.map((tab, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its level
            <ETab key={i} text={tab.label} />
          ))}
          controller={state.tabController}
          unselectedLabelColor={AppTheme.colors.fontGyColor2}
          unselectedLabelStyle={unselectedLabelStyle}
          labelPadding="0 16px"
          onTap={(i) => state.tapTab(i)}
        />
        <CascadeList state={state} />
        <div className="e-cascade-view__bottom" />
      </div>
    </div>
  );
}) as <T>(props: ECascadePickerViewProps<T>) => React.ReactNode;

/**
 * An observer of its own, so a search that changes only the listed rows redraws the list and not
 * the header and tabs.
 */
const CascadeList = observer(function CascadeList<T>({ state }: { state: ECascadePickerViewState<T> }) {
  const rows = state.rows;
  const scroller = useRef<HTMLDivElement>(null);
  // A scroll asked for before the new level is drawn is applied again once it is.
  const pending = useRef<number | null>(null);
  // Only the rows near the visible part are in the DOM. `initialRect` supplies a height for the
  // first draw, when the scroller has not been measured yet.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured, so the drawn height must equal this constant; the state multiplies by
    // the same one to find the offset of a chosen row.
    estimateSize: () => CASCADE_ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 0, height: LIST_MAX_HEIGHT },
  });
  // The state calls `scrollTo` only if it is set, so a call outside the list's mounted time is
  // dropped.
  useEffect(() => {
    state.scrollTo = (offset) => {
      pending.current = offset;
      // The browser limits `scrollTop` to the content drawn now. With 3 rows (150px) in a 240px
      // box, a request for row 10 at 500 ends at 0, which is why the offset is also kept in
      // `pending`.
      if (scroller.current) scroller.current.scrollTop = offset;
    };
    return () => {
      state.scrollTo = null;
    };
  }, [state]);
  // Has no dependency list, so it runs after every draw of the list, before painting. Clearing
  // `pending` makes each request count once; otherwise later redraws would pull the user back to
  // the old offset.
  useLayoutEffect(() => {
    if (pending.current === null || !scroller.current) return;
    scroller.current.scrollTop = pending.current;
    pending.current = null;
  });
  // Three rows need 150 and get 240, six get exactly 300, eight need 400 and get 360 and scroll. A
  // search without hits keeps the minimum of 240.
  const height = Math.min(LIST_MAX_HEIGHT, Math.max(LIST_MIN_HEIGHT, rows.length * CASCADE_ROW_HEIGHT));
  return (
    <div ref={scroller} className="e-cascade-view__list" style={{ height }} role="listbox">
      <div className="e-cascade-view__space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index is within `rows` because the virtualizer was given this render's length. Its
          // keys are indexes by default, so an element is reused when another level is listed,
          // which works because a row holds no state.
          const node = rows[item.index];
          return (
            <CascadeRow
              key={item.key}
              node={node}
              selected={state.isSelected(node)}
              top={item.start}
              onTap={() => state.tapRow(item.index)}
            />
          );
        })}
      </div>
    </div>
  );
}) as <T>(props: { state: ECascadePickerViewState<T> }) => React.ReactNode;

/**
 * Gets plain values only: the list reads the observables and works out `selected`, so this needs
 * no observer.
 */
function CascadeRow<T>({
  node,
  selected,
  top,
  onTap,
}: {
  node: ECascadePickerModel<T>;
  selected: boolean;
  /**
   * Offset in pixels from the top of the full-height spacer, for example 150 for row 3.
   */
  top: number;
  onTap: () => void;
}) {
  // Disabled comes before selected. Selection goes by value, so a disabled row sharing a value
  // with the chosen path shows the check mark but keeps the grey label.
  const color = !node.enabled
    ? token('fontGyColor3')
    : selected
      ? token('brandNormalColor')
      : token('fontGyColor1');
  // Disabled rows keep their handlers, as the state itself ignores taps on them. A `tabIndex` of
  // -1 lets a row take focus while leaving it out of the Tab order.
  return (
    <div
      className="e-cascade-view__row"
      role="option"
      tabIndex={-1}
      aria-selected={selected}
      aria-disabled={!node.enabled || undefined}
      style={{ transform: `translateY(${top}px)` }}
      onClick={onTap}
      onKeyDown={(e) => activateOnKey(e, onTap)}
    >
      <span className="e-cascade-view__label" style={{ color }}>
        {node.label}
      </span>
      {selected ? (
        <span className="e-cascade-view__check">
          <CheckOutline fontSize={16} />
        </span>
      ) : null}
    </div>
  );
}
