import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { InterceptorAnswer } from '../../router/interceptor';
import type { EFormState } from '../form/e-form-state';
import { firstInvalidField } from '../form/first-invalid-field';
import { Modal } from '../modal/modal';
import type { StickyHeaderController } from '../sticky-header/sticky-header-controller';
import { TabController } from '../tabs/tab-controller';
import { Toast } from '../toast/toast';
import { DrawSlices } from './draw-slices';
import type { Schema } from './schema';
import { valueError } from './schema-checks';
import { SchemaController, type SchemaTab } from './schema-controller';
import type { SchemaField } from './schema-field';
import { fieldChanged, inputValueOf } from './schema-field-container';
import type { SchemaFieldGroup } from './schema-field-group';

/** About the height of a card's header and of one drawn field, for the size of a skipped box. */
const CARD_HEADER_HEIGHT = 57;
const CARD_FIELD_HEIGHT = 80;

/** About the fields a phone screen shows: the cards holding them draw with the page. */
const FIRST_SCREEN_FIELDS = 10;

/** What a card costs to draw, in fields: a closed one its header alone. */
function drawWeight(copy: SchemaFieldGroup): number {
  if (copy.useLabel && !copy.collapse) return 1;
  let n = copy.fields.length;
  for (const child of copy.children ?? []) n += drawWeight(child);
  return Math.max(1, n);
}

/**
 * The drawing of one shown list of top-level cards: the cards of the first screen with the page,
 * the rest in slices after its first frame. The "ready" steps of the cards not drawn at first run
 * with the page, as for a closed card, and not again when they draw (`readyDone`).
 */
export class CardSlicing {
  readonly slices: DrawSlices;
  readonly readyDone = new Set<SchemaFieldGroup>();
  readied = false;
  /** The cards drawn with the page. */
  readonly first: number;

  constructor(list: readonly SchemaFieldGroup[]) {
    let first = 0;
    let weight = 0;
    while (first < list.length && weight < FIRST_SCREEN_FIELDS) weight += drawWeight(list[first++]);
    this.first = Math.max(1, first);
    this.slices = new DrawSlices(this.first, {
      // Each slice's cards are laid out soon after it (the browser's form scan lays out even those
      // off screen), so a slice's task is kept to well under the 200 ms a tap may wait.
      budgetMs: 100,
      minSlice: FIRST_SCREEN_FIELDS,
      maxSlice: 5000,
      weight: (i) => (i < list.length ? drawWeight(list[i]) : 1),
    });
  }

  /** The slice each drawn card came with: 0 the page's, then 1, 2, … */
  private readonly sliceOf = new Map<SchemaFieldGroup, number>();
  private slicesSeen = 0;

