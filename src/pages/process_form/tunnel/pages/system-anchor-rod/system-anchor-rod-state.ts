import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DictionaryApi } from '../../../../../api/common/dictionary-api';
import type { JsonObject } from '../../../../../api/common/reply-data';
import { BadRequestException } from '../../../../../functions/http/exceptions';
import { Log } from '../../../../../functions/log';
import { GetDictionaryClassQueryModel } from '../../../../../models/common/dictionary-query-models';
import { GetMaterialReceiveQueryModel } from '../../../../../models/material/material-receive-models';
import { isPlainObject } from '../../../../../utils/is-falsy';
import { toJson } from '../../../../../utils/to-json';
import type { RecordMap } from '../../../components/default-item';
import type { ProcessStateDeps } from '../../../components/process-state';
import type { DropdownOption } from '../../../fields/field-spec';
import { FacePartRecordListState } from '../../face-part-state';
import type { SheetSession } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';

export const ANCHOR_GROUPS = [
  { key: 'arch_anchor_rod', title: '拱部锚杆' },
  { key: 'side_wall_anchor_rod', title: '边墙锚杆' },
  { key: 'locking_anchor_rod', title: '锁脚锚杆' },
] as const;

export type AnchorGroup = (typeof ANCHOR_GROUPS)[number]['key'];

/** The dictionary class whose children are the rod types. */
const ROD_TYPE_PARENT = 147;

const mapOf = (value: unknown): RecordMap | null => (isPlainObject(value) ? value : null);

/** A receipt's label: its own "name" when it has one, else its material's name, else "". */
export function receiptLabel(receipt: JsonObject): string {
  if (typeof receipt.name === 'string') return receipt.name;
  const name = mapOf(receipt.dictionary)?.name;
  return typeof name === 'string' ? name : '';
}

/** The list an answer holds; anything else is logged and offers nothing. */
function listOf(answer: unknown, what: string): JsonObject[] {
  if (Array.isArray(answer)) return answer.filter(isPlainObject) as JsonObject[];
  Log.w(`${what}不是列表: ${toJson(answer)}`);
  return [];
}

/**
 * "系统锚杆": the face part decides whether the arch group shows; each group's rod type (from the
 * dictionary) decides which receipts its grade offers.
 */
export class SystemAnchorRodState extends FacePartRecordListState {
  readonly dictionaryApi: DictionaryApi;
  /** The face part of the record in the sheet; "" for none. */
  currentPart = '';
  /** Group key → the chosen rod type id. */
  readonly chosenTypes = observable.map<string, unknown>();
  /** The rod types of the open sheet; null until they arrive (and after a failure). */
  rodTypes: JsonObject[] | null = null;
  /** "<group>:<type>" → the receipts of that type, for the open sheet. */
  readonly receipts = observable.map<string, JsonObject[]>();
  private readonly asked = new Set<string>();
  /** The types the groups had when the sheet opened: a stored receipt stays while its type does. */
  private openedTypes = new Map<string, unknown>();

  constructor(deps: ProcessStateDeps, description: TunnelPageDescription) {
    super(deps, description);
    this.dictionaryApi = new DictionaryApi();
    makeObservable(this, {
      currentPart: observable,
      rodTypes: observableRef,
      choosePart: action,
      chooseType: action,
      chooseReceipt: action,
    });
  }

  override onSheetOpened(session: SheetSession): void {
    super.onSheetOpened(session);
    const item = this.currentRecord;
    runInAction(() => {
      this.rodTypes = null;
      this.receipts.clear();
      this.chosenTypes.clear();
      this.currentPart = '';
      if (item.index !== null) {
        for (const group of ANCHOR_GROUPS) {
          const type = mapOf(item.get(group.key))?.dictionary_class_id;
          if (type !== null && type !== undefined) this.chosenTypes.set(group.key, type);
        }
        const part = item.get('construction_part');
        this.currentPart = typeof part === 'string' ? part : '';
      }
    });
    this.asked.clear();
    this.openedTypes = new Map(this.chosenTypes);
    this.dictionaryApi
      .getDictionaryClass(
        new GetDictionaryClassQueryModel({ parentId: ROD_TYPE_PARENT, dictionaryClassName: '' }),
      )
      .then((answer) => {
        const types = listOf(answer, '锚杆类型');
        runInAction(() => {
          if (session.open) this.rodTypes = types;
        });
      })
      .catch((error) => {
        // The HTTP layer has told the user of a failed request: the type dropdowns stay away. An
        // answer that is no list offers no type.
        if (error instanceof BadRequestException) return;
        Log.w(`锚杆类型无法读取: ${error}`);
        runInAction(() => {
          if (session.open) this.rodTypes = [];
        });
      });
  }

