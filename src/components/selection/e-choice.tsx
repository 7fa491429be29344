/*
 * Renders a row that shows the current choice and opens a sheet to change it. One `EChoiceState`
 * per mounted control holds the choice and the list request, and the control redraws when the
 * observable fields it reads change. New values come back from `PromptedChoice` through
 * `onChanged` to `setChoicesValue`, which reports them to the screen before showing them. Text
 * typed in the sheet goes into the state's text controller, whose notices start a new list request
 * after the quiet time.
 */
import { Checkbox, Radio } from 'antd-mobile';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ChoiceController } from './choice-controller';
import type { ChoiceData } from './choice-data';
import { ChoiceListError } from './choice-list';
import { ChoiceModal, ChoiceModalHeader, ChoiceSearchField } from './choice-modal';
import { ChoicePrompt } from './choice-prompt';
import { CircularProgress } from './circular-progress';
import { EChoiceState, type EChoiceValue } from './e-choice-state';
import { PromptedChoice } from './prompted-choice';
import './selection.css';

interface EChoiceCommonProps<V> {
  /** Caption under the row; also the choice's title. */
  label: string;
  placeholder: string;
  modalTitle: string;
  searchable?: boolean;
  searchHint?: string | null;
  /**
   * Called again for every list request, so it may return a different list each time; ignored when
   * `remoteSearch` is given.
   */
  choices?: (() => readonly ChoiceData<V>[]) | null;
  remoteSearch?: ((searchTerm: string) => Promise<readonly ChoiceData<V>[]>) | null;
  /** Quiet time in ms after the last keystroke before a search starts; default 300. */
  debounce?: number;
}

export interface EChoiceMultipleProps<V> extends EChoiceCommonProps<V> {
  isMultiple: true;
  /**
   * Read when the control mounts. A later change of this prop does not alter the current choice.
   */
  initialValue?: readonly ChoiceData<V>[] | null;
  onChanged?: (value: ChoiceData<V>[]) => void;
}

export interface EChoiceSingleProps<V> extends EChoiceCommonProps<V> {
  isMultiple?: false;
  initialValue?: ChoiceData<V> | null;
  onChanged?: (value: ChoiceData<V> | null) => void;
}

export type EChoiceProps<V = string> = EChoiceMultipleProps<V> | EChoiceSingleProps<V>;

const sheetShape = { borderRadius: 0 };

/** The three-state cycle of the select-all box: clear → ticked → mixed → clear. */
function nextTriState(state: boolean | null): boolean | null {
  if (state === false) return true;
  if (state === true) return null;
  return false;
}

/**
 * Picks one item or several from a local list or a server search. Not a form field: the screen keeps
 * the value it gets through `onChanged`.
 */