  /**
   * The first `drawn` cards of `list`: those of the page as they are (`withPage`: painted in the
   * page's first frame, never skipped), each later slice in a box that skips its style, layout and
   * paint while off screen.
   */
  boxes(
    list: readonly SchemaFieldGroup[],
    drawn: number,
    card: (copy: SchemaFieldGroup, index: number, withPage: boolean) => ReactNode,
  ): ReactNode[] {
    let slice = this.slicesSeen;
    for (let i = 0; i < drawn; i++) {
      if (this.sliceOf.has(list[i])) continue;
      if (this.sliceOf.size > 0 && slice === this.slicesSeen) slice++;
      this.sliceOf.set(list[i], slice);
    }
    this.slicesSeen = slice;
    const groups: { slice: number; cards: ReactNode[]; height: number }[] = [];
    for (let i = 0; i < drawn; i++) {
      const copy = list[i];
      const slice = this.sliceOf.get(copy) ?? 0;
      let group = groups.at(-1);
      if (!group || group.slice !== slice || slice === 0) {
        group = { slice, cards: [], height: 0 };
        groups.push(group);
      }
      group.cards.push(card(copy, i, slice === 0));
      group.height += drawWeight(copy) * CARD_FIELD_HEIGHT + CARD_HEADER_HEIGHT;
    }
    const out = groups.map((g) =>
      g.slice === 0
        ? g.cards[0]
        : createElement(
            'div',
            {
              key: `slice-${g.slice}`,
              className: 'schema-slice',
              style: { containIntrinsicSize: `auto ${g.height}px` },
            },
            g.cards,
          ),
    );
    return out;
  }
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

function sameLoaded(loaded: unknown, value: unknown): boolean {
  return Object.is(loaded, value) || (isEmpty(loaded) && isEmpty(value));
}

/** A field of the current tab with the copies that hold it, outermost first. */
interface PlacedField {
  field: SchemaField;
  copies: readonly SchemaFieldGroup[];
  /** The list holding the innermost copy. */
  list: readonly SchemaFieldGroup[];
}

/** Command 1 appends the copies to the current tab, command 2 replaces its copies by them. */
export type SchemaEventHandle = (
  commands: ReadonlyMap<number, readonly SchemaFieldGroup[] | null | undefined> | null,
) => void;

export interface SchemaFormParams {
  schema: Schema;
  datumSets: unknown;
  formKey: EFormState;
  stickyHeaderController?: StickyHeaderController | null;
  /** Strict mode. */
  verify: boolean;
}

/** The state of a schema form: the controller, the current tab, the card titles and the operations. */
export class SchemaFormState {
  params: SchemaFormParams;
  _controller: SchemaController;
  readonly tabController: TabController;
  index = 0;
  /** The titles hooks asked for (`updateFieldLabel`), by group key; a card reads its own to redraw. */
  readonly labels = observable.map<string, string>();
  /** The datum sets the form was started from; a discard rebuilds only while they are still given. */
  private _initialValue: unknown;
  /** Bumped by `redraw`; the view reads it. */
  version = 0;
  private afterRender: (() => void)[] = [];
  private shown = false;
  /**
   * The plain entries of the datum sets as they were put into the form after its first frame; a
   * field holding its loaded value is not an edit. Null until then and after a discard.
   */
  private loaded: Map<string, unknown> | null = null;
  /** The names of the tabs drawn since the form was made. */
  private readonly shownTabs = new Set<string>();
  /** The drawing of the shown tab's cards, while its list is drawn. */
  slicing: CardSlicing | null = null;

  constructor(params: SchemaFormParams) {
    this.params = params;
    this._initialValue = params.datumSets;
    this._controller = this.build();
    this.afterRender.push(this.populate(this._controller));
    this.tabController = new TabController(this._controller.tabs.length, this.index);
    this.noteShown();
    makeObservable(this, {
      _controller: observableRef,
      index: observable,
      version: observable,
      redraw: action,
      eventHandle: action,
      _update: action,
      _onTabBarChange: action,
      addCopy: action,
      deleteCopy: action,
      addChild: action,
    });
  }

  get schema(): Schema {
    return this.params.schema;
  }

  get verify(): boolean {
    return this.params.verify;
  }

  get formKey(): EFormState {
    return this.params.formKey;
  }

  get current(): SchemaTab | undefined {
    return this._controller.tabs[this.index];
  }

  /** The copies of the current tab (changed in place). */
  get currentList(): SchemaFieldGroup[] {
    const tab = this.current;
    return tab ? (this._controller.groups.get(tab.name) ?? []) : [];
  }

  /** Whether a field differs from what it was loaded with (its start, or the stored entry). */
  get modified(): boolean {
    const form = this.formKey;
    if (!form.isShown) return false;
    const loaded = this.loaded;
    if (loaded === null) return form.modified;
    for (const [name, field] of form.fields) {
      if (loaded.has(name) ? !sameLoaded(loaded.get(name), field.value) : field.modified) return true;
    }
    return false;
  }

  /** Asks the view to draw again; hooks call it after changing other fields. */
  redraw(): void {
    this.version++;
  }

  /** Runs `step` after the render that shows the current change, while the form is still shown. */
  afterNextRender(step: () => void): void {
    this.afterRender.push(step);
    this.redraw();
  }

  /** Called by the view after each render. */
  flushAfterRender(): void {
    const steps = this.afterRender;
    this.afterRender = [];
    if (!this.shown) return;
    for (const step of steps) step();
  }

