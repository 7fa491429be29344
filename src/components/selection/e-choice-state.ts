import { action, makeObservable, observable, observableRef } from 'mobx';
import { Log } from '../../functions/log';
import { type ChoiceData, distinctChoices } from './choice-data';
import { TextEditingController } from './text-editing-controller';

/** Quiet time after the last keystroke before a search starts. */
export const E_CHOICE_DEBOUNCE_MS = 300;

/** One choice or none (single), a list of choices (multiple). */
export type EChoiceValue<V> = ChoiceData<V> | ChoiceData<V>[] | null;

export interface EChoiceSource<V> {
  isMultiple: boolean;
  initialValue?: EChoiceValue<V>;
  /** The whole local list; used when there is no `remoteSearch`. */
  choices?: (() => readonly ChoiceData<V>[]) | null;
  /** Server search; wins over `choices`. */
  remoteSearch?: ((searchTerm: string) => Promise<readonly ChoiceData<V>[]>) | null;
  onChanged?: ((value: EChoiceValue<V>) => void) | null;
  debounce?: number;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  return (value as object).constructor?.name ?? typeof value;
}

/** Runs `action` after the next frame has been drawn, so a loading state is seen for one frame. */
function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(action));
  else setTimeout(action, 0);
}

/** The state of one `EChoice`: the current choice and the list request. */
export class EChoiceState<V = string> {
  source: EChoiceSource<V>;
  choicesValue: EChoiceValue<V> = null;
  /** The search text of the current list request. */
  searchTerm = '';
  loading = false;
  /** The failure of the last finished request, if it failed. */
  failure: { error: unknown } | null = null;
  /** The list of the last finished request that succeeded. */
  items: readonly ChoiceData<V>[] = [];
  /** The sheet's search field; lives as long as the control. */
  readonly searchText = new TextEditingController();
  private request = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listener = () => this._onSearchChanged();

  constructor(source: EChoiceSource<V>) {
    this.source = source;
    makeObservable<EChoiceState<V>, 'settle'>(this, {
      choicesValue: observableRef,
      searchTerm: observable,
      loading: observable,
      failure: observableRef,
      items: observableRef,
      setChoicesValue: action,
      _triggerSearch: action,
      settle: action,
    });
  }

  start(): void {
    const { isMultiple, initialValue } = this.source;
    this.choicesValue = isMultiple
      ? Array.isArray(initialValue)
        ? [...initialValue]
        : []
      : Array.isArray(initialValue)
        ? (initialValue[0] ?? null)
        : (initialValue ?? null);
    this.searchTerm = '';
    this._triggerSearch();
    this.searchText.addListener(this.listener);
    Log.d(
      `EChoice isMultiple: ${isMultiple}, initialValue ${typeName(initialValue)}: ${JSON.stringify(initialValue ?? null)}`,
    );
    Log.d(`EChoice choicesValue ${typeName(this.choicesValue)}: ${JSON.stringify(this.choicesValue)}`);
  }

  dispose(): void {
    this.searchText.removeListener(this.listener);
    this.searchText.dispose();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // A late answer has no one to show it to.
    this.request++;
  }

  get error(): unknown {
    return this.failure?.error;
  }

  /** The text of the last failure, as shown under the caption. */
  get errorText(): string | null {
    if (!this.failure) return null;
    const e = this.failure.error;
    return e instanceof Error ? e.message : String(e);
  }

  /** Every new choice is reported through here, then shown. */
  setChoicesValue(value: EChoiceValue<V>): void {
    this.source.onChanged?.(value);
    this.choicesValue = value;
  }

  /** Starts a new list request; without a term it repeats the current one. Only the latest is shown. */
  _triggerSearch(searchTerm?: string): void {
    if (searchTerm !== undefined) this.searchTerm = searchTerm;
    const term = this.searchTerm;
    const id = ++this.request;
    this.loading = true;
    const { remoteSearch, choices } = this.source;
    if (remoteSearch) {
      let pending: Promise<readonly ChoiceData<V>[]>;
      try {
        pending = Promise.resolve(remoteSearch(term));
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (list) => this.settle(id, { list }),
        (error) => this.settle(id, { error }),
      );
      return;
    }
    let outcome: { list: readonly ChoiceData<V>[] } | { error: unknown };
    try {
      const all = choices?.() ?? [];
      // The typed text is matched literally, as a plain substring.
      const needle = term.toLowerCase();
      outcome = { list: needle === '' ? all : all.filter((c) => c.title.toLowerCase().includes(needle)) };
    } catch (error) {
      outcome = { error };
    }
    afterNextFrame(() => this.settle(id, outcome));
  }

  /** Every notice of the search field (cursor moves too) restarts the debounce. */
  _onSearchChanged(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      const text = this.searchText.text;
      if (text !== this.searchTerm) this._triggerSearch(text);
    }, this.source.debounce ?? E_CHOICE_DEBOUNCE_MS);
  }

  private settle(id: number, outcome: { list: readonly ChoiceData<V>[] } | { error: unknown }): void {
    if (id !== this.request) return;
    this.loading = false;
    if ('list' in outcome) {
      this.items = distinctChoices(Array.isArray(outcome.list) ? outcome.list : []);
      this.failure = null;
    } else {
      this.items = [];
      this.failure = { error: outcome.error };
    }
  }
}
