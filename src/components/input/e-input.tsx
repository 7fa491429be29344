import { NumberKeyboard, TextArea, type TextAreaRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { token } from '../../theme/theme';
import { AutovalidateMode } from '../form/autovalidate-mode';
import { EFormFieldContainer } from '../form/e-form-field-container';
import type { EFormState } from '../form/e-form-state';
import { EIcon } from '../icon/e-icon';
import { type EInputProps, EInputState } from './e-input-state';
import { inputBottomRightOf } from './input-bottom-right';
import { keyboardSetup, TextInputType } from './text-input-type';
import 'antd-mobile/es/components/input/input.css';
import './e-input.css';
import { CloseCircleFillIcon } from '../icon/path-icons';

export interface EInputViewProps extends EInputProps {
  /** Makes the field's state; the number input passes its own. */
  createState?: (props: EInputProps, form: EFormState | null) => EInputState;
}

/** Keeps a press from taking the focus (and the keyboard) away from the text field. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * The text-editing form field: the kit's text field in the field chrome, its value a text. It
 * validates on user interaction: after the first change by the user, every redraw validates.
 */
export function EInput(props: EInputViewProps) {
  const { controller, name, inputBottomRightKey } = props;
  // A given controller's text at construction is the initial value.
  const [controllerText] = useState(() => controller?.text ?? null);
  const inputBottomRight = useMemo(
    () => inputBottomRightOf(inputBottomRightKey, name),
    [inputBottomRightKey, name],
  );
  return (
    <EFormFieldContainer<string, EInputState>
      {...props}
      initialValue={controller ? controllerText : props.initialValue}
      autovalidateMode={AutovalidateMode.onUserInteraction}
      inputBottomRight={inputBottomRight}
      createState={
        (props.createState as ((p: unknown, form: EFormState | null) => EInputState) | undefined) ??
        ((p, form) => new EInputState(p as EInputProps, form))
      }
      contentClassName="e-input"
      ownsContentBox
      contentBuilder={buildContent}
    />
  );
}

const buildContent = (state: EInputState, box: string) => <EInputContent state={state} box={box} />;

/** The text colours come from style rules: no per-field inline style to set on every draw. */
const fieldClass = (editable: boolean, sized: boolean) =>
  `e-input__field${editable ? '' : ' e-input__field--inert'}${sized ? ' e-input__field--sized' : ''}`;

/**
 * Where the browser sizes a text area to its text, the kit's own sizing (a hidden copy measured
 * after every draw, a forced layout per field) is left out: a long form lays out once.
 */
const CSS_SIZED = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

const EInputContent = observer(function EInputContent({ state, box }: { state: EInputState; box: string }) {
  const p = state.props;
  const text = state.controller.text;
  const editable = state.enabled && !state.readOnly;
  const maxLines = p.maxLines === undefined ? 1 : p.maxLines;
  const minLines = p.minLines ?? null;
  const multiline =
    !p.obscureText &&
    (maxLines === null || maxLines > 1 || (minLines ?? 1) > 1 || p.inputType === TextInputType.multiline);
  const keyboard = keyboardSetup(p.inputType ?? TextInputType.text);
  const pad = keyboard.padKeys.length > 0;
  const [padOpen, setPadOpen] = useState(false);
  const native = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const attachArea = useCallback(
    (ref: TextAreaRef | null) => {
      native.current = ref?.nativeElement ?? null;
      state.focusRef(native.current);
    },
    [state],
  );
  const attachLine = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      native.current = el;
      state.focusRef(el);
    },
    [state],
  );

  // Where the browser sizes a text area, it is drawn directly in the content's box; the kit's own
  // (for its sizing, or its length limit by characters) keeps a box of its own.
  const kitArea = multiline && (!CSS_SIZED || p.maxLength != null);
  // The label names the text field itself; given to the kit's text area it would name its wrapper
  // too, so there it is set on the element after the draw.
  const label = p.helperText ?? null;
  useLayoutEffect(() => {
    const el = native.current;
    if (!el || !kitArea) return;
    if (label === null) el.removeAttribute('aria-label');
    else el.setAttribute('aria-label', label);
  }, [label, kitArea]);

  const onTap = () => {
    if (pad && editable) setPadOpen(true);
    state.props.onTap?.();
  };

  // The action key completes editing without giving up the focus: the keyboard stays with the field.
  // Inside a real form it submits it, once, as the page's own button would.
  const onEnterPress = (e: KeyboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const owner = native.current instanceof HTMLInputElement ? native.current.form : null;
    if (owner) owner.requestSubmit();
    else native.current?.focus({ preventScroll: true });
  };

  const obscured = p.obscureText === true;
  const sizedStyle = (): CSSProperties =>
    ({
      '--e-input-min-lines': minLines ?? 1,
      '--e-input-max-height':
        maxLines === null ? 'none' : `calc(${maxLines} * var(--font-body-large-line-height))`,
    }) as CSSProperties;
  let boxClass: string;
  let boxStyle: CSSProperties | undefined;
  let field: ReactNode;
  if (kitArea) {
    boxClass = box;
    field = (
      <TextArea
        ref={attachArea}
        className={fieldClass(editable, CSS_SIZED)}
        style={CSS_SIZED ? sizedStyle() : undefined}
        name={p.name}
        value={text}
        placeholder={p.hintText ?? undefined}
        disabled={!state.enabled}
        readOnly={state.readOnly}
        maxLength={p.maxLength ?? undefined}
        autoSize={CSS_SIZED ? false : { minRows: minLines ?? 1, maxRows: maxLines ?? undefined }}
        rows={minLines ?? 1}
        enterKeyHint={p.textInputAction ?? undefined}
        onChange={(v) => state.edit(v)}
        onClick={onTap}
      />
    );
  } else if (multiline) {
    // The kit's text area markup, drawn directly: the content's box is its box.
    boxClass = `${box} adm-text-area ${fieldClass(editable, true)}`;
    boxStyle = sizedStyle();
    field = (
      <textarea
        ref={attachLine}
        className="adm-text-area-element"
        rows={minLines ?? 1}
        name={p.name}
        aria-label={label ?? undefined}
        value={text}
        placeholder={p.hintText ?? undefined}
        disabled={!state.enabled}
        readOnly={state.readOnly}
        enterKeyHint={p.textInputAction ?? undefined}
        onChange={(e) => state.edit(e.target.value)}
        onClick={onTap}
      />
    );
  } else {
    // The kit's text field markup, drawn directly: its value and focus bookkeeping cost every
    // input of a long form two hooks' worth of state and a redraw per focus change.
    boxClass = `${box} adm-input${state.enabled ? '' : ' adm-input-disabled'} ${fieldClass(editable, false)}`;
    field = (
      <input
        ref={attachLine}
        className="adm-input-element"
        name={p.name}
        aria-label={label ?? undefined}
        type={obscured ? 'password' : 'text'}
        autoComplete={p.autoComplete ?? undefined}
        inputMode={keyboard.inputMode}
        autoCorrect={obscured ? 'off' : undefined}
        autoCapitalize={obscured ? 'off' : undefined}
        value={text}
        placeholder={p.hintText ?? undefined}
        disabled={!state.enabled}
        readOnly={state.readOnly}
        maxLength={p.maxLength ?? undefined}
        enterKeyHint={p.textInputAction ?? 'done'}
        onKeyDown={(e) => {
          if (e.code === 'Enter' || e.keyCode === 13) onEnterPress(e);
        }}
        onChange={(e) => state.edit(e.target.value)}
        onClick={onTap}
        onFocus={pad ? () => setPadOpen(true) : undefined}
        onBlur={pad ? () => setPadOpen(false) : undefined}
      />
    );
  }

  // The text field's box is the chrome's content box (`ownsContentBox`): no wrapper of its own.
  return (
    <div className={boxClass} style={boxStyle}>
      {field}
      {state.visibleClear ? (
        // Pressing it must not move the focus: the field keeps it, and the keyboard stays.
        <button
          type="button"
          className="e-input__clear"
          aria-label="清除"
          tabIndex={-1}
          onMouseDown={keepFocus}
          onClick={() => state.didChange(null)}
        >
          <EIcon icon={<CloseCircleFillIcon />} size={18} color={token('fontGyColor3')} />
        </button>
      ) : null}
      {pad ? (
        <NumberPad
          state={state}
          native={native}
          keys={keyboard.padKeys}
          visible={padOpen && editable}
          onClose={() => setPadOpen(false)}
        />
      ) : null}
    </div>
  );
});

