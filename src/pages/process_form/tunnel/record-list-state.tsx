import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { EFormState } from '../../../components/form/e-form-state';
import { BadRequestException } from '../../../functions/http/exceptions';
import { Log } from '../../../functions/log';
import { GetProjectWorkingCodeQueryModel } from '../../../models/account/project-query-models';
import { isPlainObject } from '../../../utils/is-falsy';
import { toJson } from '../../../utils/to-json';
import { DefaultItem, deepCopy, type RecordMap } from '../components/default-item';
import { ProcessState, type ProcessStateDeps } from '../components/process-state';
import type { FieldOwner, FieldSpec, WorkingCodeFieldSpec } from '../fields/field-spec';
import * as lists from '../fields/record-lists';
import { readPath, writePath } from '../fields/record-paths';
import { removeBrackets } from '../utils/process-utils';
import type { TunnelPageDescription } from './tunnel-page-description';

/**
 * One opening of the record sheet. Answers of requests made for an opening land only while it is
 * open: the sheet's form is rebuilt far more often than it is opened, and an answer that comes
 * after its sheet has closed must not reach the next record.
 */
export class SheetSession {
  readonly id: number;
  /** The sheet's form; a new one per opening. */
  readonly form = new EFormState();
  open = true;
  /** The class suffixes of the working codes that have answered: their inputs show. */
  readonly arrivedCodes = observable.set<string>();

  constructor(id: number) {
    this.id = id;
    makeObservable(this, { open: observable });
  }
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

const isNothing = (value: unknown) => value === null || value === undefined;

/**
 * The chained start of a new record: the last record's end, else the design start mileage
 * without its brackets, else nothing.
 */
export function chainedStart(state: RecordListState): RecordMap {
  const records = state.records;
  if (records.length > 0) {
    const last = records[records.length - 1];
    return { start_mileage: last.end_mileage, start_mileage_value: last.end_mileage_value };
  }
  const start = state.designMetadata.start_mileage;
  if (isNothing(start)) return {};
  return {
    start_mileage: removeBrackets(String(start)),
    start_mileage_value: state.designMetadata.start_mileage_value,
  };
}

/**
 * The engine of the tunnel record-list pages: "datum_sets.records" edited one record at a time in
 * the sheet of `ProcessPageList`. A page is a `TunnelPageDescription`; a page that needs code
 * subclasses this and overrides the hooks `startValues`, `onAdd`, `onSheetOpened`,
 * `onStartTimeChanged` and `onMileageChanged`.
 */
export class RecordListState extends ProcessState implements FieldOwner {
  readonly description: TunnelPageDescription;
  /** The record in the sheet: a template copy when new, the stored map itself when tapped. */
  currentRecord: DefaultItem;
  /** The sheet's opening; null while it is closed. */
  session: SheetSession | null = null;
  private openings = 0;
  private readonly idleForm = new EFormState();

  constructor(deps: ProcessStateDeps, description: TunnelPageDescription) {
    super(deps);
    this.description = description;
    this.currentRecord = this.templateCopy();
    makeObservable<RecordListState, 'store' | 'closeSession'>(this, {
      currentRecord: observableRef,
      session: observableRef,
      listItems: computed,
      tap: action,
      add: action,
      saveRecord: action,
      dismissRecord: action,
      deleteRecord: action,
      setRecordField: action,
      setHeaderValue: action,
      setListItem: action,
      appendListItem: action,
      removeListItem: action,
      setValueItem: action,
      store: action,
      closeSession: action,
    });
  }

  // ---- hooks a page may override ----

  /** The add rule: values merged over the template copy of a new record. */
  startValues(): RecordMap {
    return this.description.addRule?.(this) ?? {};
  }

  /** A new record has become current; the sheet opens next. */
  onAdd(): void {}

  /** The sheet has opened on the current record; requests for it check `session.open` on answer. */
  onSheetOpened(_session: SheetSession): void {}

  /** The record's start picker delivered a time (stored already). */
  onStartTimeChanged(_value: unknown): void {}

  /** A chainage input ("start_mileage", "end_mileage") stored its text and value. */
  onMileageChanged(_key: string, _text: string): void {}

  // ---- what pages and fields read ----

