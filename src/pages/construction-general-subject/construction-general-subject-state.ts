import { action, makeObservable, observable } from 'mobx';
import { ConcealedWorkApi } from '../../api/construction/concealed-work-api';
import { EbsApi } from '../../api/construction/ebs-api';
import { EFormState, type EFormValues } from '../../components/form/e-form-state';
import { Toast } from '../../components/toast/toast';
import { BadRequestException, CatchThrowException } from '../../functions/http/exceptions';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import { ConcealedWorkDatum } from '../../models/construction/concealed-work-datum';
import {
  GetConcealedWorkParamsModel,
  PostConcealedWorkParamsModel,
  PutConcealedWorkParamsModel,
} from '../../models/construction/concealed-work-query-models';
import { GetDesignDatumQueryModel } from '../../models/construction/ebs-query-models';
import { isPlainObject } from '../../utils/is-falsy';
import { toJson } from '../../utils/to-json';
import { UnsettledCreate } from '../common/record-editor/unsettled-create';
import { ConstructionController } from '../construction/controller/construction-controller';
import { Controller } from './controller';

/** The one body kept for a general-subject code, and the class of its records. */
export const PRE_STRESSED_TAG = 'YYLHNTJZXLXJ-YBXM';
export const PRE_STRESSED_CLASS = 'pre_stressed_supported_cast_place';

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** JSON text of a map, as a map; anything else is logged and gives null. */
function decodeMap(text: unknown, what: string): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isPlainObject(value)) return value;
  } catch {
    // logged below
  }
  Log.w(`${what}不是 JSON 对象: ${text}`);
  return null;
}

/** What the page needs of the server; tests hand in their own. */
export interface GeneralSubjectApis {
  concealedWorkApi: ConcealedWorkApi;
  ebsApi: EbsApi;
}

/** "/construction-general-subject": loads the node's concealed-work record and saves it back. */
export class ConstructionGeneralSubjectState {
  readonly form = new EFormState();
  readonly controller = new Controller();
  /** The construction tab's, found (or made) when the page starts. */
  private tabController: ConstructionController | null = null;
  /** Started: the controller is in the locator, so the body may be drawn. */
  started = false;
  readonly concealedWorkApi: ConcealedWorkApi;
  readonly ebsApi: EbsApi;
  saving = false;
  readonly item: Record<string, unknown>;
  readonly data: unknown;
  readonly tag: string;
  readonly title: string;
  readonly ebsId: number | null;
  readonly engineeringListingId: number | null;
  /**
   * A create that got no answer from the server (timed out, the connection lost) may still have
   * made the record: the next save looks the node's record up before it decides on POST or PUT.
   */
  private readonly creates = new UnsettledCreate<ConcealedWorkDatum>();

  constructor(args: unknown, apis?: Partial<GeneralSubjectApis>) {
    this.concealedWorkApi = apis?.concealedWorkApi ?? new ConcealedWorkApi();
    this.ebsApi = apis?.ebsApi ?? new EbsApi();
    const map = isPlainObject(args) ? args : {};
    this.item = isPlainObject(map.item) ? map.item : {};
    this.data = map.data;
    this.ebsId = intOf(this.item.ebs_id);
    this.engineeringListingId = intOf(this.item.engineering_listing_id);
    this.tag = textOf(this.item.tag);
    const name = textOf(this.item.name);
    this.title = `${textOf(this.item.engineering_listing_name)} ${name.split(' ')[0]}`;
    if (this.tag === PRE_STRESSED_TAG) this.controller.setRecordClass(PRE_STRESSED_CLASS);
    makeObservable<ConstructionGeneralSubjectState, 'setSaving'>(this, {
      saving: observable,
      started: observable,
      setSaving: action,
      start: action,
    });
  }

  get constructionController(): ConstructionController {
    if (this.tabController === null) throw new Error('一般项目页面尚未启动');
    return this.tabController;
  }

  get isAdd(): boolean {
    return this.controller.id === 0;
  }

  /** Whether the route item names its node. */
  get hasIds(): boolean {
    return this.ebsId !== null && this.engineeringListingId !== null;
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }

