import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommonApi } from '../../../api/common/common-api';
import { EbsApi } from '../../../api/construction/ebs-api';
import { ProcessApi } from '../../../api/construction/process-api';
import { EFormState } from '../../../components/form/e-form-state';
import { Permission } from '../../../enums/permission';
import { LocationService } from '../../../functions/location/location-service';
import { locator } from '../../../functions/locator';
import type { DesignMaterialDatum } from '../../../models/construction/design-material-datum';
import { Project } from '../../../services/project';
import { isPlainObject } from '../../../utils/is-falsy';
import { ConstructionController } from '../../construction/controller/construction-controller';
import type { StatusOption } from '../utils/process-utils';
import { DefaultItem, type RecordMap } from './default-item';
import {
  type CoordinatesSource,
  loadDesignDatum,
  loadDesignMaterials,
  type OpenedRecord,
  openProcessRecord,
  type ProcessSave,
  refuseOpening,
  runProcessSave,
  startWeatherFill,
  UnusableArguments,
} from './process-record';

/** What either process base is made with; everything but the route is replaceable in tests. */
export interface ProcessBaseDeps {
  /** The route arguments: the record as the tab listed it, "title", and the banner or "source". */
  arguments: unknown;
  /** Leaves the page (past its own back guard; from beneath another page too). */
  back: () => void;
  /** Whether the page is the one on screen; a save's message is for it only. Always, when omitted. */
  onTop?: () => boolean;
  commonApi?: CommonApi;
  processApi?: ProcessApi;
  ebsApi?: EbsApi;
  location?: CoordinatesSource;
}

/** How a base reads its record from the route arguments. */
export interface ProcessRecordReading {
  /** Keys copied from the arguments into the record, in this order. */
  keys: readonly string[];
  /** Whether a "persistent" record's start becomes now. */
  persistentStart: boolean;
}

/** Where the page's own section is: on its way, drawn, or failed (with a way to ask again). */
export type SectionStatus = 'loading' | 'ready' | 'failed';

/** What a base's opening asks for once the record is read. */
export interface ProcessOpening {
  /** Whether a record without temperature and humidity fetches the weather; asked once it is read. */
  autoWeather: () => boolean;
  /** After the design datum answer is stored. */
  afterDatum?: () => void;
}

/**
 * The record both process bases edit, with what they read and do alike: the opening, the
 * design answers, the weather fill, the record's setters and the save's request. Each base adds
 * its own steps around these.
 */
export abstract class ProcessBaseState {
  readonly commonApi: CommonApi;
  readonly processApi: ProcessApi;
  readonly ebsApi: EbsApi;
  readonly constructionController: ConstructionController;
  readonly formKey = new EFormState();
  /** The record being edited; also the form's initial values, and the source of the save. */
  processRecord: RecordMap = {};
  saving = false;
  statusOptions: StatusOption[] = [];
  designDatumLoaded = false;
  designMetadata: RecordMap = {};
  designMaterialsLoaded = false;
  designMaterials: DesignMaterialDatum[] = [];
  /** A design request failed; `retrySection` asks again. */
  designDatumFailed = false;
  designMaterialsFailed = false;
  previousEndText = '';
  engineeringListing: RecordMap | null = null;
  source: string | null = null;

  protected readonly args: unknown;
  protected readonly leave: () => void;
  private readonly onTop: () => boolean;
  protected readonly location: CoordinatesSource;
  protected mounted = true;
  private started = false;
  private reading: { opened: OpenedRecord } | { refused: string } | null = null;
  private afterDatum: (() => void) | undefined;

