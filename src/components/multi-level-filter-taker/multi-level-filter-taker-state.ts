import { action, makeObservable, observable, observableShallow } from 'mobx';
import { TabController } from '../tabs/tab-controller';
import type { FilterRegulator } from './filter-regulator';

/** A list of options is long, and folds to this many, when it has more. */
export const FILTER_COLLAPSED_COUNT = 5;

export interface MultiLevelFilterTakerCallbacks {
  disabled: boolean;
  onSelect?: ((option: FilterRegulator) => void) | null;
  onDelete?: ((option: FilterRegulator) => void) | null;
  onTabChanged?: ((index: number) => void) | null;
}

/**
 * The options a folded list shows: all of a short list or of an unfolded one; else exactly five, the
 * selected ones first, then the others, each in list order.
 */
export function shownOptions(
  options: readonly FilterRegulator[],
  collapsed: boolean,
  isSelected: (option: FilterRegulator) => boolean,
): FilterRegulator[] {
  if (options.length <= FILTER_COLLAPSED_COUNT || !collapsed) return [...options];
  const selected = options.filter(isSelected);
  const others = options.filter((o) => !isSelected(o));
  if (selected.length >= FILTER_COLLAPSED_COUNT) return selected.slice(0, FILTER_COLLAPSED_COUNT);
  return [...selected, ...others.slice(0, FILTER_COLLAPSED_COUNT - selected.length)];
}

/** The panel's selection, shown tab and folds; while `disabled` nothing here changes. */
export class MultiLevelFilterTakerState {
  /** In the order of selection; at most one per key once the panel changed it. */
  selectedRegulators: FilterRegulator[];
  currentIndex: number;
  readonly collapsed = observable.map<number, boolean>();
  readonly tabController: TabController;
  /** Bumped by every change: pages that load their options load them again. */
  revision = 0;
  callbacks: MultiLevelFilterTakerCallbacks;

  constructor(init: {
    conditionCount: number;
    selectedRegulators?: readonly FilterRegulator[];
    initialIndex?: number;
    callbacks: MultiLevelFilterTakerCallbacks;
  }) {
    this.selectedRegulators = [...(init.selectedRegulators ?? [])];
    const count = init.conditionCount;
    const initial = init.initialIndex ?? 0;
    this.currentIndex = initial;
    this.tabController = new TabController(count, count > 0 ? Math.min(Math.max(initial, 0), count - 1) : 0);
    this.callbacks = init.callbacks;
    makeObservable(this, {
      selectedRegulators: observableShallow,
      currentIndex: observable,
      revision: observable,
      onSelectRegulator: action,
      onDeleteRegulator: action,
      toggleCollapse: action,
      onTabChanged: action,
      resetFilters: action,
    });
  }

  get disabled(): boolean {
    return this.callbacks.disabled;
  }

  /** Every option of the same key gives way to this one, which goes to the end; it is never unselected. */
  onSelectRegulator(option: FilterRegulator): void {
    if (this.disabled) return;
    this.selectedRegulators = [...this.selectedRegulators.filter((r) => r.key !== option.key), option];
    this.revision++;
    this.callbacks.onSelect?.(option);
  }

  onDeleteRegulator(option: FilterRegulator): void {
    if (this.disabled) return;
    this.selectedRegulators = this.selectedRegulators.filter((r) => r.key !== option.key);
    this.revision++;
    this.callbacks.onDelete?.(option);
  }

  /** Some selected option has the regulator's key (and, with `includeValue`, its value). */
  isSelectedRegulator(regulator: FilterRegulator, includeValue = false): boolean {
    return this.selectedRegulators.some(
      (r) => r.key === regulator.key && (!includeValue || r.value === regulator.value),
    );
  }

  isCollapsed(index: number): boolean {
    return this.collapsed.get(index) ?? true;
  }

  toggleCollapse(index: number): void {
    if (this.disabled) return;
    this.collapsed.set(index, !this.isCollapsed(index));
    this.revision++;
  }

  /** Called once a switch to the tab has settled. */
  onTabChanged(index: number): void {
    if (this.disabled) return;
    this.currentIndex = index;
    this.revision++;
    this.callbacks.onTabChanged?.(index);
  }

  /** Empties the selection; nothing is reported. */
  resetFilters(): void {
    if (this.disabled) return;
    this.selectedRegulators = [];
    this.revision++;
  }
}