  /** The card; the page's view hands it in (`tunnelPage`), so the state builds without a view. */
  sectionView: ((state: RecordListState) => ReactNode) | null = null;

  override buildView(): ReactNode {
    return this.sectionView ? this.sectionView(this) : null;
  }

  /** Whether the working code of class suffix `code` has answered in this opening. */
  workingCodeArrived(code: string): boolean {
    return this.session?.arrivedCodes.has(code) === true;
  }

  /** The working-code inputs of the record form (in groups too), in form order. */
  get workingCodes(): WorkingCodeFieldSpec[] {
    const found: WorkingCodeFieldSpec[] = [];
    const walk = (fields: readonly FieldSpec[]) => {
      for (const spec of fields) {
        if (spec.kind === 'workingCode') found.push(spec);
        else if (spec.kind === 'group') walk(spec.fields);
      }
    };
    walk(this.description.recordForm);
    return found;
  }

  customSlot(id: string): ReactNode {
    const render = this.description.custom?.[id];
    return render ? render(this) : null;
  }

  get className(): string {
    return `${this.isHighspeed}.${this.description.code}`;
  }

  get recordName(): string {
    return `${this.className}.records`;
  }

  /** The form inside the sheet (a new one per opening). */
  get recordFormKey(): EFormState {
    return this.session?.form ?? this.idleForm;
  }

  /** The stored records; empty while "records" is absent. */
  get records(): RecordMap[] {
    const list = this.datumSets.records;
    return Array.isArray(list) ? (list.filter(isPlainObject) as RecordMap[]) : [];
  }

  /**
   * The stored records as items, their indexes their places in "records". Kept until the list
   * changes, so a redraw of the list redraws no card whose record stayed the same.
   */
  get listItems(): DefaultItem[] {
    const list = this.datumSets.records;
    if (!Array.isArray(list)) {
      if (list !== undefined && list !== null)
        Log.w(`工序记录 "records" 不是列表，按空列表显示: ${toJson(list)}`);
      return [];
    }
    const items: DefaultItem[] = [];
    list.forEach((record, index) => {
      if (isPlainObject(record)) items.push(new DefaultItem(record, index));
    });
    return items;
  }

  /** A new record: the template copied at every depth, observable so its form follows it. */
  templateCopy(values: RecordMap = {}): DefaultItem {
    return new DefaultItem(observable({ ...deepCopy(this.description.template), ...values }));
  }

  // ---- the list's actions ----

  tap(item: DefaultItem): void {
    this.currentRecord = item;
    this.openSession();
  }

  add(): void {
    this.currentRecord = this.templateCopy(this.startValues());
    this.onAdd();
    this.openSession();
  }

  /** The sheet's "保存": true closes it. */
  saveRecord(): boolean {
    const form = this.session?.form;
    if (!form?.isShown) return false;
    if (!form.validate({ focusOnInvalid: false })) return false;
    this.currentRecord.set('incomplete', false);
    this.store();
    this.currentRecord = this.templateCopy();
    this.closeSession();
    return true;
  }

  /** "返回", the shaded area or the back action; the list closes the sheet afterwards. */
  dismissRecord(): void {
    const record = this.currentRecord;
    if (isNothing(record.get('start_mileage')) || isNothing(record.get('end_mileage'))) {
      // A new record is dropped; a tapped one keeps the edits already in it.
      this.closeSession();
      return;
    }
    record.set('incomplete', true);
    const form = this.session?.form;
    // The sheet's form is still there when the back action closes it, so the record is checked then too.
    if (form?.isShown && form.validate({ focusOnInvalid: false })) record.set('incomplete', false);
    this.store();
    this.currentRecord = this.templateCopy();
    this.closeSession();
  }

  deleteRecord(item: DefaultItem): void {
    const list = this.datumSets.records;
    if (!Array.isArray(list) || item.index === null || item.index >= list.length) return;
    list.splice(item.index, 1);
  }

  private store(): void {
    const sets = this.datumSets;
    if (!Array.isArray(sets.records)) this.setDatum('records', []);
    const list = this.datumSets.records as unknown[];
    const record = this.currentRecord;
    if (record.index === null) list.push(record.data);
    else list[record.index] = record.data;
  }