  constructor(deps: ProcessBaseDeps) {
    this.args = deps.arguments;
    this.leave = deps.back;
    this.onTop = deps.onTop ?? (() => true);
    this.commonApi = deps.commonApi ?? new CommonApi();
    this.processApi = deps.processApi ?? new ProcessApi();
    this.ebsApi = deps.ebsApi ?? new EbsApi();
    this.location = deps.location ?? LocationService;
    // The tab registers it before a record can be tapped; a page opened before the tab was ever
    // built (a host message) gets one of its own rather than a blank page.
    if (!locator.isRegistered(ConstructionController)) locator.put(new ConstructionController());
    this.constructionController = locator.find(ConstructionController);
    makeObservable<ProcessBaseState, 'setSaving'>(this, {
      processRecord: observable,
      saving: observable,
      statusOptions: observableRef,
      designDatumLoaded: observable,
      designMetadata: observableRef,
      designMaterialsLoaded: observable,
      designMaterials: observableRef,
      designDatumFailed: observable,
      designMaterialsFailed: observable,
      previousEndText: observable,
      setRecordValue: action,
      setDatum: action,
      setSaving: action,
    });
  }

  /** Whether the weather overlay shows also when no position was found. */
  protected abstract get weatherOverlayWithoutCoordinates(): boolean;

  /** The breakdown tag whose concealed-work checklist the page shows; none by default. */
  get concealedWorkTag(): string | null {
    return null;
  }

  // ---- members pages read ----

  /** The record's "datum_sets"; a new map, not stored, when there is none. */
  get datumSets(): RecordMap {
    const value = this.processRecord.datum_sets;
    return isPlainObject(value) ? value : {};
  }

  get isHighspeed(): number {
    const value = this.engineeringListing?.is_highspeed;
    return typeof value === 'number' ? value : 0;
  }

  get title(): string | null {
    const value = this.processRecord.title;
    return typeof value === 'string' ? value : null;
  }

  get subTitle(): string {
    const value = this.processRecord.name;
    return typeof value === 'string' ? value : '';
  }

  /** Whether the user may change and save the record. */
  get editable(): boolean {
    return Project.checkPermission(Permission.constructionRecordsMemberUpdate);
  }

  /** The project's setting "unseal_concealed_work_module". */
  get concealedWorkUnsealed(): boolean {
    return Project.settings?.unsealConcealedWorkModule === true;
  }

  /** Stores a value of the record; the form's controls call it as they change. */
  setRecordValue(key: string, value: unknown): void {
    this.processRecord[key] = value;
  }

  /** Stores a value under `key` in `data` (a map or a record item), else in "datum_sets". */
  setDatum(key: string, value: unknown, data?: RecordMap | DefaultItem): void {
    if (data instanceof DefaultItem) data.set(key, value);
    else (data ?? this.ensureDatumSets())[key] = value;
  }

  /** The record's "datum_sets" as stored in it, created when missing (the card's host files into it). */
  ensureDatumSets(): RecordMap {
    const value = this.processRecord.datum_sets;
    if (isPlainObject(value)) return value;
    this.processRecord.datum_sets = {};
    // Read back: an observable record stores a copy of what it is given.
    return this.processRecord.datum_sets as RecordMap;
  }

  // ---- lifecycle ----

  /**
   * Makes the state what the first render reads (the record's times, status and fields, which the
   * form takes as its start values) without sending anything: React may build a page's state and
   * throw it away unseen.
   */
  abstract prepareState(): void;

  /** Starts the opening's requests; a second call (a remount of the same state) only revives it. */
  abstract initState(): void;

  dispose(): void {
    this.mounted = false;
  }

  /** True on the first call only; each call marks the state as shown again. */
  protected beginOpening(): boolean {
    this.mounted = true;
    if (this.started) return false;
    this.started = true;
    this.prepareState();
    return true;
  }

  /** Reads the route arguments into the record, once; a refusal is told when the opening starts. */
  protected readRecord({ keys, persistentStart }: ProcessRecordReading): void {
    if (this.reading !== null) return;
    try {
      this.reading = { opened: openProcessRecord(this.args, keys, { persistentStart }) };
    } catch (error) {
      this.reading = { refused: String(error instanceof UnusableArguments ? error.message : error) };
      return;
    }
    const opened = this.reading.opened;
    this.engineeringListing = opened.engineeringListing;
    this.source = opened.source;
    runInAction(() => {
      this.previousEndText = opened.previousEndText;
      this.processRecord = opened.record;
      // Before any lookup of the page's, so a failed lookup leaves the required status choosable.
      this.statusOptions = opened.statusOptions;
    });
  }

