import { AddCircleOutline, DeleteOutline, FileOutline, RightOutline } from 'antd-mobile-icons';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { EButton } from '../../../components/button/e-button';
import { EButtonSize } from '../../../components/button/e-button-size';
import { EButtonTheme } from '../../../components/button/e-button-theme';
import { EButtonType } from '../../../components/button/e-button-type';
import { sheetLift, useKeyboardHeight } from '../../../components/modal/keyboard-lift';
import { Modal } from '../../../components/modal/modal';
import { type OverlayRoute, openOverlay } from '../../../components/modal/overlay-route';
import { ESubTitle } from '../../../components/subtitle/e-sub-title';
import { uuidV4 } from '../../../utils/uuid';
import type { ProcessPageListItem } from './default-item';
import './process-page-list.css';

export interface ProcessPageListProps<T extends ProcessPageListItem> {
  /** Every page passes "施工记录". */
  title: string;
  items: readonly T[];
  /** The record form of the panel; given a fresh key on each build of the panel. */
  formBuilder: (key: string) => ReactNode;
  /** A card was tapped; runs before the panel opens. */
  onTap: (item: T) => void;
  /** The panel's "保存": true closes it. */
  onSave: () => boolean;
  /** The panel was left by "返回", the shaded area or the back action. */
  onDismiss: () => void;
  /** The add control was tapped; runs before the panel opens. */
  onAdd: () => void;
  /** The deletion of a card was confirmed. */
  onDelete: (item: T) => void;
  /** The page's handle on the list, to open the panel itself; without one the list keeps its own. */
  state?: ProcessPageListState | null;
}

/** The list's handle: whether its record panel is open and where it is drawn. */
export class ProcessPageListState {
  sheet: { container: HTMLElement; route: OverlayRoute<'closed'> } | null = null;
  /** Set by the list on each render, read when the panel closes by the back action. */
  onDismiss: () => void = () => {};

  constructor() {
    makeObservable(this, { sheet: observableRef, setSheet: action });
  }

  setSheet(sheet: ProcessPageListState['sheet']): void {
    this.sheet = sheet;
  }

  private closingByOwner = false;

  /** Opens the record panel over the page; the back action closes it as "返回" does. */
  showBottomSheet(): void {
    if (this.sheet) return;
    openOverlay<'closed'>('ProcessPageList', (container, route) => {
      this.setSheet({ container, route });
      return {
        close: () => {
          // Closed by the back action (or the page leaving): the record form edits the page's
          // record as it goes, so the page must put it right as for "返回", while the form is
          // still there to be checked.
          if (!this.closingByOwner) this.onDismiss();
          this.closingByOwner = false;
          this.setSheet(null);
        },
      };
    });
  }

  close(): void {
    if (!this.sheet) return;
    this.closingByOwner = true;
    this.sheet.route.close('closed');
  }
}

function DeleteButton({ onConfirm }: { onConfirm: () => void }) {
  return (
    <button
      type="button"
      className="process-page-list__delete"
      aria-label="删除"
      onClick={(event) => {
        event.stopPropagation();
        void Modal.show({ title: '确认删除', content: '是否确认删除该项？', onConfirm });
      }}
    >
      <DeleteOutline fontSize={20} />
    </button>
  );
}

type CardHandler = (item: ProcessPageListItem) => void;

const Card = memo(function Card({
  item,
  title,
  incomplete,
  open,
  remove,
}: {
  item: ProcessPageListItem;
  title: string;
  incomplete: boolean;
  open: CardHandler;
  remove: CardHandler;
}) {
  return (
    <div className="process-page-list__card-row">
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the delete button, which a button may not */}
      <div
        role="button"
        tabIndex={0}
        data-testid="process-record-card"
        className={`process-page-list__card${incomplete ? ' process-page-list__card--incomplete' : ''}`}
        onClick={() => open(item)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          open(item);
        }}
      >
        <span className="process-page-list__card-title">{title}</span>
        <DeleteButton onConfirm={() => remove(item)} />
      </div>
    </div>
  );
});

