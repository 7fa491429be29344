import { ChangeNotifier } from './change-notifier';
import type { ChoiceData } from './choice-data';
import { ChoiceSearchController } from './choice-search-controller';
import type { ChoiceSheetContext } from './choice-sheet-context';

export type ChoiceListAction<V> = (items: ChoiceData<V>[]) => void;

export interface ChoiceControllerInit<V> {
  value?: readonly ChoiceData<V>[];
  onChanged?: ChoiceListAction<V>;
  onCloseModal?: ChoiceListAction<V>;
  title?: string;
  multiple?: boolean;
  loading?: boolean;
  error?: boolean;
  search?: ChoiceSearchController;
}

/**
 * One selection. Every change notifies the listeners and then hands `onChanged` a copy of the
 * selection in insertion order. Items are kept by value, so an item equal by value is found whatever
 * its title.
 */
export class ChoiceController<V = string> extends ChangeNotifier {
  private readonly selection = new Map<V, ChoiceData<V>>();
  onChanged?: ChoiceListAction<V>;
  readonly onCloseModal?: ChoiceListAction<V>;
  title: string;
  multiple: boolean;
  loading: boolean;
  error: boolean;
  readonly search?: ChoiceSearchController;
  private readonly searchListener = () => this.notifyListeners();

  constructor(init: ChoiceControllerInit<V> = {}) {
    super();
    for (const item of init.value ?? [])
      if (!this.selection.has(item.value)) this.selection.set(item.value, item);
    this.onChanged = init.onChanged;
    this.onCloseModal = init.onCloseModal;
    this.title = init.title ?? '';
    this.multiple = init.multiple ?? false;
    this.loading = init.loading ?? false;
    this.error = init.error ?? false;
    this.search = init.search;
    // Views bound to the selection (the sheet's header) follow the search mode too.
    this.search?.addListener(this.searchListener);
  }

  get value(): ChoiceData<V>[] {
    return [...this.selection.values()];
  }

  get length(): number {
    return this.selection.size;
  }

  get isEmpty(): boolean {
    return this.selection.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.selection.size > 0;
  }

  get searchable(): boolean {
    return this.search !== undefined;
  }

  selected(item: ChoiceData<V>): boolean {
    return this.selection.has(item.value);
  }

  any(items: readonly ChoiceData<V>[]): boolean {
    return items.some((item) => this.selected(item));
  }

  every(items: readonly ChoiceData<V>[]): boolean {
    return items.every((item) => this.selected(item));
  }

  /** True when all are selected, null (the mixed state) when some are, else false. */
  selectedMany(items: readonly ChoiceData<V>[]): boolean | null {
    if (this.every(items)) return true;
    if (this.any(items)) return null;
    return false;
  }

  add(item: ChoiceData<V>): void {
    if (this.selection.has(item.value)) return;
    this.selection.set(item.value, item);
    this.changed();
  }

  remove(item: ChoiceData<V>): void {
    if (!this.selection.delete(item.value)) return;
    this.changed();
  }

  replace(items: readonly ChoiceData<V>[]): void {
    this.selection.clear();
    for (const item of items) if (!this.selection.has(item.value)) this.selection.set(item.value, item);
    this.changed();
  }

  clear(): void {
    this.selection.clear();
    this.changed();
  }

  addMany(items: readonly ChoiceData<V>[]): void {
    if (this.every(items)) return;
    for (const item of items) if (!this.selection.has(item.value)) this.selection.set(item.value, item);
    this.changed();
  }

  removeMany(items: readonly ChoiceData<V>[]): void {
    for (const item of items) this.selection.delete(item.value);
    this.changed();
  }

  /** An absent `selected` adds all when none is selected and removes all otherwise. */
  selectMany(items: readonly ChoiceData<V>[], selected?: boolean | null): void {
    const add = selected ?? !this.any(items);
    if (add) this.addMany(items);
    else this.removeMany(items);
  }

  /**
   * An absent `selected` toggles. A single controller replaces the selection by the item, and
   * closes the sheet whichever way the item went.
   */
  select(item: ChoiceData<V>, selected?: boolean | null): void {
    const outcome = selected ?? !this.selected(item);
    if (outcome !== true) this.remove(item);
    else if (this.multiple) this.add(item);
    else this.replace([item]);
    if (!this.multiple) this.closeModal();
  }

  /** Leaves search mode first, then asks the open sheet to close with the selection. */
  closeModal(): void {
    this.search?.detach();
    this.onCloseModal?.(this.value);
  }

  copyWith(init: {
    onChanged?: ChoiceListAction<V>;
    onCloseModal?: ChoiceListAction<V>;
    search?: ChoiceSearchController;
  }): ChoiceController<V> {
    return new ChoiceController<V>({
      value: this.value,
      title: this.title,
      multiple: this.multiple,
      loading: this.loading,
      error: this.error,
      onChanged: init.onChanged,
      onCloseModal: init.onCloseModal,
      search: 'search' in init && init.search !== undefined ? init.search : this.search,
    });
  }

  /**
   * The controller of one open sheet: every change made in the sheet reaches `parent` at once (there
   * is no confirm step), and closing pops the sheet with the selection as its result.
   */
  static createModalController<V>(
    context: ChoiceSheetContext,
    parent: ChoiceController<V>,
    searchable: boolean,
  ): ChoiceController<V> {
    return parent.copyWith({
      onChanged: (items) => parent.replace(items),
      onCloseModal: (items) => context.pop(items),
      search: ChoiceSearchController.create(context, searchable),
    });
  }

  override dispose(): void {
    this.search?.removeListener(this.searchListener);
    super.dispose();
  }

  private changed(): void {
    this.notifyListeners();
    this.onChanged?.(this.value);
  }
}
