import { autoUpdate, FloatingPortal, size, useFloating } from '@floating-ui/react';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type MouseEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { currentViewContext } from '../../router/view-context';
import { activateOnKey } from '../dropdown/activate-on-key';
import { useEFormState } from '../form/e-form-context';
import { HelperError } from '../form/helper-error';
import { inputBottomRightOf } from '../input/input-bottom-right';
import { type EInputAutocompleteProps, EInputAutocompleteState } from './e-input-autocomplete-state';
import '../form/form.css';
import './autocomplete.css';

export type { EInputAutocompleteProps } from './e-input-autocomplete-state';

/** The page's element, for the list to portal into, so it leaves with its page. */
function pageContainer(): HTMLElement | undefined {
  try {
    return currentViewContext().container;
  } catch {
    return undefined;
  }
}

/** A press on a suggestion must not take the focus from the input before the tap lands. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * A one-line text input that remembers the last five distinct texts validated in it (per history
 * key, in the cache box) and offers them in a list under the input. It is validated with the
 * enclosing form but holds no value there: the owner hears the text through `onChanged`.
 */
export const EInputAutocomplete = observer(function EInputAutocomplete(props: EInputAutocompleteProps) {
  const form = useEFormState();
  const [state] = useState(() => new EInputAutocompleteState(props));
  state.props = props;
  // Named, so a card's closing check can validate it like a field.
  useLayoutEffect(() => form?.addValidationMember(state, props.name), [form, state, props.name]);
  useEffect(() => state.start(), [state]);

  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    state.blurInput = () => input.current?.blur();
    return () => {
      state.blurInput = null;
    };
  }, [state]);

  const open = state.suggestions.length > 0;
  // As wide as the input was when the list first showed.
  const width = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const enabled = props.enabled ?? true;
  const error = state.errorText;
  const hasError = error !== null && error !== '';
  const focused = state.focused;
  // Its colours come from the style rules keyed on the field's marks (an error colours the label
  // too); only a padding of its own is set on the element.
  const pad = props.padding;
  const style: CSSProperties | undefined =
    pad && (pad.top !== 0 || pad.right !== 0 || pad.bottom !== 0 || pad.left !== 0)
      ? { padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }
      : undefined;

  return (
    <div
      // Its colours start grey whatever it shows first: it always blends.
      className="e-form-field e-form-field--blend e-input-autocomplete"
      style={style}
      data-field={props.name}
      data-error={hasError || undefined}
      data-focused={focused || undefined}
    >
      <div className="e-form-field__row">
        <div ref={box} className="e-input-autocomplete__box">
          <input
            ref={input}
            className="e-input-autocomplete__input"
            name={props.name}
            type="text"
            value={state.text}
            placeholder={props.hintText ?? undefined}
            disabled={!enabled}
            enterKeyHint="done"
            autoCapitalize="sentences"
            autoCorrect="off"
            autoComplete="off"
            aria-label={props.helperText ?? undefined}
            onChange={(e) => state.type(e.target.value)}
            onClick={() => state.tap()}
            onFocus={() => state.noteFocus(true)}
            onBlur={() => state.noteFocus(false)}
          />
        </div>
        {props.unit != null ? <span className="e-input-autocomplete__unit">{props.unit}</span> : null}
      </div>
      <div className="e-form-field__helper e-input-autocomplete__helper">
        <HelperError
          required={props.required ?? false}
          helperText={hasError ? error : (props.helperText ?? null)}
          helperMaxLines={props.helperMaxLines}
          errorMaxLines={props.errorMaxLines}
        />
        {inputBottomRightOf(props.inputBottomRightKey, props.name)}
      </div>
      {open && box.current ? <SuggestionList state={state} anchor={box.current} width={width} /> : null}
    </div>
  );
});

/** The open list of suggestions under the input; it exists only while open, so its positioning does too. */
const SuggestionList = observer(function SuggestionList({
  state,
  anchor,
  width,
}: {
  state: EInputAutocompleteState;
  anchor: HTMLElement;
  width: RefObject<number | null>;
}) {
  const { refs, floatingStyles } = useFloating({
    open: true,
    elements: { reference: anchor },
    placement: 'bottom-start',
    middleware: [
      size({
        apply({ rects, elements }) {
          width.current ??= rects.reference.width;
          elements.floating.style.width = `${width.current}px`;
        },
      }),
    ],
    whileElementsMounted: autoUpdate,
  });
  return (
    <FloatingPortal root={pageContainer()}>
      <div
        ref={refs.setFloating}
        className="e-input-autocomplete__list"
        style={floatingStyles}
        role="listbox"
        onMouseDown={keepFocus}
      >
        {state.suggestions.map((suggestion) => (
          <div
            key={suggestion}
            className="e-input-autocomplete__suggestion"
            role="option"
            tabIndex={-1}
            aria-selected={false}
            onClick={() => state.pick(suggestion)}
            onKeyDown={(e) => activateOnKey(e, () => state.pick(suggestion))}
          >
            {suggestion}
          </div>
        ))}
      </div>
    </FloatingPortal>
  );
});