  attach(): () => void {
    this.shown = true;
    const form = this.formKey;
    const take = (name: string, value: unknown) => this.writeUndrawn(name, value);
    form.unregisteredValue = take;
    return () => {
      this.shown = false;
      if (form.unregisteredValue === take) form.unregisteredValue = null;
    };
  }

  /** A value a hook writes to a field of a card not drawn yet: kept on the field, its hooks told. */
  private writeUndrawn(name: string, value: unknown): void {
    const placed = this.placed.get().get(name);
    if (!placed) return;
    const { field, copies, list } = placed;
    fieldChanged(this, field, copies[copies.length - 1], list, inputValueOf(field, value));
  }

  /**
   * The current tab's fields by form name, in page order. Kept while nothing it was made from
   * changes (the tab, its lists of copies, the group fields shown), so that hooks writing into many
   * fields of cards not drawn do not each walk the whole tab.
   */
  private readonly placed = computed(
    () => {
      const out = new Map<string, PlacedField>();
      for (const p of this.placedFields(this.currentList)) out.set(p.field.longerName, p);
      return out;
    },
    { keepAlive: true },
  );

  private build(): SchemaController {
    return new SchemaController(this.params.datumSets, this.params.schema);
  }

  /** A new controller from the datum sets; their plain entries then go into the form's fields. */
  _update(): void {
    this._controller = this.build();
    this.afterNextRender(this.populate(this._controller));
  }

  private populate(controller: SchemaController): () => void {
    return () => {
      const form = this.formKey;
      if (!form.isShown) return;
      const loaded = new Map<string, unknown>();
      for (const [k, v] of Object.entries(controller.datumSets)) {
        if (Array.isArray(v) || !form.fields.has(k)) continue;
        form.setValue(k, v);
        loaded.set(k, form.fields.get(k)?.value);
      }
      this.loaded = loaded;
    };
  }

  _onTabBarChange(i: number): void {
    this.index = i;
    this.noteShown();
    this.redraw();
  }

  private noteShown(): void {
    const tab = this.current;
    if (tab) this.shownTabs.add(tab.name);
  }

  getFieldLabel(copy: SchemaFieldGroup, i: number): string {
    return copy.getLabel ? copy.getLabel(copy) : `${copy.label} ${i + 1}`;
  }

  updateFieldLabel(key: string): void {
    const list = this.currentList;
    const j = list.findIndex((g) => g.key === key);
    if (j < 0) return;
    action(() => this.labels.set(key, this.getFieldLabel(list[j], j)))();
  }

  eventHandle: SchemaEventHandle = (commands) => {
    if (!commands) return;
    for (const [command, copies] of commands) {
      if (!copies || (command !== 1 && command !== 2)) continue;
      const list = this.currentList;
      this.slicing?.slices.drawAll();
      if (command === 2) list.splice(0, list.length, ...copies);
      else list.push(...copies);
      const last = copies.at(-1);
      this.afterNextRender(() => {
        if (last) this.scrollToCopy(last);
        void Toast.show('添加成功');
      });
    }
  };

  /** The "添加子表单" footer: a plain template copy. */
  addCopy(): void {
    const tab = this.current;
    if (!tab) return;
    this.slicing?.slices.drawAll();
    this.currentList.push(this._controller.copyGroup(tab.name));
  }

  /** The footer of a child list. */
  addChild(list: SchemaFieldGroup[], template: SchemaFieldGroup): void {
    const copy = template.copyWith();
    list.push(copy);
    void Toast.show('添加成功');
    this.afterNextRender(() => this.scrollToCopy(copy));
  }

  async confirmDelete(
    list: SchemaFieldGroup[],
    copy: SchemaFieldGroup,
    i: number,
    isChild: boolean,
  ): Promise<void> {
    const ok = await Modal.show({ content: `确定要删除该条${copy.label}吗？` });
    if (ok) this.deleteCopy(list, copy, i, isChild);
  }

  deleteCopy(list: SchemaFieldGroup[], copy: SchemaFieldGroup, i: number, isChild: boolean): void {
    const at = list.indexOf(copy);
    if (at >= 0) list.splice(at, 1);
    const sticky = this.params.stickyHeaderController;
    this.afterNextRender(() => {
      if (sticky && !isChild) sticky.jumpTo(i - 1);
    });
    void Toast.show('删除成功');
  }