  /**
   * The page's start, from its effect (never while rendering: a render may be thrown away): false
   * when the item lacks its ids, and the page must go back.
   */
  start(): boolean {
    if (!this.hasIds) {
      // No overlay goes up for an item that names no node; the message replaces any shown.
      void Toast.show('操作异常');
      return false;
    }
    // The body asks the locator for the same type and so gets this page's controller.
    locator.put(this.controller);
    if (!locator.isRegistered(ConstructionController)) locator.put(new ConstructionController());
    this.tabController = locator.find(ConstructionController);
    this.started = true;
    void Toast.loading();
    void this.init(this.data, this.ebsId!, this.engineeringListingId!);
    return true;
  }

  /** Loads the records and the design data; the last record is the one edited. */
  async init(data: unknown, ebsId: number, engineeringListingId: number): Promise<void> {
    void Toast.loading();
    try {
      const records = await this.concealedWorkApi.getConcealedWork(
        new GetConcealedWorkParamsModel({ ebsId, engineeringListingId }),
      );
      if (data != null) {
        try {
          records.push(ConcealedWorkDatum.fromJson(data));
        } catch (error) {
          Log.w('一般项目: 传入的记录无法读取', { error });
        }
      }
      const design = await this.ebsApi.getDesignDatum(
        new GetDesignDatumQueryModel({ ebsId, engineeringListingId }),
      );
      const metadata = design[0]?.metadata;
      if (metadata != null) {
        const map = decodeMap(metadata, '设计数据');
        if (map) this.controller.setDesign(map);
      }
      const last = records.at(-1);
      if (last) {
        this.controller.setId(last.id);
        this.form.setValue('record_number', last.recordNumber);
        const values = decodeMap(last.datumSet, '一般项目数据');
        if (values) this.controller.putAll(values);
      }
      this.controller.setLoaded(true);
      void Toast.dismiss();
    } catch (error) {
      // A failed request has put its own toast over the overlay.
      if (!(error instanceof BadRequestException)) {
        void Toast.dismiss();
        Log.e('一般项目加载失败', { error });
      }
    }
  }

  /** Bodies call it on every change. */
  onSave(key: string, value: unknown): void {
    this.controller.put(key, value);
  }

  /**
   * Sends the record: a POST for a new one, else a PUT. True once the server has it: the tab is
   * told and the page may go. A failure keeps the page with its values.
   */
  async save(values: EFormValues): Promise<boolean> {
    if (this.saving) return false;
    void Toast.loading({ text: '正在保存' });
    this.setSaving(true);
    const recordNumber = textOf(values.record_number);
    try {
      if (this.isAdd) {
        const made = await this.creates.settle();
        if (made) this.controller.setId(made.id);
      }
      if (this.isAdd) {
        this.controller.putAll(values);
        const body = new PostConcealedWorkParamsModel({
          engineeringListingId: this.engineeringListingId,
          ebsId: this.ebsId,
          className: this.controller.recordClass,
          recordNumber,
          datumSet: toJson(this.controller.snapshot),
          status: 'completed',
        });
        const reply = await this.creates.send(
          () => this.concealedWorkApi.postConcealedWork(body),
          () => this.findCreated(),
        );
        const id = intOf(reply?.id);
        if (id !== null) this.controller.setId(id);
      } else {
        await this.concealedWorkApi.putConcealedWork(
          new PutConcealedWorkParamsModel({
            id: this.controller.id,
            recordNumber,
            className: this.controller.recordClass,
            datumSet: toJson(this.controller.snapshot),
            status: 'completed',
          }),
        );
      }
      void Toast.dismiss();
      this.constructionController.putType('update');
      return true;
    } catch (error) {
      Log.w('一般项目保存失败', { error });
      if (error instanceof CatchThrowException) void Toast.show(error.message);
      else if (!(error instanceof BadRequestException)) void Toast.dismiss();
      return false;
    } finally {
      this.setSaving(false);
    }
  }

  /** The node's newest record, the one an unanswered create may have made (a node keeps one). */
  private async findCreated(): Promise<ConcealedWorkDatum | null> {
    const records = await this.concealedWorkApi.getConcealedWork(
      new GetConcealedWorkParamsModel({
        ebsId: this.ebsId!,
        engineeringListingId: this.engineeringListingId!,
      }),
    );
    return records.at(-1) ?? null;
  }

  /** Gives the locator entry up when it is still this page's. */
  dispose(): void {
    if (locator.isRegistered(Controller) && locator.find(Controller) === this.controller)
      locator.delete(Controller);
  }
}
