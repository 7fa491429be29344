/*
 * Holds the state behind the page of one hazard: it loads the record, derives which actions the
 * viewer may take, and sends rectification, pass, reject and cause analysis. start() reads the id
 * and sets off the record, the option lists and the weather side by side; the record decides
 * whether the page can be shown, the others just fill in fields. The mode flags isEditing,
 * isAnalysing and isCollapsed together choose the buttons. The four submissions run through
 * submit(), which leaves the page on success.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Toast } from '../../../../components/toast/toast';
import { BadRequestException } from '../../../../functions/http/exceptions';
import { Log } from '../../../../functions/log';
import { GetUserListInProjectModel } from '../../../../models/account/get-user-list-in-project-model';
import { SafetyHazardDatum } from '../../../../models/safety/safety-hazard-datum';
import {
  GetContingentModel,
  GetSafetyHazardModel,
  GetWorkAreaGridModel,
  PutRectificationSafetyHazardsModel,
  PutSafetyHazardsModel,
} from '../../../../models/safety/safety-hazard-query-models';
import { Project } from '../../../../services/project';
import { isPlainObject } from '../../../../utils/is-falsy';
import type { EditorRecord } from '../../../common/record-editor/record-editor-state';
import { contingentModuleOn, showZG } from '../vars';
import { type HazardEditorDeps, HazardEditorState, itemsOf, type RawMap } from './hazard-editor-state';
import {
  encodePictures,
  integerOf,
  lastRejectionReason,
  namesOf,
  personMapsOf,
  picturesOf,
} from './hazard-maps';

/**
 * Both additions have defaults in the constructor, so a caller passes them just to replace the
 * module switch or the frame timing, as the tests do.
 */
export interface HazardsRecordDeps extends HazardEditorDeps {
  contingentModule?: () => boolean;
  /** Runs after the first frame (a page without a usable id closes then). */
  afterFrame?: (run: () => void) => void;
}

/** What pass, reject and analysis send of the record, in this order. */
export const PICKED_KEYS = [
  'level',
  'type',
  'contingent_id',
  'location',
  'description',
  'managers',
  'auditors',
  'before_process_pictures',
  'work_area_grid_id',
  'rectification_deadline',
  'rectification_require',
  'analyst',
  'analyst_unionid',
  'source',
  'id',
  'process_result',
  'after_process_pictures',
  'reason_analysis_type',
] as const;

/**
 * The record map of a loaded hazard: the model's keys, its "number", the photo lists decoded,
 * the last rejection's reason and the people's lists and names.
 */
export function recordMapOf(raw: RawMap): EditorRecord {
  // Checked on the raw map, because the decoding helpers turn a missing value into an empty list
  // and the gap would go unnoticed. after_process_pictures is not among them: a hazard not yet
  // rectified has none, and null becomes an empty list.
  for (const key of ['managers', 'auditors', 'before_process_pictures']) {
    if (raw[key] === null || raw[key] === undefined) throw new TypeError(`SafetyHazardDatum: 缺少 ${key}`);
  }
  // The model's output is the base, and the assignments below overwrite or extend it. The _list
  // and _name_list keys, like reason, serve the page and are not in PICKED_KEYS, so they are not
  // sent with a pass.
  const map: EditorRecord = SafetyHazardDatum.fromJson(raw).toJson();
  if (raw.number !== null && raw.number !== undefined) map.number = raw.number;
  map.before_process_pictures = picturesOf(raw, 'before_process_pictures');
  map.after_process_pictures = picturesOf(raw, 'after_process_pictures');
  map.reason = lastRejectionReason(raw);
  const auditors = personMapsOf(raw, 'auditors');
  const managers = personMapsOf(raw, 'managers');
  map.auditors_list = auditors;
  map.managers_list = managers;
  map.auditors_name_list = namesOf(auditors);
  map.managers_name_list = namesOf(managers);
  return map;
}

/** "/hazards-record-v2": one hazard, its rectification, review and cause analysis. */
export class HazardsRecordState extends HazardEditorState {
  private readonly contingentModule: () => boolean;
  private readonly afterFrame: (run: () => void) => void;

  loaded = false;
  /** Why the record cannot be shown; null while it loads or once it has. */
  loadError: { title: string; desc: string | null } | null = null;
  /**
   * isEditing is on during rectification and analysis alike; isAnalysing tells the two apart.
   */
  isEditing = false;
  isAnalysing = false;
  isCollapsed = false;
  users: RawMap[] | null = null;
  /** The rejection sheet's values; its text survives closing the sheet. */
  readonly rejectModel: EditorRecord = observable({ reason: null as string | null });