/** Up to this many cards are all drawn; a longer list draws those near the screen only. */
export const ALL_CARDS_UP_TO = 40;
/** Cards drawn beyond each edge of the screen. */
const OVERSCAN = 8;
/** A card's height with its gap, until one has been measured. */
const CARD_PITCH = 65;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** The slice of a long list near the scrolling area's visible part, kept as it scrolls. */
function useVisibleRange(count: number, box: RefObject<HTMLDivElement | null>) {
  const windowed = count > ALL_CARDS_UP_TO;
  const [range, setRange] = useState(() => ({ start: 0, end: windowed ? Math.min(count, 20) : count }));
  const pitch = useRef(CARD_PITCH);
  useLayoutEffect(() => {
    const el = box.current;
    if (!windowed || !el) {
      setRange({ start: 0, end: count });
      return;
    }
    const scroller = scrollParent(el);
    let frame = 0;
    const update = () => {
      frame = 0;
      const card = el.querySelector<HTMLElement>('.process-page-list__card-row');
      if (card && card.offsetHeight > 0) {
        const gap = Number.parseFloat(getComputedStyle(card.firstElementChild ?? card).marginBottom) || 0;
        pitch.current = card.offsetHeight + gap;
      }
      const view = scroller ?? document.documentElement;
      const top = el.getBoundingClientRect().top - (scroller ? scroller.getBoundingClientRect().top : 0);
      const height = view.clientHeight || window.innerHeight;
      const first = Math.floor(-top / pitch.current) - OVERSCAN;
      const last = Math.ceil((height - top) / pitch.current) + OVERSCAN;
      const start = Math.min(Math.max(0, first), count);
      const end = Math.min(count, Math.max(start, last));
      setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
    };
    update();
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [box, count, windowed]);
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  return { start, end, before: start * pitch.current, after: (count - end) * pitch.current };
}

/** The cards; a long list is drawn near the screen only, spacers standing in for the rest. */
const Cards = observer(function Cards({
  items,
  open,
  remove,
}: {
  items: readonly ProcessPageListItem[];
  open: CardHandler;
  remove: CardHandler;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { start, end, before, after } = useVisibleRange(items.length, box);
  const cards: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    cards.push(
      // Items carry no identity of their own; their place is it.
      <Card
        key={i}
        item={item}
        title={item.title()}
        incomplete={item.incomplete() === true}
        open={open}
        remove={remove}
      />,
    );
  }
  return (
    <div ref={box}>
      {before > 0 ? <div style={{ height: before }} aria-hidden="true" /> : null}
      {cards}
      {after > 0 ? <div style={{ height: after }} aria-hidden="true" /> : null}
    </div>
  );
});

/** The records of a record-list page as cards, with the panel that edits one of them. */
export const ProcessPageList = observer(function ProcessPageList<T extends ProcessPageListItem>(
  props: ProcessPageListProps<T>,
) {
  const [own] = useState(() => new ProcessPageListState());
  const state = props.state ?? own;
  state.onDismiss = props.onDismiss;
  useEffect(() => () => state.close(), [state]);
  const { title, items } = props;
  // The cards get handlers that never change, so a redraw of the list redraws no card whose
  // title and border stayed the same.
  const latest = useRef(props);
  latest.current = props;
  const open = useCallback(
    (item: ProcessPageListItem) => {
      latest.current.onTap(item as T);
      state.showBottomSheet();
    },
    [state],
  );
  const remove = useCallback((item: ProcessPageListItem) => latest.current.onDelete(item as T), []);
  return (
    <div className="process-page-list">
      <div className="process-page-list__heading">
        <RightOutline className="process-page-list__arrow" fontSize={20} />
        <span className="process-page-list__title">{title}</span>
        <button
          type="button"
          className="process-page-list__add"
          aria-label="添加"
          onClick={() => {
            props.onAdd();
            state.showBottomSheet();
          }}
        >
          <AddCircleOutline fontSize={16} />
        </button>
      </div>
      <div className="process-page-list__cards">
        {items.length === 0 ? (
          <div className="process-page-list__empty">
            <FileOutline fontSize={48} />
            <span>暂无数据</span>
          </div>
        ) : (
          <Cards items={items} open={open} remove={remove} />
        )}
      </div>
      {state.sheet
        ? createPortal(
            <RecordSheet
              formBuilder={props.formBuilder}
              onDismiss={() => {
                props.onDismiss();
                state.close();
              }}
              onSave={() => {
                if (props.onSave() === true) state.close();
              }}
            />,
            state.sheet.container,
          )
        : null}
    </div>
  );
}) as <T extends ProcessPageListItem>(props: ProcessPageListProps<T>) => ReactNode;

function RecordSheet({
  formBuilder,
  onDismiss,
  onSave,
}: {
  formBuilder: (key: string) => ReactNode;
  onDismiss: () => void;
  onSave: () => void;
}) {
  const lift = sheetLift(useKeyboardHeight());
  return (
    <div className="process-record-sheet" data-testid="process-record-sheet">
      <button
        type="button"
        tabIndex={-1}
        aria-label="关闭"
        className="process-record-sheet__scrim"
        data-testid="process-record-sheet-scrim"
        onClick={onDismiss}
      />
      <div className="process-record-sheet__panel" role="dialog" aria-modal="true" style={{ bottom: lift }}>
        {/* A new key on each build: a form keyed by it is made anew from the page's record. */}
        <div className="process-record-sheet__form">{formBuilder(uuidV4())}</div>
        <div className="process-record-sheet__actions">
          <EButton
            text="返回"
            size={EButtonSize.medium}
            type={EButtonType.text}
            theme={EButtonTheme.primary}
            onTap={onDismiss}
          />
          <EButton
            text="保存"
            size={EButtonSize.medium}
            type={EButtonType.fill}
            theme={EButtonTheme.primary}
            onTap={onSave}
          />
        </div>
      </div>
    </div>
  );
}

/** A run of fields under a small heading, on the grey box. */
export function group(title: string, children: ReactNode): ReactNode {
  return (
    <div className="process-group-box">
      <div className="process-group-box__gap" />
      <ESubTitle title={title} />
      <div className="process-group-box__body">{children}</div>
    </div>
  );
}

export { sheetLift };
