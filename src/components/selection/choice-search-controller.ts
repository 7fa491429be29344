import { ChangeNotifier } from './change-notifier';
import type { ChoiceHistoryEntry, ChoiceSheetContext } from './choice-sheet-context';
import { Debounce } from './debounce';

export type ChoiceSearchAction = (search: ChoiceSearchController) => void;

/** The search state of one open sheet. */
export class ChoiceSearchController extends ChangeNotifier {
  readonly onAttach: ChoiceSearchAction;
  readonly onDetach: ChoiceSearchAction;
  readonly debounce = new Debounce();
  active = false;
  /** The applied search text. */
  value = '';

  constructor(init: { onAttach?: ChoiceSearchAction; onDetach?: ChoiceSearchAction } = {}) {
    super();
    this.onAttach = init.onAttach ?? (() => {});
    this.onDetach = init.onDetach ?? (() => {});
  }

  /**
   * None unless `searchable`. Search mode takes a local history entry of the sheet's page, so the
   * back action leaves search mode first and keeps the sheet open.
   */
  static create(context: ChoiceSheetContext, searchable: boolean): ChoiceSearchController | undefined {
    if (!searchable) return undefined;
    let entry: ChoiceHistoryEntry | null = null;
    return new ChoiceSearchController({
      onAttach: (search) => {
        entry = context.addLocalHistoryEntry(() => {
          entry = null;
          search.deactivate();
        });
      },
      onDetach: () => {
        // Dropping the entry steps the history back once, as a pop of the entry would.
        const e = entry;
        entry = null;
        e?.remove();
      },
    });
  }

  attach(): void {
    if (this.active) return;
    this.onAttach(this);
    this.activate();
  }

  detach(): void {
    if (!this.active) return;
    this.onDetach(this);
    this.deactivate();
  }

  activate(): void {
    this.active = true;
    this.notifyListeners();
  }

  deactivate(): void {
    this.active = false;
    this.clear();
  }

  clear(): void {
    this.apply('');
  }

  /** Sets the applied text at once, or after `delay` ms through the debounce. */
  apply(text: string, delay?: number): void {
    const step = () => {
      this.value = text;
      this.notifyListeners();
    };
    if (delay === undefined || delay === null) step();
    else this.debounce.run(step, delay);
  }

  override dispose(): void {
    this.debounce.cancel();
    super.dispose();
  }
}
