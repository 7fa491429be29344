import { NumberKeyboard, TextArea, type TextAreaRef } from 'antd-mobile';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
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

// Drawn in the chrome's own redraw: no component or observer of its own per field.
const buildContent = (state: EInputState, box: string) => drawContent(state, box);

/** The text colours come from style rules: no per-field inline style to set on every draw. */
const fieldClass = (editable: boolean, sized: boolean) =>
  `e-input__field${editable ? '' : ' e-input__field--inert'}${sized ? ' e-input__field--sized' : ''}`;

/**
 * Where the browser sizes a text area to its text, the kit's own sizing (a hidden copy measured
 * after every draw, a forced layout per field) is left out: a long form lays out once.
 */
const CSS_SIZED = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/** The content: the text field in the content's box, the clear icon, the number keypad. No hooks. */
function drawContent(state: EInputState, box: string): ReactNode {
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
  // Where the browser sizes a text area, it is drawn directly in the content's box; the kit's own
  // (for its sizing, or its length limit by characters) keeps a box of its own.
  const kitArea = multiline && (!CSS_SIZED || p.maxLength != null);
  const label = p.helperText ?? null;

  const onTap = () => {
    if (pad && editable) state.padOpen = true;
    state.props.onTap?.();
  };

  // The action key completes editing without giving up the focus: the keyboard stays with the field.
  // Inside a real form it submits it, once, as the page's own button would.
  const onEnterPress = (e: KeyboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const owner = state.native instanceof HTMLInputElement ? state.native.form : null;
    if (owner) owner.requestSubmit();
    else state.native?.focus({ preventScroll: true });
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
      <KitTextArea
        state={state}
        label={label}
        className={fieldClass(editable, CSS_SIZED)}
        style={CSS_SIZED ? sizedStyle() : undefined}
        value={text}
        minLines={minLines}
        maxLines={maxLines}
        onTap={onTap}
      />
    );
  } else if (multiline) {
    // The kit's text area markup, drawn directly: the content's box is its box.
    boxClass = `${box} adm-text-area ${fieldClass(editable, true)}`;
    boxStyle = sizedStyle();
    field = (
      <textarea
        ref={state.attachNative}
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
        ref={state.attachNative}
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
        onFocus={pad ? () => (state.padOpen = true) : undefined}
        onBlur={pad ? () => (state.padOpen = false) : undefined}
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
          keys={keyboard.padKeys}
          visible={state.padOpen && editable}
          onClose={() => {
            state.padOpen = false;
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The kit's text area, where it sizes itself or limits the length by characters. The label names
 * the text field itself; given to the kit's text area it would name its wrapper too, so it is set
 * on the element after the draw.
 */
function KitTextArea({
  state,
  label,
  className,
  style,
  value,
  minLines,
  maxLines,
  onTap,
}: {
  state: EInputState;
  label: string | null;
  className: string;
  style: CSSProperties | undefined;
  value: string;
  minLines: number | null;
  maxLines: number | null;
  onTap: () => void;
}) {
  const p = state.props;
  const attach = useCallback(
    (ref: TextAreaRef | null) => state.attachNative(ref?.nativeElement ?? null),
    [state],
  );
  useLayoutEffect(() => {
    const el = state.native;
    if (!el) return;
    if (label === null) el.removeAttribute('aria-label');
    else el.setAttribute('aria-label', label);
  }, [state, label]);
  return (
    <TextArea
      ref={attach}
      className={className}
      style={style}
      name={p.name}
      value={value}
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
}

/**
 * The app's own number keypad, for numbers with a sign: phones' numeric keyboards mostly lack a
 * minus key. Keys go in at the cursor and through the field's filters like typed text.
 */
function NumberPad({
  state,
  keys,
  visible,
  onClose,
}: {
  state: EInputState;
  keys: readonly string[];
  visible: boolean;
  onClose: () => void;
}) {
  const replace = (edit: (text: string, start: number, end: number) => [string, number] | null) => {
    const el = state.native;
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
      onConfirm={() => state.native?.focus({ preventScroll: true })}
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
