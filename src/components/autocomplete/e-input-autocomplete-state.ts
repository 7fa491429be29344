import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import type { Box } from '../../functions/services/box';
import { StorageService } from '../../functions/services/storage-service';
import { joinString } from '../../utils/single-string-or';
import type { EdgeInsets } from '../click-tooltip/click-tooltip';
import { ObservableSlot, prototypeActions } from '../form/prototype-actions';

/** How many distinct texts a history keeps. */
export const HISTORY_SIZE = 5;
const MAX_SUGGESTIONS = 5;

export interface EInputAutocompleteProps {
  /** History key when `suggestionBy` is absent, and the second part of the clause-hint key. */
  name: string;
  /** History key; copies of one field pass one key so they share one history. */
  suggestionBy?: string | null;
  /** The label. */
  helperText?: string | null;
  hintText?: string | null;
  initialValue?: string | null;
  /** Default true. */
  enabled?: boolean;
  /** A red star after the label. Default false. */
  required?: boolean;
  validator?: ((text: string) => string | null | undefined) | null;
  /** Told the text after every change and after a start from the history. */
  onChanged?: ((text: string) => void) | null;
  /** Shown after the input. */
  unit?: string | null;
  /** Around the whole control. */
  padding?: EdgeInsets | null;
  helperMaxLines?: number | null;
  errorMaxLines?: number | null;
  inputBottomRightKey?: string | null;
  /** With an empty start text, start with the newest history entry. Default false. */
  fillWithLast?: boolean;
}

/** The history key of an input: "autocomplete_" and `suggestionBy`, else `name`. */
export function historyKey(name: string, suggestionBy?: string | null): string {
  return joinString('autocomplete_', suggestionBy ?? name);
}

/** The stored history, oldest first; anything but a list of texts counts as none (and is logged). */
export function readHistory(box: Box | null, key: string): string[] {
  const raw = box?.get(key) ?? null;
  if (raw === null || raw === undefined) return [];
  if (Array.isArray(raw) && raw.every((entry) => typeof entry === 'string')) return [...raw];
  Log.w(`输入历史 "${key}" 不是文本列表，按空历史处理`);
  return [];
}

/**
 * Adds `text` to `history` in place: appended when new, the oldest dropped past five. A text
 * already there neither repeats nor moves.
 */
export function addToHistory(history: string[], text: string): void {
  if (!history.includes(text)) history.push(text);
  if (history.length > HISTORY_SIZE) history.shift();
}

/**
 * The suggestions for `text`: the whole history in stored order for the empty text; else the
 * entries holding the text in any letter case, taken literally, in code-unit order, at most five.
 */
export function suggestionsFor(history: readonly string[], text: string): string[] {
  if (text === '') return history.slice(0, MAX_SUGGESTIONS);
  const needle = text.toLowerCase();
  return history
    .filter((entry) => entry.toLowerCase().includes(needle))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, MAX_SUGGESTIONS);
}

function cacheBox(): Box | null {
  return locator.isRegistered(StorageService) ? locator.find(StorageService).cache : null;
}

/**
 * The autocomplete input's state: the text, the history read once at start, the remembered text
 * the suggestions are worked out for, the suggestions shown, focus and error.
 */
export class EInputAutocompleteState {
  props: EInputAutocompleteProps;
  private readonly textSlot: ObservableSlot<string>;
  private readonly focusSlot = new ObservableSlot('focused', false);
  private readonly errorSlot = new ObservableSlot<string | null>('errorText', null);
  private readonly suggestionSlot = new ObservableSlot<string[]>('suggestions', []);

  get text(): string {
    return this.textSlot.get();
  }

  set text(text: string) {
    this.textSlot.set(text);
  }

  get focused(): boolean {
    return this.focusSlot.get();
  }

  set focused(focused: boolean) {
    this.focusSlot.set(focused);
  }

  get errorText(): string | null {
    return this.errorSlot.get();
  }

  set errorText(text: string | null) {
    this.errorSlot.set(text);
  }

  get suggestions(): string[] {
    return this.suggestionSlot.get();
  }

  set suggestions(list: string[]) {
    this.suggestionSlot.set(list);
  }

  /** The list read from the box; updates change it and write it back whole. */
  readonly history: string[];
  readonly _storageKey: string;
  /** What the suggestions follow: the start text, then every typed change. */
  remembered: string;
  private readonly storage: Box | null;
  private startedFromHistory = false;
  /** Takes the focus away from the input; set by the view. */
  blurInput: (() => void) | null = null;

  constructor(props: EInputAutocompleteProps, storage: Box | null = cacheBox()) {
    this.props = props;
    this.storage = storage;
    this._storageKey = historyKey(props.name, props.suggestionBy);
    this.history = readHistory(storage, this._storageKey);
    let text = props.initialValue ?? '';
    if (text === '' && props.fillWithLast && this.history.length > 0) {
      text = this.history[this.history.length - 1];
      this.startedFromHistory = true;
    }
    this.textSlot = new ObservableSlot('text', text);
    this.remembered = text;
  }

  /** After the first build: a start from the history tells `onChanged` once. */
  start(): void {
    if (!this.startedFromHistory) return;
    this.startedFromHistory = false;
    this.props.onChanged?.(this.text);
  }

  /** Adds a text to the history and writes the list back (not waited for; failures are not reported). */
  updateSuggestion(text: string): void {
    addToHistory(this.history, text);
    this.storage?.put(this._storageKey, [...this.history]).catch(() => {});
  }

  /** A typed change. */
  type(text: string): void {
    this.text = text;
    this.remembered = text;
    this.suggestions = suggestionsFor(this.history, text);
    this.changed(text);
  }

  /** A tap on the input lists the suggestions for the remembered text. */
  tap(): void {
    if (!(this.props.enabled ?? true)) return;
    this.suggestions = suggestionsFor(this.history, this.remembered);
  }

  noteFocus(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.suggestions = [];
    else if (this.remembered !== '') this.suggestions = suggestionsFor(this.history, this.remembered);
  }

  /** A tapped suggestion: it becomes the text, the input gives up the focus, the change runs. */
  pick(suggestion: string): void {
    this.text = suggestion;
    this.suggestions = [];
    this.blurInput?.();
    this.changed(suggestion);
  }

  /** Empties the text and the suggestions. */
  clear(): void {
    this.text = '';
    this.remembered = '';
    this.suggestions = [];
  }

  /**
   * The form's validation: the validator's error is shown, and a text that is not empty goes into
   * the history whatever the validator said.
   */
  runValidator(): boolean {
    this.errorText = this.props.validator?.(this.text) ?? null;
    if (this.text !== '') this.updateSuggestion(this.text);
    return this.errorText === null;
  }

  private changed(text: string): void {
    this.errorText = null;
    this.props.onChanged?.(text);
  }
}

prototypeActions(EInputAutocompleteState.prototype, [
  'type',
  'tap',
  'noteFocus',
  'pick',
  'clear',
  'runValidator',
]);