/**
 * The app's own number keypad, for numbers with a sign: phones' numeric keyboards mostly lack a
 * minus key. Keys go in at the cursor and through the field's filters like typed text.
 */
function NumberPad({
  state,
  native,
  keys,
  visible,
  onClose,
}: {
  state: EInputState;
  native: { current: HTMLInputElement | HTMLTextAreaElement | null };
  keys: readonly string[];
  visible: boolean;
  onClose: () => void;
}) {
  const replace = (edit: (text: string, start: number, end: number) => [string, number] | null) => {
    const el = native.current;
    const text = state.controller.text;
    const start = el?.selectionStart ?? text.length;
    const end = el?.selectionEnd ?? text.length;
    const result = edit(text, start, end);
    if (result === null) return;
    const [next, caret] = result;
    const maxLength = state.props.maxLength;
    if (maxLength != null && next.length > maxLength) return;
    state.edit(next);
    if (state.controller.text !== next) return;
    // After the field has drawn the new text.
    requestAnimationFrame(() => el?.setSelectionRange(caret, caret));
  };
  return (
    <NumberKeyboard
      visible={visible}
      // The kit takes its custom keys out of the list it is given: a fresh list every time.
      customKey={keys.length === 1 ? keys[0] : [...keys]}
      confirmText={keys.length > 1 ? '完成' : null}
      closeOnConfirm={false}
      onConfirm={() => native.current?.focus({ preventScroll: true })}
      onInput={(key) =>
        replace((text, start, end) => [text.slice(0, start) + key + text.slice(end), start + key.length])
      }
      onDelete={() =>
        replace((text, start, end) => {
          if (start !== end) return [text.slice(0, start) + text.slice(end), start];
          if (start === 0) return null;
          return [text.slice(0, start - 1) + text.slice(start), start - 1];
        })
      }
      onClose={onClose}
    />
  );
}
