import { AutovalidateMode } from '../form/autovalidate-mode';
import { EFormFieldContainerState } from '../form/e-form-field-container-state';
import type { EFormFieldDecorationProps } from '../form/e-form-field-decoration-state';
import type { EFormState } from '../form/e-form-state';
import { ObservableSlot, prototypeActions } from '../form/prototype-actions';
import { TextEditingController } from './text-editing-controller';
import type { TextInputFormatter } from './text-input-formatter';
import type { TextInputAction, TextInputType } from './text-input-type';

/** The parameters of a text input, beyond the field contract and the chrome. */
export interface EInputProps extends EFormFieldDecorationProps<string> {
  /** Shared with the owner: its text at construction is the initial value; the input never releases it. */
  controller?: TextEditingController | null;
  /** The keyboard; default plain text. */
  inputType?: TextInputType | null;
  /** The keyboard's action key; default the platform's. */
  textInputAction?: TextInputAction | null;
  /** Most lines shown; default 1, null for no limit. */
  maxLines?: number | null;
  minLines?: number | null;
  /** Hides the characters, each drawn as "•". Default false. */
  obscureText?: boolean;
  /** What the browser and password managers may fill in ("username", "current-password", …). */
  autoComplete?: string | null;
  /** Applied to every edit, in order. */
  inputFormatters?: readonly TextInputFormatter[] | null;
  /** The text field was tapped. */
  onTap?: (() => void) | null;
}

const textOf = (value: string | null | undefined) => value ?? '';

/**
 * The state of every text input: the field's value and the controller's text are kept equal both
 * ways. Edits reach the controller, its listener turns them into `didChange`; `didChange`, a
 * form's `setValue` and `reset` write the controller.
 */
export class EInputState<P extends EInputProps = EInputProps> extends EFormFieldContainerState<string, P> {
  readonly controller: TextEditingController;
  private readonly ownController: boolean;
  private listening = false;
  /** The text field's element, while drawn. */
  native: HTMLInputElement | HTMLTextAreaElement | null = null;
  private readonly padSlot = new ObservableSlot('padOpen', false);

  /** Attaches the text field's element: it takes the focus. One function per field, so React keeps it. */
  readonly attachNative = (el: HTMLInputElement | HTMLTextAreaElement | null): void => {
    this.native = el;
    this.focusRef(el);
  };

  /** Whether the app's own number keypad is open. */
  get padOpen(): boolean {
    return this.padSlot.get();
  }

  set padOpen(open: boolean) {
    this.padSlot.set(open);
  }

  constructor(props: P, form: EFormState | null) {
    super(props, form);
    const given = props.controller ?? null;
    this.ownController = given === null;
    this.controller = given ?? new TextEditingController(textOf(this.value));
  }

  private readonly onControllerChanged = (): void => {
    const text = this.controller.text;
    if (text !== textOf(this.value)) this.didChange(text);
  };

  override start(): void {
    super.start();
    // Registration gave the field its starting value; an own controller starts from it, a given one
    // keeps its text.
    if (this.ownController) this.controller.text = textOf(this.value);
    if (!this.listening) {
      this.controller.addListener(this.onControllerChanged);
      this.listening = true;
    }
  }

  override stop(): void {
    this.controller.removeListener(this.onControllerChanged);
    this.listening = false;
    if (this.ownController) this.controller.dispose();
    super.stop();
  }

  override didChange(value: string | null): void {
    super.didChange(value);
    if (this.controller.text !== textOf(value)) this.controller.text = textOf(value);
  }

  override setValue(value: string | null, options: { populateForm?: boolean } = {}): void {
    super.setValue(value, options);
    if (options.populateForm === false) return;
    if (this.controller.text !== textOf(value)) this.controller.text = textOf(value);
    // After the user's first change every redraw validates; a value set from outside redraws.
    if (this.validatesOnRedraw) this.runValidator();
  }

  override reset(): void {
    super.reset();
    this.controller.text = textOf(this.initialValue);
  }

  /** An edit in the text field: the filters decide the text it leaves; a rejected edit keeps the old. */
  edit(newText: string): void {
    const old = this.controller.text;
    let text = newText;
    for (const f of this.props.inputFormatters ?? []) text = f.formatEditUpdate(old, text);
    this.controller.text = text;
  }

  /** Whether the clear icon shows: wanted, focused, something to clear, editable. */
  get visibleClear(): boolean {
    if (!this.props.needClear || !this.focused) return false;
    const hasText = this.controller.text !== '' || textOf(this.value) !== '';
    return hasText && !this.readOnly && this.enabled;
  }

  private get validatesOnRedraw(): boolean {
    const mode = this.props.autovalidateMode ?? AutovalidateMode.disabled;
    return (
      mode === AutovalidateMode.always ||
      (mode === AutovalidateMode.onUserInteraction && this.hasInteractedByUser)
    );
  }
}

prototypeActions(EInputState.prototype, ['didChange', 'setValue', 'reset']);
