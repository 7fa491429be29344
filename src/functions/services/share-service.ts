/*
 * Turns a path or address into a share request for a platform and registers the app there with ids
 * from the configuration. The text is first tried as a network address; anything else counts as a
 * local file, which must exist before a request goes out. Both kinds carry the same title,
 * description and scene.
 */
import { locator } from '../locator';
import { Log } from '../log';
import { browserSharePlatform } from '../share/browser-share-platform';
import type { FileShareRequest, ShareOutcome, SharePlatform } from '../share/share-platform';
import { ConfigService } from './config-service';

const TITLE = '问题整改通知单.pdf';
const NETWORK_SCHEMES = ['http:', 'https:', 'ftp:'];

/**
 * Null sends the caller down the local-file branch. A plain path such as "/data/notice.pdf" does
 * not parse without a base, and "blob:" or "file:" addresses parse but are not in the list.
 */
function networkAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return NETWORK_SCHEMES.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/**
 * Looks at the path only, so "/a/b.pdf?x=1.2" gives ".pdf"; a path without a dot gives ".txt".
 */
function suffixOf(url: URL): string {
  const dot = url.pathname.lastIndexOf('.');
  return dot < 0 ? '.txt' : url.pathname.slice(dot);
}

/**
 * An absent or non-text value becomes an empty string, so register gets two strings whatever the
 * configuration holds.
 */
function setting(config: ConfigService, key: string): string {
  const value = config.get(key);
  return typeof value === 'string' ? value : '';
}

/** Shares files to a chat; registration with the chat app happens once at start-up. */
export class ShareService {
  private readonly platform: SharePlatform;

  constructor(options: { platform?: SharePlatform } = {}) {
    this.platform = options.platform ?? browserSharePlatform;
  }

  /** Starts the registration without waiting for it; its failure is only logged. */
  async init(): Promise<ShareService> {
    const config = locator.find(ConfigService);
    const appId = setting(config, 'wechatAppId');
    const universalLink = setting(config, 'wechatUniversalLink');
    this.platform.register(appId, universalLink).then(
      (accepted) => Log.d(`ShareService 注册${accepted ? '成功' : '未被接受'}`),
      (error) => Log.w(`ShareService 注册失败: ${error}`),
    );
    return this;
  }

  /** What became of the file; a local path to a missing file throws. */
  async shareFile(pathOrUrl: string): Promise<ShareOutcome> {
    const url = networkAddress(pathOrUrl);
    let request: FileShareRequest;
    if (url) {
      request = { source: pathOrUrl, sourceKind: 'network', suffix: suffixOf(url), ...ShareService.common };
    } else {
      if (!(await this.platform.fileExists(pathOrUrl))) throw new Error(`文件不存在: ${pathOrUrl}`);
      request = { source: pathOrUrl, sourceKind: 'file', suffix: '.txt', ...ShareService.common };
    }
    return this.platform.shareFile(request);
  }

  private static readonly common = { title: TITLE, description: '', scene: 'session' } as const;
}
