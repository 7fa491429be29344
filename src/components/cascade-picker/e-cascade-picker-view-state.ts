import { action, makeObservable, observable, observableRef } from 'mobx';
import { Log } from '../../functions/log';
import { Interceptor, type InterceptorAnswer } from '../../router/interceptor';
import { TextEditingController } from '../input/text-editing-controller';
import { TabController } from '../tabs/tab-controller';
import type { CascadePickerMode } from './cascade-picker-mode';
import type { ECascadePickerModel } from './e-cascade-picker-model';
import { ECascadePickerOptions, findFirstNode } from './e-cascade-picker-options';

export const CHOOSE_LABEL = '请选择';
/** Height of a list row; a tab tap scrolls to the chosen row's offset. */
export const CASCADE_ROW_HEIGHT = 50;

export type CascadeVeto<A> = (arg: A) => Promise<InterceptorAnswer> | null | undefined;

export interface CascadeTab<T> {
  label: string;
  /** The node chosen at this level; nothing for a "请选择" tab. */
  value: T | null;
}

export interface ECascadePickerViewSetup<T> {
  options: ECascadePickerOptions<T>;
  value: T | null;
  mode: CascadePickerMode;
  onBeforeSelect?: CascadeVeto<ECascadePickerModel<T>[]> | null;
  onBeforeChange?: CascadeVeto<T> | null;
  onFinish: (leaf: ECascadePickerModel<T>, path: ECascadePickerModel<T>[]) => void;
  /** Told every search text. */
  onSearch?: ((text: string) => void) | null;
}

const find = ECascadePickerOptions.findNodeTreeByValue;

/**
 * What the sheet shows while it browses a tree: one tab per level, the nodes of the current level
 * (or the search results over it), and the path that carries the check marks. It lives as long as
 * the sheet.
 */
export class ECascadePickerViewState<T> {
  options: ECascadePickerOptions<T>;
  tabs: CascadeTab<T>[] = [{ label: CHOOSE_LABEL, value: null }];
  levelIndexes: number[] = [0];
  currentLevel = 0;
  shownList: ECascadePickerModel<T>[];
  searchResults: ECascadePickerModel<T>[] | null = null;
  _selectItems: ECascadePickerModel<T>[] = [];
  _selectItem: ECascadePickerModel<T> | null = null;
  tabController = new TabController(1, 0);
  readonly _searchController = new TextEditingController();
  readonly _mode: CascadePickerMode;
  /** Moves the list; set by the view. */
  scrollTo: ((offset: number) => void) | null = null;
  private shown = true;
  private readonly setup: ECascadePickerViewSetup<T>;
  private tabTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(setup: ECascadePickerViewSetup<T>) {
    this.setup = setup;
    this.options = setup.options;
    this.shownList = setup.options.items;
    makeObservable<ECascadePickerViewState<T>, 'descend'>(this, {
      options: observableRef,
      tabs: observableRef,
      levelIndexes: observableRef,
      currentLevel: observable,
      shownList: observableRef,
      searchResults: observableRef,
      _selectItems: observableRef,
      tabController: observableRef,
      preselect: action,
      descend: action,
      refresh: action,
      tapRow: action,
      tapTab: action,
      search: action,
      clearSearch: action,
      replaceOptions: action,
    });
    const value = setup.value ?? null;
    if (value !== null) this.preselect(value);
    this._mode = setup.mode;
  }

  /** The rows listed: the search results while there are any, else the current level. */
  get rows(): readonly ECascadePickerModel<T>[] {
    return this.searchResults ?? this.shownList;
  }

  /** Whether the row's value lies on the path of the last tapped or preselected node. */
  isSelected(node: ECascadePickerModel<T>): boolean {
    return this._selectItems.some((n) => n.value === node.value);
  }

  /** Opens the sheet on the level of `value`, one tab per level of its path. */
  preselect(value: T): void {
    const path = find(this.options.items, value);
    for (const n of path) {
      const found = findFirstNode(this.options.items, n.value);
      if (!found) continue;
      const m = this.shownList[found.index];
      // Only a tree that repeats a value can point past the list shown.
      if (!m) continue;
      this.setTab(this.currentLevel, { label: m.label, value: m.value });
      this.levelIndexes = withEntry(this.levelIndexes, this.currentLevel, found.index);
      this.currentLevel += 1;
      if (m.children.length > 0) this.descend(m);
      else this.currentLevel -= 1;
    }
    this.tabController = new TabController(
      this.tabs.length,
      Math.min(this.currentLevel, this.tabs.length - 1),
    );
    this._selectItems = path;
  }

