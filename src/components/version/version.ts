import { CommonApi } from '../../api/common/common-api';
import { openStoreLink } from '../../functions/external-link';
import { locator } from '../../functions/locator';
import { ConfigService } from '../../functions/services/config-service';
import { SystemService } from '../../functions/services/system-service';
import { GetVersionQueryModel } from '../../models/common/common-query-models';
import { isFalsy } from '../../utils/is-falsy';
import { compareSemVer, parseSemVer } from '../../utils/semver';
import { EAlertDialog } from '../dialog/e-alert-dialog';

const STORE_ID = 'com.tarn.kavo';
/**
 * The nine store links, tried in this order. Position 5 needs the app-gallery store's web host
 * (the setting "appGalleryHost"); without it that link counts as failed.
 */
export function storeLinks(appGalleryHost: string | null): string[] {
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

const offer = () =>
  EAlertDialog.showInfo({
    title: '发现更新',
    content: '打开 应用商店 更新应用',
    confirmText: '去更新',
    cancelText: '暂不更新',
  });

/** Once per start: offers the app store when the server announces a newer release. Stores nothing. */
export class Version {
  /** The next store link to try; only grows. */
  storeIndex = 0;
  readonly links: string[];
  private readonly system: SystemService;
  private readonly api: CommonApi;
  private readonly open: (url: string) => Promise<void>;
  /** True when the user confirmed; false or nothing (cancel, a tap outside) otherwise. */
  private readonly ask: () => Promise<boolean | null | undefined>;

  constructor(
    options: {
      api?: CommonApi;
      open?: (url: string) => Promise<void>;
      ask?: () => Promise<boolean | null | undefined>;
    } = {},
  ) {
    this.system = locator.find(SystemService);
    const host = locator.find(ConfigService).get<unknown>('appGalleryHost');
    this.links = storeLinks(typeof host === 'string' ? host : null);
    this.api = options.api ?? new CommonApi();
    this.open = options.open ?? openStoreLink;
    this.ask = options.ask ?? offer;
  }

  /**
   * Starts the check and returns at once. A malformed version text is left uncaught, so the
   * start-up's handler logs it with its stack.
   */
  redirect(): void {
    void this.check();
  }

  async check(): Promise<void> {
    let data: Record<string, unknown>;
    try {
      data = await this.api.getVersion(GetVersionQueryModel.fromJson({ type: 'android' }));
    } catch {
      // The transport has shown its toast; a reply that is not a map ends here too.
      return;
    }
    const installed = parseSemVer(this.system.packageInfo.version);
    const announced = data.version;
    if (isFalsy(announced)) return;
    if (typeof announced !== 'string') throw new Error(`不是有效的版本号: ${JSON.stringify(announced)}`);
    if (compareSemVer(installed, parseSemVer(announced)) < 0) await this._launchAndroid();
  }

  /** Asks, then opens the link at `storeIndex`; each failed link asks again for the next. */
  async _launchAndroid(): Promise<boolean> {
    while (this.storeIndex < this.links.length) {
      if ((await this.ask()) !== true) return false;
      try {
        const link = this.links[this.storeIndex]!;
        if (!link) throw new Error('未配置应用商店地址');
        await this.open(link);
        return false;
      } catch {
        this.storeIndex += 1;
      }
    }
    return false;
  }
}