  /**
   * Starts the design requests (and the weather fill when asked and the record has none) for the
   * record `readRecord` read. Null when the arguments were refused: the user is told and the page
   * goes back.
   */
  protected startOpening({ autoWeather, afterDatum }: ProcessOpening): OpenedRecord | null {
    const reading = this.reading;
    if (reading === null || 'refused' in reading) {
      refuseOpening(reading?.refused ?? '没有读取记录', () => this._back());
      return null;
    }
    const opened = reading.opened;
    this.afterDatum = afterDatum;
    this.askDesignDatum(opened.args);
    this.askDesignMaterials(opened.args);
    const sets = this.datumSets;
    if (autoWeather() && !('temperature' in sets) && !('humidity' in sets)) this.startWeather();
    return opened;
  }

  private askDesignDatum(args: RecordMap): void {
    loadDesignDatum(this.ebsApi, args, {
      onDatum: (metadata) => {
        runInAction(() => {
          this.designDatumLoaded = true;
          if (metadata !== null) this.designMetadata = metadata;
        });
        this.afterDatum?.();
      },
      onDatumFailed: () =>
        runInAction(() => {
          this.designDatumFailed = true;
        }),
    });
  }

  private askDesignMaterials(args: RecordMap): void {
    loadDesignMaterials(this.ebsApi, args, {
      onMaterials: (list) =>
        runInAction(() => {
          this.designMaterialsLoaded = true;
          if (list.length > 0) this.designMaterials = list;
        }),
      onMaterialsFailed: () =>
        runInAction(() => {
          this.designMaterialsFailed = true;
        }),
    });
  }

  /**
   * The page's own section: on its way until both design answers are in and the page's own steps
   * (`sectionSteps`) are done; failed when one of them failed. "保存" waits for it to be drawn.
   */
  get sectionStatus(): SectionStatus {
    if (this.designDatumFailed || this.designMaterialsFailed) return 'failed';
    if (!this.designDatumLoaded || !this.designMaterialsLoaded) return 'loading';
    return this.sectionSteps;
  }

  /** The page's own steps after the design answers; done by default. */
  protected get sectionSteps(): SectionStatus {
    return 'ready';
  }

  /** The failure view's way to load again: the failed design requests are asked anew. */
  retrySection(): void {
    const reading = this.reading;
    if (reading === null || !('opened' in reading)) return;
    const args = reading.opened.args;
    runInAction(() => {
      if (this.designDatumFailed) {
        this.designDatumFailed = false;
        this.askDesignDatum(args);
      }
      if (this.designMaterialsFailed) {
        this.designMaterialsFailed = false;
        this.askDesignMaterials(args);
      }
    });
  }

  /** Fetches the weather again; the start picker calls it on each change. */
  startWeather(): void {
    startWeatherFill({
      location: this.location,
      commonApi: this.commonApi,
      overlayWithoutCoordinates: this.weatherOverlayWithoutCoordinates,
      apply: (temperature, humidity) => {
        const sets = this.ensureDatumSets();
        sets.temperature = temperature;
        sets.humidity = humidity;
      },
    });
  }

  // ---- save ----

  /** One save of the record, once the base's own checks have passed. */
  protected runSave(steps: Pick<ProcessSave, 'back' | 'afterWait' | 'build'>): Promise<boolean> {
    return runProcessSave({
      processApi: this.processApi,
      constructionController: this.constructionController,
      source: this.source,
      record: this.processRecord,
      setSaving: (saving) => this.setSaving(saving),
      left: () => !this.mounted,
      onTop: () => this.mounted && this.onTop(),
      ...steps,
    });
  }

  protected setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** Leaves the page at the end of the frame, unless it has gone meanwhile. */
  _back(): void {
    requestAnimationFrame(() => {
      if (this.mounted) this.leave();
    });
  }
}
