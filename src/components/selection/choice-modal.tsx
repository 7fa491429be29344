/*
 * Draws the inside of a choice sheet: a header bar, a body below it, and the parts that search
 * mode adds to the header. The `create` functions close over their options and return builders,
 * which the header calls with the controller it was itself given. Whether search mode is on
 * decides what the header shows: the search field or the title, and the extra actions or none.
 * Typed text lives in an outer text controller or in the field itself, and reaches the search
 * state through `apply`.
 */
import { Input, type InputRef, NavBar } from 'antd-mobile';
import { CloseOutline, SearchOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from './change-notifier';
import type { ChoiceController } from './choice-controller';
import { useChoiceSheet } from './choice-sheet-context';
import type { TextEditingController } from './text-editing-controller';

/** A builder of one part of the sheet for the sheet's controller. */
export type ChoiceBuilder<V> = (controller: ChoiceController<V>) => ReactNode;

/** The header, when there is one, above the body; the body takes what is left, and no more than it needs. */
export function ChoiceModal({ header, body }: { header?: ReactNode; body: ReactNode }) {
  return (
    <div className="choice-modal">
      {header}
      <div className="choice-modal__body">{body}</div>
    </div>
  );
}

/** A header action that is an empty box 20 wide. */
ChoiceModal.createSpacer =
  <V,>(): ChoiceBuilder<V> =>
  () => <span className="choice-modal__spacer" aria-hidden="true" />;

export interface ChoiceModalHeaderOptions<V> {
  /**
   * Used as the React key of the header element, so a new key mounts a fresh header.
   */
  key?: string;
  title?: ReactNode;
  /**
   * Spread first into the bar's style; `backgroundColor` and the shadow replace its own entries,
   * even when they are undefined.
   */
  shape?: CSSProperties;
  /** Shadow depth below the bar. */
  elevation?: number;
  backgroundColor?: string;
  actionsIconTheme?: CSSProperties;
  /**
   * Spread last over the whole bar's style, so its entries win over `shape`, `backgroundColor` and
   * the shadow.
   */
  iconTheme?: CSSProperties;
  centerTitle?: boolean;
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  searchFieldBuilder?: ChoiceBuilder<V>;
  searchToggleBuilder?: ChoiceBuilder<V>;
  /**
   * Called in order with the sheet's controller, after the search toggle, and left out while
   * search mode is on.
   */
  actionsBuilder?: readonly ChoiceBuilder<V>[];
}

/**
 * The blur is 2.5 times the offset: an elevation of 4 gives `0 4px 10px`. Zero or less gives no
 * shadow at all.
 */
function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2.5}px rgba(0, 0, 0, 0.2)`;
}

function ChoiceModalHeaderView<V>({
  controller,
  options,
}: {
  controller: ChoiceController<V>;
  options: ChoiceModalHeaderOptions<V>;
}) {
  // The header subscribes to the choice controller and not to its search, so a change of search
  // mode must arrive as a notice of this controller or with a render from above.
  useListenable(controller);
  const sheet = useChoiceSheet();
  // The default builders are made anew on each render, but the elements they return keep their
  // component types, so React keeps the state of the field and the toggle.
  const {
    title,
    shape,
    elevation = 4,
    backgroundColor,
    actionsIconTheme,
    iconTheme,
    centerTitle = false,
    leading,
    automaticallyImplyLeading = true,
    searchFieldBuilder = ChoiceSearchField.create<V>(),
    searchToggleBuilder = ChoiceSearchToggle.create<V>(),
    actionsBuilder = [],
  } = options;
  // The `!` relies on a searchable controller having a search; `&&` keeps it from being read
  // otherwise.
  const searching = controller.searchable && controller.search!.active;
  const leadingNode =
    leading ?? (searching ? <SearchOutline className="choice-header__search-icon" /> : null);
  const implyLeading = automaticallyImplyLeading ? true : !controller.searchable ? false : searching;
  // The arrow needs a free leading place. In search mode the search icon or `leading` takes it, so
  // no arrow shows then, whatever `implyLeading` says.
  const showBack = leadingNode == null && implyLeading;
  const actions: ReactNode[] = [];
  if (controller.searchable) actions.push(searchToggleBuilder(controller));
  // The toggle pushed above stays in search mode, since it is the way out of it; the other actions
  // make room for the field.
  if (!searching) for (const build of actionsBuilder) actions.push(build(controller));
  const classes = ['choice-header'];
  if (searching) classes.push('choice-header--searching');
  if (centerTitle && !searching) classes.push('choice-header--center');
  return (
    <div
      className={classes.join(' ')}
      style={{ ...shape, backgroundColor, boxShadow: elevationShadow(elevation), ...iconTheme }}
    >
      <NavBar
        backIcon={showBack}
        back={null}
        onBack={sheet.back}
        left={leadingNode}
        right={
          <span className="choice-header__actions" style={actionsIconTheme}>
            {actions.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per mode
              <span key={i} className="choice-header__action">
                {a}
              </span>
            ))}
          </span>
        }
      >
        {searching ? searchFieldBuilder(controller) : (title ?? <span>{controller.title}</span>)}
      </NavBar>
    </div>
  );
}

export const ChoiceModalHeader = {
  /** The sheet's app bar: the title, or the search field in search mode, and the actions. */
  create:
    <V,>(options: ChoiceModalHeaderOptions<V> = {}): ChoiceBuilder<V> =>
    (controller) => <ChoiceModalHeaderView key={options.key} controller={controller} options={options} />,
};

export interface ChoiceSearchFieldOptions {
  /**
   * When on, every change goes to `apply` and Enter does nothing; when off, only Enter applies the
   * text.
   */
  autoSubmit?: boolean;
  /**
   * Owner of the text and cursor outside the field. Without it the text is local state and is lost
   * when the field unmounts.
   */
  controller?: TextEditingController;
  cursorColor?: string;
  hintStyle?: CSSProperties;
  hintText?: string | null;
  key?: string;
  /**
   * Read only with `autoSubmit`; undefined applies each change at once.
   */
  submitDelay?: number;
  textAlign?: CSSProperties['textAlign'];
  textStyle?: CSSProperties;
}

function ChoiceSearchFieldView<V>({
  controller,
  options,
}: {
  controller: ChoiceController<V>;
  options: ChoiceSearchFieldOptions;
}) {
  const {
    autoSubmit = false,
    controller: text,
    cursorColor,
    hintStyle,
    hintText,
    submitDelay,
    textAlign,
    textStyle,
  } = options;
  // Hooks must run on every render, so this is called with undefined when no text controller is
  // given.
  useListenable(text);
  const [own, setOwn] = useState('');
  const value = text ? text.text : own;
  const input = useRef<InputRef>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  // Moving the cursor changes no text and so causes no `onChange`; key-up and click read it
  // instead. A null selection is skipped, which leaves the stored one as it was.
  const readCursor = () => {
    const el = input.current?.nativeElement;
    if (text && el && el.selectionStart !== null && el.selectionEnd !== null)
      text.selection = { start: el.selectionStart, end: el.selectionEnd };
  };
  const style = {
    ...textStyle,
    caretColor: cursorColor,
    '--text-align': textAlign ?? 'start',
    '--placeholder-color': hintStyle?.color,
    '--font-size': textStyle?.fontSize !== undefined ? `${textStyle.fontSize}px` : undefined,
  } as CSSProperties;
  return (
    <Input
      ref={input}
      className="choice-search-field"
      style={style}
      value={value}
      placeholder={hintText ?? `搜索${controller.title}`}
      enterKeyHint="search"
      aria-label={hintText ?? `搜索${controller.title}`}
      onChange={(next) => {
        const el = input.current?.nativeElement;
        // The element already holds the cursor as it is after the edit. Without an element the
        // cursor falls to the end: for `ab`, start and end are both 2.
        const end = el?.selectionEnd ?? next.length;
        if (text) text.setValue(next, { start: el?.selectionStart ?? end, end });
        else setOwn(next);
        if (autoSubmit) controller.search?.apply(next, submitDelay);
      }}
      onKeyUp={readCursor}
      onClick={readCursor}
      onEnterPress={() => {
        if (autoSubmit) return;
        controller.search?.apply(value);
        // Keeps the focus in the field after a submit, so the user can go on typing.
        input.current?.focus();
      }}
    />
  );
}

export const ChoiceSearchField = {
  /** A one-line field without a border that takes the focus when shown. */
  create:
    <V,>(options: ChoiceSearchFieldOptions = {}): ChoiceBuilder<V> =>
    (controller) => <ChoiceSearchFieldView key={options.key} controller={controller} options={options} />,
};

/**
 * Both buttons stay mounted, which the cross-fade needs. The hidden one is taken out of the tab
 * order and hidden from assistive technology. It listens to the search itself, so it redraws
 * without the header.
 */
function ChoiceSearchToggleView<V>({ controller }: { controller: ChoiceController<V> }) {
  const search = controller.search;
  useListenable(search);
  const active = search?.active ?? false;
  return (
    <span className="choice-search-toggle">
      <button
        type="button"
        className="choice-icon-button choice-search-toggle__item"
        data-shown={!active}
        aria-hidden={active}
        tabIndex={active ? -1 : 0}
        aria-label="搜索"
        onClick={() => search?.attach()}
      >
        <SearchOutline />
      </button>
      <button
        type="button"
        className="choice-icon-button choice-search-toggle__item"
        data-shown={active}
        aria-hidden={!active}
        tabIndex={active ? 0 : -1}
        aria-label="退出搜索"
        onClick={() => search?.detach()}
      >
        <CloseOutline />
      </button>
    </span>
  );
}

export const ChoiceSearchToggle = {
  /** A search button while search mode is off, a clear button while it is on; 150 ms cross-fade. */
  create:
    <V,>(): ChoiceBuilder<V> =>
    (controller) => <ChoiceSearchToggleView controller={controller} />,
};