  constructor(deps: HazardsRecordDeps) {
    super(deps);
    this.contingentModule = deps.contingentModule ?? contingentModuleOn;
    this.afterFrame = deps.afterFrame ?? ((run) => requestAnimationFrame(() => run()));
    // Called after this class's fields have their initial values, which makeObservable needs to
    // find them. The lists and the error are tracked by reference: assigning a new one redraws,
    // changing an entry inside does not. The getters are not annotated, so they are worked out on
    // each read, and observers still track the fields they touch.
    makeObservable<HazardsRecordState>(this, {
      loaded: observable,
      loadError: observableRef,
      isEditing: observable,
      isAnalysing: observable,
      isCollapsed: observable,
      weatherDone: observable,
      grids: observableRef,
      contingents: observableRef,
      users: observableRef,
      toggleCollapsed: action,
      startRectify: action,
      startAnalysis: action,
    });
  }

  get status(): unknown {
    return this.record.status;
  }

  /** Closed by an administrator: final, so the page offers nothing that changes its state. */
  get isClosed(): boolean {
    return this.record.is_closed === 1;
  }

  /**
   * Inside the body the bare name is the function imported from vars, not this method, so this is
   * no recursion. The rule is judged anew on each call from the current record and viewer.
   */
  showZG(): boolean {
    return showZG(this.record, this.viewerOf());
  }

  /**
   * The null check on `me` is needed because a listed person may have a null unionid, and null ===
   * null would make a viewer without an id an auditor.
   */
  get isAuditor(): boolean {
    const list = this.record.auditors_list;
    return (
      this.me !== null && Array.isArray(list) && list.some((p) => isPlainObject(p) && p.unionid === this.me)
    );
  }

  /**
   * Has no test for a closed hazard of its own and relies on showZG() to give false there.
   */
  get showRectify(): boolean {
    return !this.isAnalysing && !this.isEditing && this.showZG();
  }

  /**
   * While rectifying, unfolding the details hides the submit button until they are folded again.
   * While analysing it stays in both positions.
   */
  get showSubmit(): boolean {
    return this.isEditing && (this.isAnalysing || this.isCollapsed);
  }

  /**
   * "pending_review" is left out because the review row offers the analysis itself; otherwise the
   * button would appear twice.
   */
  get showAnalyse(): boolean {
    // The cause may be recorded after closing too: it changes no state.
    return !this.isEditing && !this.isAnalysing && this.status !== 'pending_review' && this.isAnalyst;
  }

  /**
   * Decides on the row, not its buttons: those also ask for isAuditor or isAnalyst.
   */
  get showReviewRow(): boolean {
    return this.status === 'pending_review' && !this.isTeamMember && !this.isClosed;
  }

  get title(): string {
    const number = this.record.number;
    return `问题 ${number === null || number === undefined ? '' : String(number)}# 详情`;
  }

  /**
   * Without a usable id nothing is requested, and the closing waits for a frame so that the page
   * has been put up before it is taken away. The weather ends in weatherDone whether it succeeds
   * or fails, because the photo group waits for that flag and a failed forecast must not block it.
   */
  start(): void {
    const id = integerOf(isPlainObject(this.args) ? this.args.id : null);
    if (id === null) {
      this.afterFrame(() => this.back());
      return;
    }
    void this.load(id);
    void this.loadLists();
    void this.getWeather()
      .catch((error) => Log.w(`整改照片水印: 获取天气失败 ${String(error)}`))
      .finally(() => runInAction(() => (this.weatherDone = true)));
  }

  /**
   * Fetches the record and publishes it in one action, so observers do not see `loaded` with an
   * old record. A team member asks by his own unionid, others ask as managers with none.
   */
  private async load(id: number): Promise<void> {
    try {
      const me = this.me;
      const query = GetSafetyHazardModel.fromJson({
        id,
        is_manager: !this.isTeamMember,
        unionid: this.isTeamMember ? me : null,
        unseal_construction_contingent_module: this.contingentModule(),
      });
      const first = itemsOf(await this.api.getSafetyHazards(query))[0];
      // Thrown on purpose, so that an empty answer takes the same path through the catch as an
      // unreadable record.
      if (first === undefined) throw new TypeError('没有该隐患');
      const map = recordMapOf(first);
      // The page may have been left during the request; the result is then dropped.
      if (!this.mounted) return;
      runInAction(() => {
        this.record = map;
        // "pending_review" and "rectified" start folded; a "pending" hazard opens with its
        // details.
        this.isCollapsed = map.status === 'pending_review' || map.status === 'rectified';
        this.loaded = true;
      });
    } catch (error) {
      Log.e(`隐患 ${id} 读取失败: ${String(error)}`);
      // The transport has told why a request failed; a record the query does not hold (a narrower
      // view than the list's, or deleted meanwhile) or cannot read is said here.
      const reason =
        error instanceof BadRequestException
          ? { title: '问题详情加载失败', desc: null }
          : { title: '无法查看该问题', desc: '该问题已不存在，或不在您可查看的范围内' };
      if (this.mounted) runInAction(() => (this.loadError = reason));
    }
  }

