import { CommonApi } from '../../api/common/common-api';
import { openStoreLink } from '../../functions/external-link';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import { ConfigService } from '../../functions/services/config-service';
import { SystemService } from '../../functions/services/system-service';
import { GetVersionQueryModel } from '../../models/common/common-query-models';
import { isFalsy } from '../../utils/is-falsy';
import { compareSemVer, parseSemVer } from '../../utils/semver';
import { EAlertDialog } from '../dialog/e-alert-dialog';

const STORE_ID = 'com.tarn.kavo';
/** The app-gallery store's web host is a setting; without it that link is skipped. */
function storeLinks(appGalleryHost: string | null): string[] {
  return [
    `market://details?id=${STORE_ID}`,
    `vivomarket://details?id=${STORE_ID}`,
    `mimarket://details?id=${STORE_ID}`,
    `appmarket://details?id=${STORE_ID}`,
    `oppomarket://details?packagename=${STORE_ID}`,
    appGalleryHost ? `store://${appGalleryHost}/app/detail?id=${STORE_ID}` : '',
    `tmast://appdetails?pname=${STORE_ID}`,
    `mzl://details/${STORE_ID}`,
    `nuba://detail/${STORE_ID}`,
  ];
}

/** Once per start: offers the app store when the server announces a newer release. */
export class Version {
  storeIndex = 0;
  readonly links: string[];
  private readonly system: SystemService;
  private readonly api: CommonApi;
  private readonly open: (url: string) => Promise<void>;
  /** True when the user chose to update. */
  private readonly ask: () => Promise<boolean | null | undefined>;

  constructor(
    options: {
      api?: CommonApi;
      open?: (url: string) => Promise<void>;
      ask?: () => Promise<boolean | null | undefined>;
    } = {},
  ) {
    this.system = locator.find(SystemService);
    this.links = storeLinks(locator.find(ConfigService).get<string>('appGalleryHost'));
    this.api = options.api ?? new CommonApi();
    this.open = options.open ?? openStoreLink;
    this.ask = options.ask ?? (() => EAlertDialog.showInfo());
  }

  /** Returns at once; a failed request has been toasted by the transport already. */
  redirect(): void {
    void this.check().catch((error) => Log.e(`未捕获的错误: ${error}`));
  }

  async check(): Promise<void> {
    let data: Record<string, unknown>;
    try {
      data = await this.api.getVersion(GetVersionQueryModel.fromJson({ type: 'android' }));
    } catch {
      return;
    }
    const installed = parseSemVer(this.system.packageInfo.version);
    const announced = data.version;
    if (isFalsy(announced) || typeof announced !== 'string') return;
    if (compareSemVer(installed, parseSemVer(announced)) < 0) await this._launchAndroid();
  }

  async _launchAndroid(): Promise<boolean> {
    while (this.storeIndex < this.links.length) {
      if ((await this.ask()) !== true) return false;
      try {
        const link = this.links[this.storeIndex]!;
        if (!link) throw new Error('未配置的应用商店');
        await this.open(link);
        return false;
      } catch {
        this.storeIndex += 1;
      }
    }
    return false;
  }
}
