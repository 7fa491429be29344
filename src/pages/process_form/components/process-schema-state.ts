import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { EFormState } from '../../../components/form/e-form-state';
import { Schema } from '../../../components/schema/schema';
import type { SchemaFieldGroup } from '../../../components/schema/schema-field-group';
import { SchemaForm, SchemaFormHandle } from '../../../components/schema/schema-form';
import { SchemaFormState, showFirstInvalid } from '../../../components/schema/schema-form-state';
import { mergeSchemaInto } from '../../../components/schema/schema-merge';
import { StickyHeaderController } from '../../../components/sticky-header/sticky-header-controller';
import { Log } from '../../../functions/log';
import { User } from '../../../services/user';
import { DateTime } from '../../../utils/date-time';
import { isPlainObject } from '../../../utils/is-falsy';
import { Moment } from '../../../utils/moment';
import { toJson } from '../../../utils/to-json';
import { switchWidget } from '../rebar-concealed-work/checklists';
import { CONCEALED_WORK_TOP_KEYS } from '../rebar-concealed-work/concealed-work-filing';
import type { RecordMap } from './default-item';
import { type ProcessBaseDeps, ProcessBaseState, type SectionStatus } from './process-base-state';
import { pickSaveBody } from './process-record';

/** Keys copied from the arguments into a schema page's record, in this order. */
export const SCHEMA_RECORD_KEYS = [
  'id',
  'engineering_listing_id',
  'ebs_id',
  'title',
  'name',
  'started_at',
  'project_si_id',
  'project_sp_id',
  'ended_at',
  'datum_sets',
  'datum_class',
  'status',
  'scheduled_start_at',
  'ebs',
] as const;

/** The schema every schema page replaces: no groups, no key. */
export class KDefaultSchema extends Schema {
  get defaults(): SchemaFieldGroup[] {
    return [];
  }
}

/** What a schema page's state is made with; everything but the route is replaceable in tests. */
export type ProcessSchemaStateDeps = ProcessBaseDeps;

const DATE_KEYS = ['started_at', 'ended_at', 'first_arrived_at'];

/**
 * The schema form's start when its schema has no key: a copy of "datum_sets" with the three time
 * keys read as dates (none when unreadable) and every number as its text.
 */
export function schemaInitialValues(datumSets: RecordMap): RecordMap {
  const out: RecordMap = {};
  for (const [key, value] of Object.entries(datumSets)) {
    if (DATE_KEYS.includes(key)) out[key] = Moment.parseOrNull(value);
    else if (typeof value === 'number') out[key] = String(value);
    else out[key] = value;
  }
  return out;
}

/** Dates as `Moment.isoFormat` writes them ("yyyy-MM-dd'T'HH:mm:ss'Z'", local time), at any depth. */
function withIsoDates(value: unknown): unknown {
  if (value instanceof DateTime || value instanceof Date) return Moment.isoFormat(value);
  if (Array.isArray(value)) return value.map(withIsoDates);
  if (isPlainObject(value)) {
    const out: RecordMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = withIsoDates(v);
    return out;
  }
  return value;
}

/** JSON text of the saved "datum_sets", dates written by `Moment.isoFormat`. */
export function encodeSchemaDatumSets(copy: unknown): string {
  return toJson(withIsoDates(copy));
}

/**
 * The page form's values that join a schema form's: bracketed names are list rows and value
 * rows, whose lists reach "datum_sets" through their own change handlers.
 */
export function pageFormValues(values: RecordMap): RecordMap {
  return Object.fromEntries(Object.entries(values).filter(([name]) => !name.startsWith('[')));
}

const TOP_ELEVATION_KEYS = ['checked_count', 'min_value', 'max_value'];

/**
 * Merges one schema form's saved values into the copy of "datum_sets": under the schema's key
 * when it has one, else into the copy itself. Names in `skip` are left to their owner (the
 * concealed-work card files its own). A back-fill record keeps "top_elevations" only with all
 * three of its values.
 */
