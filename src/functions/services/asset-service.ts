import { loadTextAsset } from './asset-loader';

export const PRIVACY_ASSET = 'assets/privacy.md';

/** Preloads the text assets that views need synchronously. */
export class AssetService {
  private readonly assets = new Map<string, unknown>();
  private readonly load: (path: string) => Promise<string>;

  constructor(load: (path: string) => Promise<string> = loadTextAsset) {
    this.load = load;
  }

  async init(): Promise<AssetService> {
    this.assets.set(PRIVACY_ASSET, await this.load(PRIVACY_ASSET));
    return this;
  }

  getAsset<T = string>(path: string): T | null {
    return this.assets.has(path) ? (this.assets.get(path) as T) : null;
  }
}
