import { isJsonObject } from '../../utils/is-json-object';
import { Log } from '../log';
import { loadTextAsset } from './asset-loader';
import { Env } from './env';

type ConfigMap = Record<string, unknown>;

/** config.yaml as the build converted it (build/config-plugin.ts): the app loads no YAML parser. */
export const CONFIG_ASSET = 'config.json';

/**
 * Merges `source` into `target`: keys the target already holds keep their value, so the
 * section merged first wins. Nested mappings are copied whole, never combined.
 */
export function mergeConfig(target: ConfigMap, source: unknown): ConfigMap {
  if (!isJsonObject(source)) return target;
  for (const [key, value] of Object.entries(source)) {
    if (!Object.hasOwn(target, key)) target[key] = value;
  }
  return target;
}

/** Builds the configuration from a parsed config.yaml document. */
export function buildConfig(document: unknown, env: string): ConfigMap {
  if (!isJsonObject(document)) throw new Error('config.yaml 的顶层必须是映射 (mapping)');
  const config: ConfigMap = {};
  mergeConfig(config, document.global);
  mergeConfig(config, document[env]);
  return config;
}

/** The merged "global" and environment sections of config.yaml. */
export class ConfigService {
  private config: ConfigMap = {};
  private readonly load: () => Promise<string>;

  constructor(load: () => Promise<string> = () => loadTextAsset(CONFIG_ASSET)) {
    this.load = load;
  }

  async init(): Promise<ConfigService> {
    let document: unknown;
    try {
      document = JSON.parse(await this.load());
    } catch (error) {
      Log.e(`无法读取配置文件 config.yaml: ${error}`, { error });
      throw error;
    }
    try {
      this.config = buildConfig(document, Env.currentEnv);
    } catch (error) {
      Log.e(`无法读取配置文件 config.yaml: ${error}`, { error });
      throw error;
    }
    Log.i(`配置已加载 (${Env.currentEnv}): ${Object.keys(this.config).join(', ')}`);
    return this;
  }

  get<T = unknown>(key: string): T | null {
    return Object.hasOwn(this.config, key) ? (this.config[key] as T) : null;
  }
}