export function mergeSchemaValues(
  copy: RecordMap,
  values: RecordMap,
  schemaKey: string | undefined,
  datumClass: unknown,
  skip: ReadonlySet<string> = new Set(),
): void {
  const own = Object.fromEntries(Object.entries(values).filter(([name]) => !skip.has(name)));
  mergeSchemaInto(copy, own, schemaKey);
  if (schemaKey !== undefined) return;
  if (datumClass === 'excavation_back_fill') {
    const top = values.top_elevations;
    const complete =
      isPlainObject(top) && TOP_ELEVATION_KEYS.every((k) => top[k] !== null && top[k] !== undefined);
    if (!complete) copy.top_elevations = null;
  }
}

class StopSave extends Error {}

/**
 * The state of every schema-driven process page: the same record, frame and request as
 * `ProcessState`, with a schema form whose values are merged into "datum_sets" when it saves.
 * A page overrides `schemas` (or `futureSchemas`), `buildBasicExtra`, `buildFormAfter`,
 * `beforeSave`, `concealedWorkTag` and `autoWeather`.
 */
export class ProcessSchemaState extends ProcessBaseState {
  /** One handle per schema form; a successful save replaces them, which builds the forms anew. */
  schemaKeys: SchemaFormHandle[] = [new SchemaFormHandle()];
  stickyHeaderController: StickyHeaderController | null = null;

  /** The schema form's own loading (a page's `futureSchemas`), after the design answers. */
  schemaStatus: SectionStatus = 'loading';
  /** Bumped by a retry after a failed schema: the schema area asks again. */
  schemaAttempt = 0;

  /** The form of each schema form: the kit's form draws an `EForm` of its own around its fields. */
  private readonly schemaForms = new WeakMap<SchemaFormHandle, EFormState>();
  private schemaBuild = 0;

  constructor(deps: ProcessSchemaStateDeps) {
    super(deps);
    makeObservable(this, { schemaKeys: observableRef, schemaStatus: observable, schemaAttempt: observable });
  }

  protected get weatherOverlayWithoutCoordinates(): boolean {
    return false;
  }

  // ---- members pages override ----

  /** The page's schemas; only the first is shown. */
  get schemas(): Schema[] | null {
    return [new KDefaultSchema()];
  }

  /** Set by a page that loads data before it knows its schema; its result replaces `schemas`. */
  get futureSchemas(): Promise<Schema[] | null> | null {
    return null;
  }

  /** Extra fields of the "基础信息" card, after the end time. */
  buildBasicExtra(): ReactNode[] {
    return [];
  }

  /** Views after the schema form. */
  buildFormAfter(): ReactNode[] {
    return [];
  }

  /** Called by "保存" before anything else; anything but true stops the save. */
  get beforeSave(): (() => boolean) | null {
    return null;
  }

  /** False: no weather fill on opening (a start change still fetches it). */
  get autoWeather(): boolean {
    return true;
  }

  // ---- members pages read ----

  get status(): string | null {
    const value = this.processRecord.status;
    return typeof value === 'string' ? value : null;
  }

  // ---- lifecycle ----

  prepareState(): void {
    // Every class keeps its stored start here, "persistent" ones too.
    this.readRecord({ keys: SCHEMA_RECORD_KEYS, persistentStart: false });
    this.stickyHeaderController ??= new StickyHeaderController();
  }

  initState(): void {
    if (!this.beginOpening()) return;
    this.startOpening({ autoWeather: () => this.autoWeather });
  }

  // ---- the schema area ----

  protected override get sectionSteps(): SectionStatus {
    return this.schemaStatus;
  }

  override retrySection(): void {
    super.retrySection();
    if (this.schemaStatus !== 'failed') return;
    runInAction(() => {
      this.schemaStatus = 'loading';
      this.schemaAttempt += 1;
    });
  }

  /** `getSchemasInner`, its course kept in `schemaStatus`; only the latest build counts. */
  async buildSchemaArea(): Promise<ReactNode> {
    const build = ++this.schemaBuild;
    const settle = (status: SectionStatus) => {
      if (build === this.schemaBuild) runInAction(() => (this.schemaStatus = status));
    };
    settle('loading');
    try {
      const view = await this.getSchemasInner();
      settle('ready');
      return view;
    } catch (error) {
      settle('failed');
      throw error;
    }
  }

  /** The view of the schema area: the first schema's form, or none. */
  async getSchemasInner(): Promise<ReactNode> {
    let schemas = this.schemas;
    const future = this.futureSchemas;
    if (future !== null) schemas = await future;
    if (!schemas || schemas.length === 0) return null;
    return this.buildForm(this.schemaKeys[0], schemas[0]);
  }

