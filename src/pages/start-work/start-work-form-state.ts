import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ProjectApi } from '../../api/account/project-api';
import type { JsonObject } from '../../api/common/reply-data';
import { EbsApi } from '../../api/construction/ebs-api';
import { EFormState } from '../../components/form/e-form-state';
import { Toast } from '../../components/toast/toast';
import { Log } from '../../functions/log';
import { GetProjectSubSectionQueryModel } from '../../models/account/project-query-models';
import { GetEbsListQueryModel, PutStartWorkPramsModel } from '../../models/construction/ebs-query-models';
import { categorizeByDiluteLevel } from '../../utils/ebs-tree';
import { isPlainObject } from '../../utils/is-falsy';

export interface StartWorkFormOptions {
  /** Goes back to the page that opened the form. */
  leave: () => void;
  ebsApi?: EbsApi;
  projectApi?: ProjectApi;
}

const SITE_KEYS = ['project_si_id', 'engineering_listing_id', 'project_sp_id', 'ebs_id'] as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** "/start-work": a structure of a work site starts work, with its period. */
export class StartWorkFormState {
  readonly ebsApi: EbsApi;
  readonly projectApi: ProjectApi;
  readonly form = new EFormState();
  /** The request body, and the form's initial values. */
  readonly startWorkValues: Record<string, unknown> = { period: 1 };
  /** The tree the structure picker offers: the structures of the site chosen last. */
  structureOptions: JsonObject[] = [];
  /** Null while the work sites load. */
  sites: JsonObject[] | null = null;
  saving = false;
  private readonly leave: () => void;
  /** Counts site choices, so that a structure answer for an earlier choice is dropped. */
  private choice = 0;

  constructor(options: StartWorkFormOptions) {
    this.leave = options.leave;
    this.ebsApi = options.ebsApi ?? new EbsApi();
    this.projectApi = options.projectApi ?? new ProjectApi();
    makeObservable(this, {
      structureOptions: observableRef,
      sites: observableRef,
      saving: observable,
      onSiteChanged: action,
    });
  }

  /** The work sites; a failure has been toasted and the progress bar stays. */
  async loadSites(): Promise<void> {
    try {
      const sites = await this.projectApi.getProjectSubSection(new GetProjectSubSectionQueryModel({}));
      runInAction(() => {
        this.sites = sites;
      });
    } catch (error) {
      Log.w(`获取工点数据失败: ${errorText(error)}`);
    }
  }

  /** The site dropdown's change: the structure goes, and the site's structures are asked for. */
  onSiteChanged(siteId: number | null): void {
    this.form.clear('ebs_id');
    const choice = ++this.choice;
    const site = this.sites?.find((s) => s.id === siteId) ?? null;
    const listings = site?.engineering_listings;
    const first = Array.isArray(listings) && listings.length > 0 ? listings[0] : null;
    const listingId = isPlainObject(first) ? first.id : null;
    if (site === null || typeof listingId !== 'number') {
      // Nothing of this site can start: the ids of a site chosen before must not go out with it.
      for (const key of SITE_KEYS) this.startWorkValues[key] = null;
      this.structureOptions = [];
      return;
    }
    this.startWorkValues.engineering_listing_id = listingId;
    this.startWorkValues.project_si_id = site.id;
    this.startWorkValues.project_sp_id = site.parent_id;
    void this.getEbs(listingId, choice);
  }

  onStructureChanged(ebsId: number | null): void {
    this.startWorkValues.ebs_id = ebsId;
  }

  onPeriodChanged(period: number): void {
    this.startWorkValues.period = period;
  }

  async getEbs(engineeringListingId: number, choice = this.choice): Promise<void> {
    const v = this.startWorkValues;
    const stream = await this.ebsApi.getEbsListStream(
      new GetEbsListQueryModel({
        engineeringListingId,
        projectSpId: typeof v.project_sp_id === 'number' ? v.project_sp_id : null,
        projectSiId: typeof v.project_si_id === 'number' ? v.project_si_id : null,
        diluteLevel: -1,
        isHidden: 0,
        parentId: -1,
        diluteParentId: -1,
        hasProcessFilter: true,
      }),
    );
    if (stream === null || choice !== this.choice) return;
    let tree: JsonObject[];
    try {
      tree = await categorizeByDiluteLevel(stream);
    } catch (error) {
      Log.w(`工程结构数据异常: ${errorText(error)}`);
      return;
    }
    if (choice !== this.choice) return;
    runInAction(() => {
      this.startWorkValues.ebs_id = null;
      this.structureOptions = tree;
    });
  }

  /** The form's submit; its values are not used, `startWorkValues` is the body. */
  async save(): Promise<void> {
    if (this.saving) return;
    runInAction(() => {
      this.saving = true;
    });
    void Toast.loading({ text: '正在保存' });
    try {
      await this.ebsApi.putStartWork(PutStartWorkPramsModel.fromJson(this.startWorkValues));
      await Toast.dismiss();
      void Toast.success('保存成功');
      this.leave();
    } catch (error) {
      await Toast.dismiss();
      void Toast.error(errorText(error));
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }
}