  /** Whether an input of the form checks `name` (a closed card not yet opened, or not yet drawn, has none). */
  private isDrawn(name: string): boolean {
    return this.formKey.checks(name);
  }

  /** The fields of `copies` and of their child copies, in page order. */
  private *placedFields(
    copies: readonly SchemaFieldGroup[],
    outer: readonly SchemaFieldGroup[] = [],
  ): Generator<PlacedField> {
    for (const copy of copies) {
      const path = [...outer, copy];
      for (const field of copy.fields) {
        if (field.children && field.children.length > 0) {
          if (field.visible === false || field.ignoreValue === true) continue;
          for (const sub of field.children) yield { field: sub, copies: path, list: copies };
        } else yield { field, copies: path, list: copies };
      }
      if (copy.children) yield* this.placedFields(copy.children, path);
    }
  }

  /** The first field of the tab that no input checks and whose value fails its checks. */
  private firstUndrawnInvalid(): PlacedField | null {
    for (const placed of this.placed.get().values()) {
      if (!this.isDrawn(placed.field.longerName) && valueError(placed.field) !== null) return placed;
    }
    return null;
  }

  /**
   * Opens the cards that hold `placed` (they then draw it) and, once drawn, shows the form's
   * errors with the first invalid field brought into view.
   */
  private reveal(placed: PlacedField, focusOnInvalid: boolean): void {
    runInAction(() => {
      for (const copy of placed.copies) if (copy.useLabel) copy.collapse = true;
    });
    // Every card then draws, so the fields keep their page order in the form.
    this.slicing?.slices.drawAll();
    this.afterNextRender(() => {
      if (this.formKey.isShown) this.formKey.validate({ focusOnInvalid });
    });
  }

  /**
   * The form's check: the drawn inputs, then the values of fields in cards not yet opened. When
   * only those fail, `reveal` opens the first one's card and shows its error once drawn.
   */
  validate({
    focusOnInvalid = true,
    reveal = true,
  }: {
    focusOnInvalid?: boolean;
    reveal?: boolean;
  } = {}): boolean {
    if (!this.formKey.validate({ focusOnInvalid })) return false;
    return this.checkUndrawn(focusOnInvalid, reveal);
  }

  /** Opens the card of the first invalid field that is not drawn; false when there is none. */
  revealFirstInvalid({ focusOnInvalid = true }: { focusOnInvalid?: boolean } = {}): boolean {
    return !this.checkUndrawn(focusOnInvalid, true);
  }

  private checkUndrawn(focusOnInvalid: boolean, reveal: boolean): boolean {
    const placed = this.firstUndrawnInvalid();
    if (placed === null) return true;
    if (reveal) this.reveal(placed, focusOnInvalid);
    return false;
  }

  /**
   * The check of the names of one copy. A name with a registered field or a named member (an
   * autocomplete input) is validated there; a field not drawn by its value (its card is then
   * opened to show why); anything else (a photo wall) has no checks and passes.
   */
  validateNames(names: readonly string[]): boolean {
    const form = this.formKey;
    for (const name of names) {
      if (form.checks(name)) {
        if (!form.validateField(name)) return false;
        continue;
      }
      const placed = this.placed.get().get(name);
      if (placed && valueError(placed.field) !== null) {
        this.reveal(placed, false);
        return false;
      }
    }
    return true;
  }

  /** The cards' outer elements by copy key, while drawn. */
  private readonly cards = new Map<string, HTMLElement>();

  _noteCard(key: string, el: HTMLElement | null): void {
    if (el) this.cards.set(key, el);
    else this.cards.delete(key);
  }

  /** Brings a copy's first field into view, or the card itself while its fields are not drawn. */
  scrollToCopy(copy: SchemaFieldGroup): void {
    const first = copy.getLongerNames()[0];
    if (first !== undefined && this.formKey.fields.has(first)) this.formKey.scrollToField(first);
    else this.formKey.scrollElementIntoView(this.cards.get(copy.key) ?? null);
  }

