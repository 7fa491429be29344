import { Log } from '../log';
import { Box } from './box';

export const DATA_VERSION = 2;

/** Keys that the data-version migration removes: the whole session. */
const SESSION_KEYS = ['userInfo', 'projectList', 'projectId', 'permissions', 'access_token'] as const;

/** The device key-value store: box "db" (session and flags) and box "cache_db" (caches). */
export class StorageService {
  private _global: Box | null = null;
  private _cache: Box | null = null;

  get global(): Box {
    if (!this._global) throw new Error('StorageService.global read before init');
    return this._global;
  }

  get cache(): Box {
    if (!this._cache) throw new Error('StorageService.cache read before init');
    return this._cache;
  }

  async init(): Promise<StorageService> {
    // Neither read depends on the other.
    [this._global, this._cache] = await Promise.all([openBox('db'), openBox('cache_db')]);
    await this.migrate();
    return this;
  }

  private async migrate(): Promise<void> {
    try {
      const raw = this.global.get('dataVersion');
      const stored = this.global.getInt('dataVersion');
      Log.i(`Stored data version: ${raw}, Current app data version: ${DATA_VERSION}`);
      if (stored === null || stored < DATA_VERSION) {
        Log.w(
          `旧数据版本检测到 (存储版本: ${raw}, 应用版本: ${DATA_VERSION}). 正在清理可能不兼容的缓存数据...`,
        );
        for (const key of SESSION_KEYS) await this.global.delete(key);
        await this.global.put('dataVersion', DATA_VERSION);
      }
      Log.i('数据版本检查完成');
    } catch (error) {
      Log.e(`数据版本检查/迁移过程中发生错误: ${error}`, { error });
    }
  }
}

/** A box that will not open must not stop the start-up: the session then lives in memory. */
async function openBox(name: string): Promise<Box> {
  try {
    return await Box.open(name);
  } catch (error) {
    Log.e(`无法打开存储 "${name}"，本次运行仅在内存中保存: ${error}`, { error });
    return Box.memoryOnly(name);
  }
}
