/*
 * Holds one hazard while it is registered, edited, rectified or analysed, and sends the matching
 * request. start launches the contingents, grids, users and weather side by side; a new hazard
 * opens at once, a list item only when the contingents are in. Fields write into the record
 * through the change and pick methods, which flag it as modified and raise generation where other
 * fields have to reload. _save runs check, builds the body with saveRequest, sends it and goes
 * back. The record, the saving flag and the photo uploads come from the base class.
 */
import { action, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import { ChoiceData } from '../../../../components/selection/choice-data';
import { Toast } from '../../../../components/toast/toast';
import { Log } from '../../../../functions/log';
import { GetUserListInProjectModel } from '../../../../models/account/get-user-list-in-project-model';
import {
  GetContingentModel,
  GetSafetyHazardModel,
  GetWorkAreaGridModel,
  PostSafetyHazardsModel,
  PutRectificationSafetyHazardsModel,
  PutSafetyHazardsModel,
} from '../../../../models/safety/safety-hazard-query-models';
import { Project } from '../../../../services/project';
import { User } from '../../../../services/user';
import { isPlainObject } from '../../../../utils/is-falsy';
import type { EditorRecord } from '../../../common/record-editor/record-editor-state';
import { UnsettledCreate } from '../../../common/record-editor/unsettled-create';
import { contingentModuleOn, isPickableUser, showZG } from '../vars';
import { gridChoice } from './grid-choice';
import { type HazardEditorDeps, HazardEditorState, itemsOf, type RawMap } from './hazard-editor-state';
import {
  choicesOf,
  encodePersons,
  encodePictures,
  lastRejectionReason,
  namesOf,
  type PersonMap,
  personMapsOf,
  picturesOf,
} from './hazard-maps';

export type HazardsRegisterDeps = HazardEditorDeps;

/** A user of the project's list as the pickers offer him. */
export interface PickableUser {
  /**
   * label and name both hold the user's name and value his unionid; what the row lacks becomes an
   * empty string.
   */
  label: string;
  name: string;
  value: string;
  data: RawMap;
}

/**
 * Only null and undefined count as unset: 0, an empty string and an empty array are values and are
 * sent.
 */
const isSet = (v: unknown) => v !== null && v !== undefined;

/** Open hazards looked through for one an unanswered create made. */
const LOOKUP_LIMIT = 50;

/** The unionids of a contingent's members (entries without one skipped). */
function memberUnionids(contingent: RawMap | undefined): Set<string> {
  const list = Array.isArray(contingent?.member_info_list) ? contingent.member_info_list : [];
  return new Set(
    list
      .filter((m): m is RawMap => isPlainObject(m) && typeof m.unionid === 'string')
      .map((m) => m.unionid as string),
  );
}

/**
 * A member without a unionid is still listed here, as a choice whose value is '', whereas
 * memberUnionids skips him.
 */
function memberChoices(contingent: RawMap | undefined): ChoiceData[] {
  const list = Array.isArray(contingent?.member_info_list) ? contingent.member_info_list : [];
  return list
    .filter((m): m is RawMap => isPlainObject(m))
    .map((m) => new ChoiceData(String(m.unionid ?? ''), String(m.user_name ?? '')));
}

/** The key order of a new hazard's body; the model drops what is none (the analyst pair). */
const POST_KEYS = [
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
  'source',
  'analyst',
  'analyst_unionid',
] as const;

/**
 * Key order of an update's body. Beyond the keys of a create it has the id, the reason type, the
 * rectification result and the after-photos, so an analysis is saved through this list too.
 */
const PUT_KEYS = [
  'id',
  'level',
  'type',
  'contingent_id',
  'location',
  'description',
  'managers',
  'auditors',
  'before_process_pictures',
  'analyst',
  'analyst_unionid',
  'rectification_deadline',
  'rectification_require',
  'work_area_grid_id',
  'reason_analysis_type',
  'source',
  'process_result',
  'after_process_pictures',
] as const;

/** Maps of the record that travel as JSON text. */
function wireValue(key: string, value: unknown): unknown {
  if (key === 'managers' || key === 'auditors') return encodePersons(value);
  // The suffix covers the problem photos and the rectification photos alike.
  if (key.endsWith('_pictures')) return encodePictures(value);
  // Turns an observable value back into plain data before it goes into a body.
  return toJS(value);
}

/**
 * Walks the list and not the record, so the body takes the list's order, and helper entries such
 * as managers_list or reason never leave the page. An unset value leaves its key out: with analyst
 * null the body has no analyst key.
 */
function pickWire(record: EditorRecord, keys: readonly string[]): RawMap {
  const out: RawMap = {};
  for (const key of keys) {
    const value = record[key];
    if (isSet(value)) out[key] = wireValue(key, value);
  }
  return out;
}

/**
 * "/hazards-register-v2": a new hazard, or the creator's pending one from the list, to edit,
 * rectify (department mode) or analyse.
 */
export class HazardsRegisterState extends HazardEditorState {
  /** The record has been set up; the body waits for it. */
  opened = false;
  /** Fields may be changed (a new hazard, or the creator's own). */
  canEdit = true;
  /**
   * Set by edits of the hazard itself, not by the rectification result or the reason analysis. It
   * locks the two mode buttons.
   */
  modified = false;
  /**
   * Entered from the bar, and no method here leaves a mode again. Both modes clear canEdit.
   */
  analysisMode = false;
  rectifyMode = false;
  /** Running rectification-photo uploads. */
  afterUploads = 0;
  /** Running problem-photo uploads: a submit meanwhile would leave the photo out. */
  beforeUploads = 0;
  /** What the rectifier field offers. */
  contingentMembers: ChoiceData[] = [];
  /** Bumped where fields must take the record again (a grid or contingent chosen). */
  generation = 0;
  /**
   * Remembers a create that got no answer, so that the next save settles it first and does not
   * register the same hazard twice.
   */
  private readonly creates = new UnsettledCreate<RawMap>();
  /** The list without a search text, asked once per opening by the page and each person picker. */
  private allUsers: Promise<RawMap[]> | null = null;

  constructor(deps: HazardsRegisterDeps) {
    super(deps);
    // The second type argument admits the private open to the map. The lists are held by
    // reference: observers react when a list is replaced, not when something inside it changes, so
    // always assign a new array.
    makeObservable<HazardsRegisterState, 'open'>(this, {
      opened: observable,
      canEdit: observable,
      modified: observable,
      analysisMode: observable,
      rectifyMode: observable,
      afterUploads: observable,
      beforeUploads: observable,
      contingentMembers: observableRef,
      grids: observableRef,
      contingents: observableRef,
      weatherDone: observable,
      generation: observable,
      open: action,
      change: action,
      onGridPicked: action,
      onContingentPicked: action,
      setManagers: action,
      setAuditors: action,
      setAnalyst: action,
      enterRectify: action,
      enterAnalysis: action,
    });
  }

  get departmentMode(): boolean {
    return this.viewerOf().departmentMode;
  }

  /** The rectify right, false while saving. */
  showZG(): boolean {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion.
    return !this.saving && showZG(this.record, this.viewerOf());
  }

  get showRectifyButton(): boolean {
    // A new hazard has no id and so nothing to rectify. Entering a mode clears canEdit, which also
    // takes the button away.
    return this.canEdit && isSet(this.record.id) && this.departmentMode && this.showZG();
  }

  get actionsDisabled(): boolean {
    // A rectification sends only its result and its photos, so edits made before switching would
    // be left out of it; for that reason a modified hazard cannot change mode.
    return this.modified || this.saving;
  }

  get submitDisabled(): boolean {
    // A path is added to the record only when its upload is done, so a submit during one would
    // miss the photo.
    return this.afterUploads > 0 || this.beforeUploads > 0 || this.saving;
  }

  start(): void {
    // The four loads do not wait for each other and each deals with its own failure. If this one
    // fails, the form stays closed and the error is logged.
    void this.setUp().catch((error) => Log.e(`问题登记打开失败: ${String(error)}`));
    void this.loadGrids();
    // Runs after setUp because a new hazard is opened there synchronously; when the users arrive,
    // the record is already in place to take the default reviewer. A failure is dropped here since
    // a picker asks again.
    void this.getUsers('').catch(() => undefined);
    // weatherDone is set on failure as well, otherwise the photo groups would never become ready.
    void this.getWeather()
      .catch((error) => Log.w(`问题照片水印: 获取天气失败 ${String(error)}`))
      .finally(() => runInAction(() => (this.weatherDone = true)));
  }

  private async setUp(): Promise<void> {
    const args = this.args;
    // Anything but a plain object as argument means a new hazard, which opens with its defaults
    // straight away and is always editable.
    if (!isPlainObject(args)) {
      this.open(
        {
          level: 'general',
          source: 'internal_inspection',
          work_area_grid_id: null,
          analyst_unionid: null,
          analyst: null,
        },
        true,
      );
      // Not awaited: the contingent row redraws by itself when the list arrives.
      void this.loadContingents();
      return;
    }
    // A shallow copy, so assigning fields during editing does not alter the list's own item.
    const model: EditorRecord = { ...args };
    model.before_process_pictures = picturesOf(args, 'before_process_pictures');
    model.after_process_pictures = picturesOf(args, 'after_process_pictures');
    model.reason = lastRejectionReason(args);
    // Persons are kept in three forms: the maps that are sent, the joined names for text fields,
    // and the choices a picker starts with.
    const auditors = personMapsOf(args, 'auditors');
    model.auditors = auditors;
    model.auditors_name_list = namesOf(auditors);
    model.auditors_name_chioce_list = choicesOf(auditors);
    // The rectifiers cannot be filtered without the members, so the form stays closed until this
    // answer.
    const contingents = await this.loadContingents();
    const current = contingents.find((c) => c.id === args.contingent_id);
    const members = memberUnionids(current);
    // With 甲 and 已离队 on the hazard and only u-甲 in the contingent, 甲 remains. If the contingent is
    // not found, the member set is empty and no rectifier remains.
    const managers = personMapsOf(args, 'managers').filter(
      (p) => p.unionid !== null && members.has(p.unionid),
    );
    model.managers = managers;
    model.managers_list = namesOf(managers);
    model.managers_name_chioce_list = choicesOf(managers);
    // The page may have been left while the contingents were loading.
    if (!this.mounted) return;
    // An unknown viewer is nobody's creator: without the null test, a missing unionid on both
    // sides would count as a match.
    this.open(model, this.me !== null && args.creator_unionid === this.me);
    // The lookup uses the full list, so the members of a disabled contingent are still offered for
    // a hazard that belongs to it.
    if (isSet(args.contingent_id)) runInAction(() => (this.contingentMembers = memberChoices(current)));
  }

  /**
   * Runs as one action, so observers never see the form opened with the old record or the old edit
   * right.
   */
  private open(model: EditorRecord, canEdit: boolean): void {
    this.record = model;
    this.canEdit = canEdit;
    this.opened = true;
  }

  private async loadContingents(): Promise<RawMap[]> {
    // null means not loaded yet; an empty answer counts as loaded and is not asked for again.
    if (this.contingents !== null) return this.contingents;
    const projectId = Project.currentId ?? 0;
    const items = itemsOf(await this.api.getContingent(new GetContingentModel({ projectId })));
    // Code after an await is no longer inside an action, so the assignment needs one of its own.
    // The same holds for the other assignments that follow a wait in this class.
    runInAction(() => (this.contingents = items));
    return items;
  }

  private async loadGrids(): Promise<void> {
    // The grid list is not essential: a failure is logged, grids stays null and the rest of the
    // form works on.
    try {
      const projectId = Project.currentId ?? 0;
      const items = itemsOf(await this.api.getWorkAreaGrid(new GetWorkAreaGridModel({ projectId })));
      runInAction(() => (this.grids = items));
    } catch (error) {
      Log.w(`网格区域列表读取失败: ${String(error)}`);
    }
  }

  get contingentOptions(): RawMap[] | null {
    // null still means loading, as opposed to an empty list. Disabled contingents are taken out of
    // the offer only, not out of the list used for lookups.
    return this.contingents === null ? null : this.contingents.filter((c) => c.status !== 'disabled');
  }

  /** A field's change: stored, and the hazard counts as modified. */
  change(key: string, value: unknown, modifies = true): void {
    this.record[key] = value;
    // The rectification result and the reason analysis pass false, because they belong to a mode
    // and not to the edited hazard.
    if (modifies) this.modified = true;
  }

  /**
   * A grid brings its own analyst, location prefix and possibly a contingent with rectifiers, and
   * all of these overwrite what the form had.
   */
  onGridPicked(id: number | null): void {
    this.modified = true;
    this.record.work_area_grid_id = id;
    const grid = this.grids?.find((g) => g.id === id);
    // Clearing the grid, or an id that is not in the list, stores the id and leaves the other
    // fields as they are.
    if (grid === undefined) return;
    const choice = gridChoice(grid);
    this.record.analyst_unionid = choice.analystUnionid;
    this.record.analyst = choice.analyst;
    this.record.location = choice.locationPrefix;
    // The location, analyst and contingent fields hold their own values once mounted; the raised
    // number remounts them with the new record.
    this.generation += 1;
    const effect = choice.contingent;
    // The third kind, keep, matches neither branch, so contingent and rectifiers stay as chosen.
    if (effect.kind === 'clear') {
      this.record.contingent_id = null;
      this.record.managers_name_chioce_list = null;
      this.record.managers = null;
      this.contingentMembers = [];
    } else if (effect.kind === 'choose') {
      // Has to come before the two lines below: it clears the rectifiers, and in the other order
      // the grid's own would be lost. It raises generation a second time, but inside one action
      // observers react once.
      this.onContingentPicked(effect.contingentId);
      this.record.managers_name_chioce_list = choicesOf(effect.managers);
      this.record.managers = effect.managers;
    }
  }

  onContingentPicked(id: number | null): void {
    this.modified = true;
    this.record.contingent_id = id;
    // An unknown or null id gives an empty member list, which hides the rectifier field.
    this.contingentMembers = memberChoices(this.contingents?.find((c) => c.id === id));
    this.record.managers_name_chioce_list = null;
    // The previous rectifiers belong to another contingent. null, not an empty list, makes check
    // ask for new ones.
    this.record.managers = null;
    this.generation += 1;
  }

  setManagers(chosen: readonly ChoiceData[]): void {
    // Turns picker choices back into persons: title 甲 with value u-甲 becomes user_name 甲 with
    // unionid u-甲.
    this.change(
      'managers',
      chosen.map((c) => ({ user_name: c.title, unionid: c.value })),
    );
  }

  setAuditors(chosen: readonly ChoiceData[]): void {
    // An empty value marks a user whose row had no unionid, and he is not taken as a reviewer.
    this.change(
      'auditors',
      chosen.filter((c) => c.value !== '').map((c) => ({ user_name: c.title, unionid: c.value })),
    );
  }

  setAnalyst(chosen: ChoiceData | null): void {
    this.change('analyst_unionid', chosen?.value ?? null);
    this.record.analyst = chosen?.title ?? null;
    // The recorded reason came with the previous analyst, so it does not carry over to the new
    // one.
    this.record.reason_analysis_type = null;
  }

  /** The project's pickable users for a search text; the first answer fills a new hazard's reviewer. */
  async getUsers(search: string): Promise<PickableUser[]> {
    // A row whose roles are not an array is judged as a user without roles.
    const users = (await this.usersFor(search)).filter((u) =>
      isPickableUser({ roles: Array.isArray(u.roles) ? (u.roles as { flag?: unknown }[]) : [] }),
    );
    // Waits for opened because open replaces the record and an earlier entry would be lost.
    // Reviewers already set, even an empty list from a list item, are left alone.
    if (!isSet(this.record.auditors) && this.opened) {
      const profile = User.profile;
      const me: PersonMap = { user_name: profile?.name ?? null, unionid: profile?.unionid ?? null };
      runInAction(() => {
        this.record.auditors = [me];
        // The choice list is filled too, since the reviewer picker builds its key from it and
        // remounts with the user selected.
        this.record.auditors_name_chioce_list = choicesOf([me]);
      });
    }
    return users.map((u) => ({
      label: String(u.name ?? ''),
      name: String(u.name ?? ''),
      value: String(u.unionid ?? ''),
      data: u,
    }));
  }

  private usersFor(search: string): Promise<RawMap[]> {
    const ask = () =>
      this.userApi
        .getUserListInProject(
          GetUserListInProjectModel.fromJson({ project_id: Project.currentId ?? 0, name: search }),
        )
        .then(itemsOf);
    // Only the list without a text is shared; each search text makes a request of its own.
    if (search !== '') return ask();
    if (this.allUsers === null) {
      const pending = ask();
      // Stored before the answer arrives, so callers that come in the meantime share the one
      // request.
      this.allUsers = pending;
      // A failed answer is asked for again by the next picker.
      pending.catch(() => {
        // Compares first, so a late failure cannot throw away a newer request. Callers still see
        // the failure, because they hold the original promise and not this handled branch.
        if (this.allUsers === pending) this.allUsers = null;
      });
    }
    return this.allUsers;
  }

  async searchChoices(search: string): Promise<ChoiceData[]> {
    // A failed request rejects here as well, so the picker learns of it.
    return (await this.getUsers(search)).map((u) => new ChoiceData(u.value, u.label));
  }

  enterRectify(): void {
    // Locks the hazard's own fields. From now on check also asks for after-photos, and an existing
    // hazard is saved with the rectification request.
    this.canEdit = false;
    this.rectifyMode = true;
  }

  enterAnalysis(): void {
    // Locks the hazard's own fields too, but saving still goes through the ordinary update, which
    // carries the reason type.
    this.canEdit = false;
    this.analysisMode = true;
  }

  /** A problem photo: uploaded, then its path appended; the wall gets the promise. */
  async uploadBefore(file: File): Promise<void> {
    // A count and not a flag, because uploads can overlap: with two running, the first to finish
    // leaves 1 and submitting stays locked.
    runInAction(() => (this.beforeUploads += 1));
    try {
      await this.uploadImage(file, this.listValues('before_process_pictures'), 'before_process_pictures');
      // Reached only after a successful upload, so a failed one does not mark the hazard as
      // modified. The failure itself goes on to the caller.
      runInAction(() => (this.modified = true));
    } finally {
      // Runs on failure too, otherwise one failed upload would lock submitting for good.
      runInAction(() => (this.beforeUploads = Math.max(0, this.beforeUploads - 1)));
    }
  }

  async _uploadAfterProcessPicture(file: File): Promise<void> {
    // Counted like the problem photos, but without touching modified, as the photo is part of the
    // rectification.
    runInAction(() => (this.afterUploads += 1));
    try {
      await this.uploadImage(file, this.listValues('after_process_pictures'), 'after_process_pictures');
    } finally {
      runInAction(() => (this.afterUploads = Math.max(0, this.afterUploads - 1)));
    }
  }

  removePicture(key: 'before_process_pictures' | 'after_process_pictures', index: number): void {
    void this.removeUploadImage(index, key, this.listValues(key));
    // Removing an after-photo belongs to the rectification and leaves the flag as it is.
    if (key === 'before_process_pictures') runInAction(() => (this.modified = true));
  }

  /** The first failing check's message, or null. */
  check(): string | null {
    // The order decides which message appears when several things are missing, since only the
    // first is reported.
    const r = this.record;
    if (!Array.isArray(r.before_process_pictures) || r.before_process_pictures.length === 0)
      return '请上传问题照片';
    if (!isSet(r.managers)) return '请选择整改人';
    if (!isSet(r.auditors)) return '请选择审核人';
    // Comes before the empty-list test: during the first upload the list is still empty, and
    // asking for a photo would mislead the user.
    if (this.rectifyMode && this.afterUploads > 0) return '整改完成照片上传中，请稍后提交';
    if (this.rectifyMode && !(Array.isArray(r.after_process_pictures) && r.after_process_pictures.length > 0))
      return '请上传整改完成照片';
    return null;
  }

  /** The request the save sends: its kind and its body. */
  saveRequest():
    | { kind: 'post'; body: PostSafetyHazardsModel }
    | { kind: 'rectify'; body: PutRectificationSafetyHazardsModel }
    | { kind: 'put'; body: PutSafetyHazardsModel } {
    const r = this.record;
    const projectId = Project.currentId;
    // The id decides first: a record without one is always created, whatever the mode.
    if (!isSet(r.id)) {
      const profile = User.profile;
      // Only a create names the creator; an update leaves those keys out.
      return {
        kind: 'post',
        body: PostSafetyHazardsModel.fromJson({
          project_id: projectId,
          creator: profile?.name ?? null,
          creator_unionid: profile?.unionid ?? null,
          ...pickWire(r, POST_KEYS),
        }),
      };
    }
    // Sends the result and photos alone, so nothing else on the hazard is rewritten by a
    // rectification.
    if (this.rectifyMode) {
      return {
        kind: 'rectify',
        body: PutRectificationSafetyHazardsModel.fromJson({
          project_id: projectId,
          id: r.id,
          process_result: r.process_result ?? null,
          after_process_pictures: encodePictures(r.after_process_pictures),
        }),
      };
    }
    // Plain edits and analyses both end here.
    return {
      kind: 'put',
      body: PutSafetyHazardsModel.fromJson({ project_id: projectId, ...pickWire(r, PUT_KEYS) }),
    };
  }

  /**
   * The hazard an unanswered create made: an open one of the user carrying exactly the photos it
   * sent. Every upload is stored under a path of its own, so no other hazard has them.
   */
  private async findCreated(pictures: readonly string[]): Promise<RawMap | null> {
    // The query narrows to the user's own unionid only for a team member; for others the creator
    // is compared on the rows below. Just the first page of open hazards is searched.
    const viewer = this.viewerOf();
    const query = GetSafetyHazardModel.fromJson({
      page: 1,
      limit: LOOKUP_LIMIT,
      is_manager: !viewer.isTeamMember,
      unionid: viewer.isTeamMember ? viewer.unionid : null,
      unseal_construction_contingent_module: contingentModuleOn(),
      is_closed: 0,
    });
    const same = (row: RawMap) => {
      const listed = picturesOf(row, 'before_process_pictures');
      // Same number and same order are required: a.jpg, b.jpg does not match b.jpg, a.jpg.
      return listed.length === pictures.length && listed.every((p, i) => p === pictures[i]);
    };
    const me = viewer.unionid;
    return (
      itemsOf(await this.api.getSafetyHazards(query)).find(
        (row) => (me === null || row.creator_unionid === me) && same(row),
      ) ?? null
    );
  }

  /** "提交" once the form is valid. */
  async _save(): Promise<void> {
    // A second tap during a running save is ignored, so it cannot send the request twice.
    if (this.saving) return;
    const refusal = this.check();
    if (refusal !== null) {
      void Toast.error(refusal);
      return;
    }
    const saved = await this.runSave(
      async () => {
        // Giving the record the id of a hazard already made turns this save from a create into an
        // update, which also carries any edits since then.
        if (!isSet(this.record.id)) {
          // A create that got no answer may have made the hazard: then this save updates it.
          const made = await this.creates.settle();
          if (made !== null) runInAction(() => (this.record.id = made.id));
        }
        // Built only after the step above, because the choice of request depends on the id.
        const request = this.saveRequest();
        if (request.kind === 'post') {
          // The photo paths identify the hazard again should the create go unanswered.
          const pictures = picturesOf(this.record, 'before_process_pictures');
          await this.creates.send(
            () => this.api.postSafetyHazards(request.body),
            () => this.findCreated(pictures),
          );
        } else if (request.kind === 'rectify') await this.api.putRectificationSafetyHazards(request.body);
        else await this.api.putSafetyHazards(request.body);
        return true;
      },
      { text: null },
    );
    // A refused or failed save stays on the page with the record intact; only success goes back,
    // with true as the result.
    if (saved) this.back(true);
  }
}