  /** The user's toggle is kept on the copy, so that a later opening by `reveal` is a change. */
  _noteToggled(copy: SchemaFieldGroup, open: boolean): void {
    if (copy.useLabel && copy.collapse !== open) runInAction(() => (copy.collapse = open));
  }

  /** A card's veto: opening is free, closing needs valid fields. */
  _collapseIntercept = (open: boolean, copy: SchemaFieldGroup): Promise<InterceptorAnswer> => {
    if (!open) return Promise.resolve(undefined);
    if (this.validateNames(copy.getLongerNames())) return Promise.resolve(undefined);
    if (this.verify) void Toast.show('无法折叠，数据填写不完整');
    return Promise.resolve(false);
  };

  _validateForm(message?: string): false | undefined {
    if (this.validate({ focusOnInvalid: true })) return undefined;
    void Modal.confirm({ content: message ?? '请确保每组数据都填写完整或将它删除！' });
    return false;
  }

  _modifiedField(i: number, check: boolean): false | undefined {
    if (!this.modified) return undefined;
    if (!this.verify) return undefined;
    if (check && this._validateForm('请确保数据都填写完整或删除已填写的数据！') === false) return false;
    void Modal.show({
      content: '即将关闭当前页面，数据将不会被保存，确认退出吗？',
      onConfirm: () => {
        this.loaded = null;
        this.formKey.reset();
        if (this._initialValue === this.params.datumSets) this._update();
        this.tabController.animateTo(i);
        this._onTabBarChange(i);
      },
    });
    return false;
  }

  /** The tab bar's veto before it switches to tab `i`. */
  _tabInterception = (i: number): Promise<InterceptorAnswer> => {
    if (this.currentList.length < 2) return Promise.resolve(this._modifiedField(i, true));
    if (this._validateForm() === false) return Promise.resolve(false);
    return Promise.resolve(this._modifiedField(i, this.verify) === undefined ? undefined : false);
  };

  /** The current tab's values and the plain fields, with the schema's key; nothing when refused. */
  save(): [Record<string, unknown>, string | undefined] | null {
    const form = this.formKey;
    if (!form.isShown) return null;
    const ok = form.saveAndValidate({ focusOnInvalid: false }) && this.checkUndrawn(false, true);
    if (this.verify && (!ok || this.index >= this._controller.tabs.length)) return null;
    const tab = this.current;
    const values: Record<string, unknown> = {};
    if (tab) values[tab.name] = this._controller.getValues(tab.name)[1];
    for (const [name, value] of Object.entries(form.values)) {
      if (!name.startsWith('[#')) values[name] = value;
    }
    return [values, this.schema.key];
  }

  /**
   * Like `save`, with every tab that was shown or holds stored records rather than the current one
   * alone; a tab neither shown nor stored is left out, so defaults nobody saw are not written.
   */
  saveAll(): [Record<string, unknown>, string | undefined] | null {
    const form = this.formKey;
    if (!form.isShown) return null;
    const ok = form.saveAndValidate({ focusOnInvalid: false }) && this.checkUndrawn(false, true);
    if (this.verify && (!ok || this.index >= this._controller.tabs.length)) return null;
    const controller = this._controller;
    const stored = controller.datumSets;
    const values: Record<string, unknown> = {};
    for (const { name } of controller.tabs) {
      if (this.shownTabs.has(name) || (stored[name] !== undefined && stored[name] !== null))
        values[name] = controller.getValues(name)[1];
    }
    for (const [name, value] of Object.entries(form.values)) {
      if (!name.startsWith('[#')) values[name] = value;
    }
    return [values, this.schema.key];
  }
}

/**
 * After a failed check of a page's form and its schema forms as one: the first invalid drawn field
 * on the page comes into view, or else the card of the first invalid field not yet drawn opens.
 */
export function showFirstInvalid(page: EFormState, schemas: readonly SchemaFormState[]): void {
  const first = firstInvalidField([page, ...schemas.map((s) => s.formKey)]);
  if (first) first[0].scrollFieldIntoView(first[1]);
  else schemas.some((s) => s.revealFirstInvalid({ focusOnInvalid: false }));
}