  /** The grid, team and analyst lists, once per page; a failed one leaves its field out. */
  private async loadLists(): Promise<void> {
    const projectId = Project.currentId ?? 0;
    // Catches its own errors, so one failed list neither stops the other two nor makes Promise.all
    // reject. runInAction is needed because the code after an await is no longer inside an action.
    const fetch = async (run: () => Promise<RawMap>, put: (items: RawMap[]) => void) => {
      try {
        const items = itemsOf(await run());
        runInAction(() => put(items));
      } catch (error) {
        Log.w(`隐患详情的选项读取失败: ${String(error)}`);
      }
    };
    await Promise.all([
      fetch(
        () => this.api.getWorkAreaGrid(new GetWorkAreaGridModel({ projectId })),
        (items) => (this.grids = items),
      ),
      fetch(
        () => this.api.getContingent(new GetContingentModel({ projectId })),
        (items) => (this.contingents = items),
      ),
      fetch(
        () =>
          this.userApi.getUserListInProject(GetUserListInProjectModel.fromJson({ project_id: projectId })),
        (items) => (this.users = items),
      ),
    ]);
  }

  toggleCollapsed(): void {
    this.isCollapsed = !this.isCollapsed;
  }

  /**
   * Folding is more than layout here: showSubmit needs isCollapsed during a rectification.
   */
  startRectify(): void {
    this.isCollapsed = true;
    this.isEditing = true;
  }

  /**
   * Switches over from a running rectification as well, since it sets the three flags whatever
   * they were. The rectification card disappears while isAnalysing is true.
   */
  startAnalysis(): void {
    this.isEditing = true;
    this.isCollapsed = true;
    this.isAnalysing = true;
  }

  uploadAfter(file: File): Promise<void> {
    return this.uploadImage(file, this.listValues('after_process_pictures'), 'after_process_pictures');
  }

  removeAfter(index: number): void {
    void this.removeUploadImage(index, 'after_process_pictures', this.listValues('after_process_pictures'));
  }

  /** The picked keys with the project's id: the base of pass, reject and analysis. */
  picked(): EditorRecord {
    // project_id is added last and taken from the current project, not from the record.
    return { ...this.pickBody(PICKED_KEYS), project_id: Project.currentId };
  }

  /**
   * The inner function returns true so that a finished request can be told from a failed one.
   * Success closes the page with true; a failure leaves it open and runs onFailure, if one is
   * given.
   */
  private async submit(body: () => Promise<unknown>, onFailure?: () => void): Promise<void> {
    const saved = await this.runSave(
      async () => {
        await body();
        return true;
      },
      { text: '提交中', success: '提交成功' },
    );
    if (saved) this.back(true);
    else onFailure?.();
  }

  agree(): Promise<void> {
    return this.submit(() =>
      this.api.putSafetyHazards(PutSafetyHazardsModel.fromJson({ ...this.picked(), is_agree: 1 })),
    );
  }

  /**
   * What makes this a rejection is the reason and the lack of is_agree; the endpoint is the one
   * agree() uses. The reason comes from the sheet's model, not from record.reason, which holds the
   * previous rejection.
   */
  reject(): Promise<void> {
    return this.submit(() =>
      this.api.putSafetyHazards(
        PutSafetyHazardsModel.fromJson({
          ...this.picked(),
          id: this.record.id,
          reason: this.rejectModel.reason,
        }),
      ),
    );
  }

  /** The rectification: after a valid form, at least one photo, then the four keys. */
  async _save(): Promise<void> {
    // Taken from the record, where uploads and removals put their result. The photos are not
    // covered by the form check made before this call, hence the test here.
    const pictures = this.record.after_process_pictures;
    if (!Array.isArray(pictures) || pictures.length === 0) {
      void Toast.error('请上传整改完成照片');
      return;
    }
    await this.submit(
      () =>
        this.api.putRectificationSafetyHazards(
          PutRectificationSafetyHazardsModel.fromJson({
            project_id: Project.currentId,
            id: this.record.id,
            process_result: this.record.process_result ?? null,
            after_process_pictures: encodePictures(pictures),
          }),
        ),
      () => runInAction(() => (this.isEditing = false)),
    );
  }

  /**
   * Sends the picked keys with neither is_agree nor a reason; the chosen cause travels as
   * reason_analysis_type. No failure callback is given, so after a failed request the page stays
   * in analysis mode and the cause can be sent again.
   */
  _analysis(): Promise<void> {
    return this.submit(() => this.api.putSafetyHazards(PutSafetyHazardsModel.fromJson(this.picked())));
  }
}