export const EChoice = observer(function EChoice<V = string>(props: EChoiceProps<V>) {
  // The initialiser runs once per mount, so the choice, the list and the search text survive
  // re-renders.
  const [state] = useState(() => new EChoiceState<V>(sourceOf(props)));
  // Renewed on each render, so the state calls the latest callbacks without a restart. `source` is
  // not observable, so writing it during a render triggers no other.
  state.source = sourceOf(props);
  // `start` makes the first list request and listens to the search text; `dispose` stops the timer
  // and makes any late answer count as outdated.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { label, placeholder, modalTitle, searchable = false, searchHint, isMultiple = false } = props;
  // Read here, during the observer's own render, so that MobX tracks them; the builders below may
  // run outside it and close over these values.
  const items = state.items;
  const loading = state.loading;
  const errorText = state.errorText;

  const itemBuilder = (controller: ChoiceController<V>, index: number) => {
    const item = items[index];
    if (isMultiple) {
      return (
        <Checkbox
          className="e-choice-row"
          block
          checked={controller.selected(item)}
          onChange={(checked) => {
            // Passes on only a real change, so an event asking for the state the item already has
            // does not select it again.
            if (checked !== controller.selected(item)) controller.select(item, checked);
          }}
        >
          {item.title}
        </Checkbox>
      );
    }
    // A single choice is compared with the state's value through `equals`, not by identity, so an
    // item from a fresh answer can still show as ticked.
    const current = state.choicesValue as ChoiceData<V> | null;
    return (
      <Radio
        className="e-choice-row"
        block
        checked={current?.equals(item) ?? false}
        onChange={() => controller.select(item)}
      >
        {item.title}
      </Radio>
    );
  };

  // Covers the items now listed, so after a search it acts on the matches alone. While loading, or
  // with an empty list, a bare span with the same class takes its place.
  const selectAll = (controller: ChoiceController<V>) => {
    if (loading || items.length === 0) return <span className="e-choice-select-all" />;
    // Three values: true is ticked, null is mixed, false is clear. The next state is worked out
    // from this and not from the checkbox's own event, which knows only two: a tap on a mixed box
    // sends false, on a ticked one null.
    const selected = controller.selectedMany(items);
    return (
      <Checkbox
        className="e-choice-select-all"
        aria-label="全选"
        checked={selected === true}
        indeterminate={selected === null}
        onChange={() => controller.selectMany(items, nextTriState(selected))}
      />
    );
  };

  // Without `autoSubmit` the field does not call `apply` while typing; the list follows
  // `searchText` through the state's debounce instead. Turning off the implied leading leaves the
  // bar without a back arrow.
  const header = ChoiceModalHeader.create<V>({
    centerTitle: true,
    elevation: 0.8,
    automaticallyImplyLeading: false,
    title: <span className="e-choice-modal-title">{modalTitle}</span>,
    searchFieldBuilder: ChoiceSearchField.create<V>({ hintText: searchHint, controller: state.searchText }),
    actionsBuilder: isMultiple ? [selectAll, ChoiceModal.createSpacer<V>()] : [],
  });

  const anchorBuilder = (controller: ChoiceController<V>, openModal: () => void) => {
    const chosen = controller.value;
    // Titles are joined without a space: `A` and `ABC` show as `A,ABC`.
    const text = chosen.length > 0 ? chosen.map((c) => c.title).join(',') : placeholder;
    const clear = () => {
      // If the controller's `clear` throws, the choice is emptied through the state, which still
      // reports it to the screen.
      try {
        controller.clear();
      } catch {
        state.setChoicesValue(null);
      }
    };
    return (
      <div className="e-choice">
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds the clear button, and buttons cannot nest */}
        <div
          className="e-choice__row"
          role="button"
          tabIndex={loading ? -1 : 0}
          aria-disabled={loading}
          aria-label={label}
          onClick={loading ? undefined : openModal}
          onKeyDown={(e) => {
            // A div gets no click from the keyboard, so Enter and Space are handled here.
            // Preventing the default keeps Space from scrolling the page.
            if (!loading && (e.key === 'Enter' || e.key === ' ')) {
              e.preventDefault();
              openModal();
            }
          }}
        >
          <span
            className={`e-choice__text${chosen.length > 0 ? '' : ' e-choice__text--placeholder'}`}
            data-testid="e-choice-text"
          >
            {text}
          </span>
          {loading ? (
            <span className="e-choice__busy">
              <CircularProgress size={16} strokeWidth={1.5} />
            </span>
          ) : chosen.length > 0 ? (
            <button
              type="button"
              className="e-choice__clear"
              aria-label="清除"
              onClick={(e) => {
                // Without this the click would also reach the row and open the sheet.
                e.stopPropagation();
                clear();
              }}
            >
              <CloseOutline fontSize={20} />
            </button>
          ) : null}
          <RightOutline className="e-choice__arrow" />
        </div>
        <div className="e-choice__line" />
        <div className="e-choice__label">{label}</div>
        {errorText !== null ? <div className="e-choice__error">{errorText}</div> : null}
      </div>
    );
  };

  // Shared by both modes. `error` and `errorBuilder` both derive from the state's failure, so they
  // are set and cleared together.
  const common = {
    title: label,
    loading,
    error: state.failure !== null,
    itemCount: items.length,
    itemBuilder,
    errorBuilder: errorText !== null ? () => <ChoiceListError text={errorText} /> : null,
    modalHeaderBuilder: header,
    anchorBuilder,
    promptDelegate: ChoicePrompt.delegateBottomSheet(sheetShape),
    searchable,
  };

  if (isMultiple) {
    // A null choice counts as an empty list here. `PromptedChoice` gets a copy, so changes to its
    // array do not reach the state.
    const value = (state.choicesValue as ChoiceData<V>[] | null) ?? [];
    return (
      <PromptedChoice<V>
        {...common}
        value={[...value]}
        multiple
        onChanged={(list) => state.setChoicesValue(list)}
      />
    );
  }
  return (
    <PromptedChoice.single<V>
      {...common}
      value={state.choicesValue as ChoiceData<V> | null}
      onChanged={(item) => state.setChoicesValue(item)}
    />
  );
}) as <V = string>(props: EChoiceProps<V>) => React.ReactNode;

/**
 * Brings both prop shapes to one source type, with single choice and a null initial value as
 * defaults. The cast drops the link between `isMultiple` and the type of the value, so callers
 * must keep the two in step.
 */
function sourceOf<V>(props: EChoiceProps<V>) {
  return {
    isMultiple: props.isMultiple ?? false,
    initialValue: (props.initialValue ?? null) as EChoiceValue<V>,
    choices: props.choices,
    remoteSearch: props.remoteSearch,
    onChanged: props.onChanged as ((value: EChoiceValue<V>) => void) | undefined,
    debounce: props.debounce,
  };
}
