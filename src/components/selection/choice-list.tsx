import { useVirtualizer } from '@tanstack/react-virtual';
import { SearchOutline } from 'antd-mobile-icons';
import { type ReactNode, useRef } from 'react';
import type { ChoiceController } from './choice-controller';
import { ChoiceProvider } from './choice-provider';
import { CircularProgress } from './circular-progress';

export type ChoiceItemBuilder<V> = (controller: ChoiceController<V>, index: number) => ReactNode;
export type ChoiceStateBuilder<V> = (controller: ChoiceController<V>) => ReactNode;
/** Builds the scrolling list over one builder per shown row. */
export type ChoiceListBuilder = (rows: readonly (() => ReactNode)[]) => ReactNode;

export const CHOICE_ERROR_TEXT = 'The choice list failed to load';
export const CHOICE_EMPTY_TEXT = 'Whoops, no matches';
const ESTIMATED_ROW_HEIGHT = 48;

export interface ChoiceListProps<V> {
  loading: boolean;
  error: boolean;
  itemCount: number;
  itemBuilder: ChoiceItemBuilder<V>;
  errorBuilder?: ChoiceStateBuilder<V> | null;
  listBuilder?: ChoiceListBuilder;
  /** Rows it answers true for are left out; default none. */
  itemSkip?: (controller: ChoiceController<V>, index: number) => boolean;
}

/** The sheet body: loading wins over an error, an error over the rows; no rows show the placeholder. */
export function ChoiceList<V>({
  loading,
  error,
  itemCount,
  itemBuilder,
  errorBuilder,
  listBuilder = defaultListBuilder,
  itemSkip,
}: ChoiceListProps<V>) {
  const controller = ChoiceProvider.of<V>();
  if (loading) return <ChoiceListLoader />;
  if (error)
    return <>{errorBuilder ? errorBuilder(controller) : <ChoiceListError text={CHOICE_ERROR_TEXT} />}</>;
  if (itemCount <= 0) return <ChoiceListPlaceholder />;
  const rows: (() => ReactNode)[] = [];
  for (let i = 0; i < itemCount; i++) {
    if (itemSkip?.(controller, i)) continue;
    rows.push(() => itemBuilder(controller, i));
  }
  return <>{listBuilder(rows)}</>;
}

/** Only the rows on screen (and a few beyond) are built. */
function VirtualizedList({ rows }: { rows: readonly (() => ReactNode)[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 8,
  });
  return (
    <div ref={scrollRef} className="choice-list" data-testid="choice-list">
      <div className="choice-list__space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="choice-list__row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {rows[item.index]()}
          </div>
        ))}
      </div>
    </div>
  );
}

// A new set of choices (a search's answer) starts at its top: a list of another length is a new
// scroll box, so neither the box nor the virtualizer keeps the old offset.
const defaultListBuilder: ChoiceListBuilder = (rows) => <VirtualizedList key={rows.length} rows={rows} />;

ChoiceList.createVirtualized = (): ChoiceListBuilder => defaultListBuilder;

/** A box at least 200 high with a small ring in the middle. */
export function ChoiceListLoader() {
  return (
    <div className="choice-list-loader">
      <CircularProgress size={16} strokeWidth={2} />
    </div>
  );
}
ChoiceListLoader.createCircularLoader = () => <ChoiceListLoader />;

export function ChoiceListPlaceholder() {
  return (
    <div className="choice-list-placeholder">
      <SearchOutline fontSize={120} />
      <span>{CHOICE_EMPTY_TEXT}</span>
    </div>
  );
}
ChoiceListPlaceholder.create = () => <ChoiceListPlaceholder />;

export function ChoiceListError({ text }: { text: string }) {
  return (
    <div className="choice-list-error" role="alert">
      {text}
    </div>
  );
}
ChoiceListError.create = (text: string) => <ChoiceListError text={text} />;
