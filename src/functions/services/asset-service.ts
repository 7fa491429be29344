import { loadTextAsset } from './asset-loader';

/** The privacy text, under the name views ask for. */
export const PRIVACY_ASSET = 'assets/privacy.md';
/** The privacy text as the build converted it from its Markdown (see `renderPrivacy`). */
export const PRIVACY_MARKUP = 'assets/privacy.json';

/** Preloads the text assets that views need synchronously. */
export class AssetService {
  private readonly assets = new Map<string, unknown>();
  private readonly load: (path: string) => Promise<string>;

  constructor(load: (path: string) => Promise<string> = loadTextAsset) {
    this.load = load;
  }

  /** A missing or unreadable privacy text fails this, and so the start-up. */
  async init(): Promise<AssetService> {
    const text = await this.load(PRIVACY_MARKUP);
    let markup: unknown;
    try {
      markup = JSON.parse(text);
      if (!Array.isArray(markup)) throw new TypeError('不是列表');
    } catch (error) {
      throw new Error(`资源 "${PRIVACY_MARKUP}" 无法读取: ${error}`);
    }
    this.assets.set(PRIVACY_ASSET, markup);
    return this;
  }

  getAsset<T = string>(path: string): T | null {
    return this.assets.has(path) ? (this.assets.get(path) as T) : null;
  }
}