  /** Opens `n`'s children as the level below it; the current level already counts that level. */
  private descend(n: ECascadePickerModel<T>): void {
    const level = this.currentLevel;
    if (level < this.tabs.length) {
      this.setTab(level, { label: CHOOSE_LABEL, value: null });
    } else {
      this.tabs = [...this.tabs, { label: CHOOSE_LABEL, value: null }];
      this.levelIndexes = [...this.levelIndexes, 0];
      this.tabController = new TabController(this.tabs.length, level - 1);
    }
    const old = this.tabs[level - 1].label;
    this.setTab(level - 1, { label: n.label, value: n.value });
    const within = this.searchResults ?? this.shownList;
    const position = within.findIndex((node) => node.value === n.value);
    this.levelIndexes = withEntry(this.levelIndexes, level - 1, Math.max(0, position));
    if (level + 1 < this.tabs.length && old !== n.label) {
      this.tabs = this.tabs.slice(0, level + 1);
      this.levelIndexes = this.levelIndexes.slice(0, level + 1);
      this.tabController = new TabController(this.tabs.length, level - 1);
    }
    this.shownList = [...n.children];
    if (this.shown) this.searchResults = null;
  }

  /** Lists level `level` anew from the raw rows, so rows the owner added since show. */
  refresh(level: number): void {
    this.searchResults = null;
    const items = this.options.items;
    if (level === 0) {
      this.shownList = items;
      return;
    }
    const above = this.tabs[level - 1];
    if (!above || above.value === null) return;
    const found = findFirstNode(items, above.value);
    if (found) this.shownList = [...found.node.children];
  }

  /** A tap on row `i`: a node with children opens its level, a leaf finishes; both ask first. */
  tapRow(i: number): void {
    const t = this.rows[i];
    if (!t) return;
    Log.d(
      `--- CascadeView onTap: Tapped item: label=${t.label}, value=${t.value}, index=${i}, enabled=${t.enabled}`,
    );
    if (!t.enabled) return;
    this._selectItem = t;
    Log.d(`--- CascadeView onTap: Set _selectItem to: label=${t.label}, value=${t.value}`);
    Log.d(`--- CascadeView onTap: Looking up the path of value ${t.value}`);
    this._selectItems = find(this.options.items, t.value);
    Log.d(`--- CascadeView onTap: Path found with length ${this._selectItems.length}`);
    const check = this.setup.onBeforeSelect;
    const path = this._selectItems;
    new Interceptor<ECascadePickerModel<T>[]>({
      check: check ? () => check(path) : null,
      arguments: path,
      proceed: action(() => this.proceedWith(t)),
    });
  }

  private proceedWith(t: ECascadePickerModel<T>): void {
    if (!this.shown) return;
    this.refresh(this.currentLevel);
    const next = this.shownList.find((node) => node.value === t.value) ?? t;
    if (next.children.length > 0) {
      this.currentLevel += 1;
      this.descend(next);
      this.scrollTo?.(0);
      if (this.tabTimer !== null) clearTimeout(this.tabTimer);
      this.tabTimer = setTimeout(() => {
        this.tabTimer = null;
        if (this.shown)
          this.tabController.animateTo(Math.min(this.currentLevel, this.tabController.length - 1));
      }, 100);
      return;
    }
    const check = this.setup.onBeforeChange;
    const value = next.value as T;
    new Interceptor<T>({
      check: check ? () => check(value) : null,
      arguments: value,
      proceed: () => {
        if (!this.shown) return;
        this.setup.onFinish(t, find(this.options.items, value));
      },
    });
  }

  /** A tap on tab `j` (the bar has moved its selection already). */
  tapTab(j: number): void {
    const tab = this.tabs[j];
    if (!tab || tab.label === '') {
      this.tabController.animateTo(Math.min(this.currentLevel, this.tabController.length - 1));
      return;
    }
    this.currentLevel = j;
    this.refresh(j);
    this.scrollTo?.((this.levelIndexes[j] ?? 0) * CASCADE_ROW_HEIGHT);
  }

  /** Lists the nodes of the current level whose labels hold `text` in any letter case. */
  search(text: string): void {
    this.searchResults = this.filtered(text);
    this.setup.onSearch?.(text);
  }

  private filtered(text: string): ECascadePickerModel<T>[] {
    const needle = text.toLowerCase();
    return this.shownList.filter((node) => node.label.toLowerCase().includes(needle));
  }

  /** The close icon's first step: an entered search text goes, and its results with it. */
  clearSearch(): void {
    if (this._searchController.text === '') return;
    this._searchController.clear();
    this.searchResults = null;
  }

  /** The owner handed over another options object while the sheet is open: list the level anew. */
  replaceOptions(options: ECascadePickerOptions<T>): void {
    if (options === this.options) return;
    this.options = options;
    const searching = this.searchResults !== null;
    this.refresh(this.currentLevel);
    if (searching) this.searchResults = this.filtered(this._searchController.text);
  }

  /** The sheet has closed. */
  dispose(): void {
    this.shown = false;
    if (this.tabTimer !== null) clearTimeout(this.tabTimer);
    this.tabTimer = null;
    this._searchController.dispose();
  }

  private setTab(level: number, tab: CascadeTab<T>): void {
    const tabs = [...this.tabs];
    tabs[level] = tab;
    this.tabs = tabs;
  }
}

function withEntry(list: readonly number[], index: number, value: number): number[] {
  const out = [...list];
  out[index] = value;
  return out;
}