  /** The schema form of `schema`, its state reachable through `key`. */
  buildForm(key: SchemaFormHandle, schema: Schema): ReactNode {
    const sets = this.datumSets;
    const datumSets =
      schema.key === undefined
        ? schemaInitialValues(sets)
        : isPlainObject(sets[schema.key])
          ? sets[schema.key]
          : {};
    return createElement(SchemaForm, {
      handle: key,
      schema,
      datumSets,
      formKey: this.schemaFormOf(key),
      stickyHeaderController: this.stickyHeaderController,
      verify: true,
    });
  }

  private schemaFormOf(key: SchemaFormHandle): EFormState {
    let form = this.schemaForms.get(key);
    if (!form) {
      form = new EFormState();
      this.schemaForms.set(key, form);
    }
    return form;
  }

  /** The schema forms on screen. */
  private shownSchemaForms(): SchemaFormState[] {
    return this.schemaKeys
      .map((key) => key.current)
      .filter((form): form is SchemaFormState => form?.formKey.isShown === true);
  }

  // ---- save ----

  /**
   * "保存": `beforeSave`, then the page's fields and the schema's checked as one form (the first
   * invalid one scrolled into view, or else the card of the first invalid field not yet drawn
   * opened); the save runs only when all are valid.
   */
  submit(): void {
    const check = this.beforeSave;
    if (check && check() !== true) return;
    if (!this.formKey.isShown) return;
    const schemas = this.shownSchemaForms();
    let valid = true;
    for (const schema of schemas)
      if (!schema.validate({ focusOnInvalid: false, reveal: false })) valid = false;
    if (!valid) {
      this.formKey.validate({ focusOnInvalid: false });
      showFirstInvalid(this.formKey, schemas);
      return;
    }
    this.formKey.saveAndValidate({ focusOnInvalid: false });
  }

  /** The form's submit callback; the controls have written the record, the schema forms are asked here. */
  async save(): Promise<void> {
    if (this.saving) return;
    await this.runSave({
      back: () => this._back({ force: true }),
      afterWait: () => this.setDatum('recorder', User.profile?.name ?? null),
      build: () => {
        try {
          return this.buildSave();
        } catch (error) {
          if (error instanceof StopSave) return null;
          throw error;
        }
      },
    });
  }

  private buildSave(): { body: RecordMap; saved: () => void } {
    const picked = pickSaveBody(this.processRecord, (sets) => JSON.stringify(sets ?? {}));
    const copy = JSON.parse(String(picked.datum_sets)) as RecordMap;
    const datumClass = this.processRecord.datum_class;
    // The page's own fields join each schema form's values, as when they share one form; the
    // card's fields are filed by the card, and the recorder stays the profile's name.
    const page = this.formKey;
    const skip = new Set([...CONCEALED_WORK_TOP_KEYS, ...this.concealedWorkFieldNames()]);
    for (const key of this.schemaKeys) {
      const form = key.current;
      // A schema without tabs has no form to ask.
      if (!(form instanceof SchemaFormState) || form._controller.tabs.length === 0) continue;
      const result = form.save();
      if (result === null || !page.isShown || !page.validate({ focusOnInvalid: false })) {
        Log.i('工序表单未通过校验，未保存');
        throw new StopSave();
      }
      page.save();
      const [values, schemaKey] = result;
      Object.assign(values, pageFormValues(page.values));
      mergeSchemaValues(copy, values, schemaKey, datumClass, skip);
    }
    picked.datum_sets = encodeSchemaDatumSets(copy);
    return {
      body: picked,
      saved: () =>
        runInAction(() => {
          this.processRecord.datum_sets = copy;
          this.schemaKeys = this.schemaKeys.map(() => new SchemaFormHandle());
        }),
    };
  }

  /** The names the concealed-work card registers in the page's form. */
  private concealedWorkFieldNames(): string[] {
    const tag = this.concealedWorkTag;
    if (tag === null || !this.concealedWorkUnsealed) return [];
    return switchWidget(tag).map((item) => item.key);
  }

  /** Leaves at the end of the frame: always with `force`, else only when not opened from the search. */
  override _back({ force = false }: { force?: boolean } = {}): void {
    requestAnimationFrame(() => {
      if (this.mounted && (this.source === null || force)) this.leave();
    });
  }
}