  private openSession(): void {
    if (this.session) this.closeSession();
    const session = new SheetSession(++this.openings);
    this.session = session;
    this.requestWorkingCodes(session);
    this.onSheetOpened(session);
  }

  private closeSession(): void {
    if (this.session) this.session.open = false;
    this.session = null;
  }

  // ---- values ----

  /** Stores a record value under a dotted key (nested maps are made as needed). */
  setRecordField(key: string, value: unknown, item: DefaultItem = this.currentRecord): void {
    writePath(item.data, key, value);
  }

  readRecordField(key: string, item: DefaultItem = this.currentRecord): unknown {
    return readPath(item.data, key);
  }

  /** Stores a header value in "datum_sets". */
  setHeaderValue(key: string, value: unknown): void {
    const [first, ...rest] = key.split('.');
    if (rest.length === 0) {
      this.setDatum(first, value);
      return;
    }
    if (!isPlainObject(this.datumSets[first])) this.setDatum(first, {});
    writePath(this.datumSets[first] as RecordMap, rest.join('.'), value);
  }

  /** The entries of the current record's list under `listKey`; a new empty list when absent. */
  listEntries(listKey: string, item: DefaultItem = this.currentRecord): RecordMap[] {
    return lists.listEntries(item.data, listKey);
  }

  /**
   * Stores `value` under `key` in entry `index` of the list (made when absent); an index at the
   * list's length appends an empty entry first.
   */
  setListItem(listKey: string, index: number, key: string, value: unknown, item = this.currentRecord): void {
    lists.setListItem(item.data, listKey, index, key, value);
  }

  /** The value under `key` of entry `index`; null when the record has no such list or entry. */
  getListItem(listKey: string, index: number, key: string, item = this.currentRecord): unknown {
    return lists.getListItem(item.data, listKey, index, key);
  }

  /** "添加" of a list: a new entry at the end holding `values`. */
  appendListItem(listKey: string, values: RecordMap, item = this.currentRecord): void {
    lists.appendListItem(item.data, listKey, values);
  }

  /** The plain values of the current record's list under `listKey`; a new empty list when absent. */
  valueEntries(listKey: string, item: DefaultItem = this.currentRecord): unknown[] {
    return lists.valueEntries(item.data, listKey);
  }

  /** Entry `index` of a list of plain values; null when the record has no such list or entry. */
  getValueItem(listKey: string, index: number, item = this.currentRecord): unknown {
    return lists.getValueItem(item.data, listKey, index);
  }

  /**
   * Stores `value` as entry `index` of a list of plain values (made when absent); an index at the
   * list's length appends a null entry first.
   */
  setValueItem(listKey: string, index: number, value: unknown, item = this.currentRecord): void {
    lists.setValueItem(item.data, listKey, index, value);
  }

  removeListItem(listKey: string, index: number, item = this.currentRecord): void {
    lists.removeListItem(item.data, listKey, index);
  }

  // ---- working code ----

  private requestWorkingCodes(session: SheetSession): void {
    for (const spec of this.workingCodes) this.requestWorkingCode(session, spec);
  }

  private requestWorkingCode(session: SheetSession, spec: WorkingCodeFieldSpec): void {
    const item = this.currentRecord;
    this.getProjectWorkingCode(
      new GetProjectWorkingCodeQueryModel({
        className: `working_code_process_${spec.code}`,
        projectSiId: intOrNull(this.processRecord.project_si_id),
      }),
    )
      .then((answer) => {
        runInAction(() => {
          if (!session.open) return;
          const code = isPlainObject(answer) ? answer.code : null;
          if (typeof code === 'string' && isNothing(readPath(item.data, spec.key)))
            writePath(item.data, spec.key, code);
          session.arrivedCodes.add(spec.code);
        });
      })
      .catch((error) => {
        // The HTTP layer has told the user; the input stays away.
        if (!(error instanceof BadRequestException)) Log.w(`获取工作编号失败: ${error}`);
      });
  }
}

/** The `createState` of a described page. */
export function createTunnelState(description: TunnelPageDescription) {
  return (deps: ProcessStateDeps): RecordListState =>
    description.createState
      ? description.createState(deps, description)
      : new RecordListState(deps, description);
}