  /** Whether the arch group shows: full face or top bench. */
  get archShown(): boolean {
    return this.currentPart === 'full_face' || this.currentPart === 'top_bench';
  }

  /** The part dropdown reported `value`, already stored. */
  choosePart(value: unknown): void {
    this.currentPart = typeof value === 'string' ? value : '';
  }

  get typeOptions(): DropdownOption[] | null {
    const types = this.rodTypes;
    if (types === null) return null;
    return types.map((t) => ({ label: typeof t.name === 'string' ? t.name : '', value: t.id as number }));
  }

  /** A type chosen for a group (never null: a cleared choice changes nothing). */
  chooseType(group: AnchorGroup, value: unknown): void {
    const type = (this.rodTypes ?? []).find((t) => t.id === value);
    this.setRecordField(`${group}.dictionary_class_name`, type?.name ?? null);
    this.chosenTypes.set(group, value);
  }

  hasType(group: AnchorGroup): boolean {
    return this.chosenTypes.has(group);
  }

  /**
   * The grade options of a group, once its type's receipts have arrived (asked once per
   * opening, group and type). A stored receipt they lack stays offered under its stored name while
   * the group keeps the type it opened with.
   */
  receiptOptions(group: AnchorGroup): DropdownOption[] | null {
    if (!this.chosenTypes.has(group)) return null;
    const type = this.chosenTypes.get(group);
    const key = `${group}:${String(type)}`;
    if (!this.asked.has(key)) {
      this.asked.add(key);
      const session = this.session;
      // Asked after the drawing that needs them, not during it.
      queueMicrotask(() => this.requestReceipts(session, key, type));
    }
    const list = this.receipts.get(key);
    if (list === undefined) return null;
    const options: DropdownOption[] = list.map((r) => ({ label: receiptLabel(r), value: r.id as number }));
    const stored = mapOf(this.currentRecord.get(group));
    const storedId = stored?.receive_id;
    if (
      (typeof storedId === 'number' || typeof storedId === 'string') &&
      !list.some((r) => r.id === storedId) &&
      this.openedTypes.has(group) &&
      this.openedTypes.get(group) === type
    ) {
      const name = stored?.dictionary_name;
      options.push({ label: typeof name === 'string' ? name : '', value: storedId });
    }
    return options;
  }

  /** A receipt chosen for a group, its id already stored: its material's name and id beside it. */
  chooseReceipt(group: AnchorGroup, value: unknown): void {
    if (value === null || value === undefined) return;
    const type = this.chosenTypes.get(group);
    const receipt = (this.receipts.get(`${group}:${String(type)}`) ?? []).find((r) => r.id === value);
    if (!receipt) return;
    const dictionary = mapOf(receipt.dictionary);
    this.setRecordField(`${group}.dictionary_name`, dictionary?.name ?? null);
    this.setRecordField(`${group}.dictionary_id`, dictionary?.id ?? null);
  }

  private requestReceipts(session: SheetSession | null, key: string, type: unknown): void {
    if (session === null || !session.open) return;
    this.materialReceiveApi
      .getMaterialReceive(
        new GetMaterialReceiveQueryModel({
          dictionaryClassId: typeof type === 'number' ? type : Number(type),
        }),
      )
      .then((answer) => {
        const items = isPlainObject(answer) ? answer.items : undefined;
        const list = listOf(items, '锚杆规格');
        runInAction(() => {
          if (session.open) this.receipts.set(key, list);
        });
      })
      .catch((error) => {
        // As for the types: a failed request leaves the dropdown away, an unreadable answer empty.
        if (error instanceof BadRequestException) return;
        Log.w(`锚杆规格无法读取: ${error}`);
        runInAction(() => {
          if (session.open) this.receipts.set(key, []);
        });
      });
  }
}
