import { UserApi } from '../../../../api/account/user-api';
import { CommonApi } from '../../../../api/common/common-api';
import { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { EFormState } from '../../../../components/form/e-form-state';
import { Permission } from '../../../../enums/permission';
import { FileUlHandleMixin, type FormValues } from '../../../../mixins/file-ul-handle-mixin';
import { WeatherAndLocationMixin } from '../../../../mixins/weather-and-location-mixin';
import { isPlainObject } from '../../../../utils/is-falsy';
import { type RecordEditorDeps, RecordEditorState } from '../../../common/record-editor/record-editor-state';
import { currentViewer, type HazardViewer } from '../vars';

export type RawMap = Record<string, unknown>;

export interface HazardEditorDeps extends RecordEditorDeps {
  api?: SafetyHazardsApi;
  userApi?: UserApi;
  commonApi?: CommonApi;
  /** The signed-in user and project settings; read at each call. */
  viewer?: () => HazardViewer;
}

export const itemsOf = (reply: RawMap): RawMap[] =>
  Array.isArray(reply.items) ? (reply.items.filter((i) => isPlainObject(i)) as RawMap[]) : [];

const Base = WeatherAndLocationMixin(FileUlHandleMixin(RecordEditorState));

/** What the hazard record and register pages share: the services, the viewer, grids and photos. */
export abstract class HazardEditorState extends Base {
  readonly api: SafetyHazardsApi;
  readonly userApi: UserApi;
  readonly commonApi: CommonApi;
  protected readonly viewerOf: () => HazardViewer;
  readonly isTeamMember: boolean;

  grids: RawMap[] | null = null;
  contingents: RawMap[] | null = null;
  weatherDone = false;
  readonly form = new EFormState();

  constructor(deps: HazardEditorDeps) {
    super(deps);
    this.api = deps.api ?? new SafetyHazardsApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.commonApi = deps.commonApi ?? new CommonApi();
    this.viewerOf = deps.viewer ?? currentViewer;
    this.isTeamMember = this.viewerOf().isTeamMember;
  }

  /** The buttons do not read these; the fields decide what may change. */
  protected get permissions(): readonly [Permission, Permission] {
    return [Permission.materialApproachMemberWrite, Permission.materialApproachMemberUpdate];
  }

  /** The page always takes touches; what may change is decided per field. */
  override get editable(): boolean {
    return true;
  }

  get me(): string | null {
    return this.viewerOf().unionid;
  }

  get isAnalyst(): boolean {
    return this.me !== null && this.record.analyst_unionid === this.me;
  }

  /** Grid options: a retired grid only when it is the hazard's own, and then not selectable. */
  get gridOptions(): RawMap[] | null {
    if (this.grids === null) return null;
    const own = this.record.work_area_grid_id;
    return this.grids
      .filter((g) => g.is_disable !== 1 || g.id === own)
      .map((g) => ({ ...g, enabled: g.is_disable !== 1 }));
  }

  /** A value holder over one photo list of the record, for the upload mixin. */
  protected listValues(key: string): FormValues {
    const state = this;
    return {
      get [key]() {
        const list = state.record[key];
        return Array.isArray(list) ? [...list] : null;
      },
      set [key](list: unknown) {
        state.setValue(key, list);
      },
    };
  }
}
