import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { Log } from '../log';

/**
 * A named key-value box. Values live in IndexedDB and are mirrored in memory after `open`,
 * so reads are synchronous; writes reach memory at once and the disk later.
 */
export class Box {
  readonly name: string;
  private readonly store: UseStore | null;
  private readonly memory = new Map<string, unknown>();

  private constructor(name: string, store: UseStore | null) {
    this.name = name;
    this.store = store;
  }

  static async open(name: string): Promise<Box> {
    const store = createStore(name, 'keyval');
    const box = new Box(name, store);
    for (const [key, value] of await entries(store)) {
      if (typeof key === 'string') box.memory.set(key, value);
    }
    return box;
  }

  /** A box that lives in memory only, for when the device store cannot be opened. */
  static memoryOnly(name: string): Box {
    return new Box(name, null);
  }

  get persistent(): boolean {
    return this.store !== null;
  }

  get<T = unknown>(key: string, defaultValue: T | null = null): T | null {
    return this.memory.has(key) ? (this.memory.get(key) as T) : defaultValue;
  }

  /** Typed readers: a stored value of another type counts as absent. */
  getBool(key: string): boolean | null {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getText(key: string): string | null {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : null;
  }

  getList<T = unknown>(key: string): T[] | null {
    const v = this.memory.get(key);
    return Array.isArray(v) ? (v as T[]) : null;
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  get keys(): string[] {
    return [...this.memory.keys()];
  }

  get values(): unknown[] {
    return [...this.memory.values()];
  }

  get length(): number {
    return this.memory.size;
  }

  put(key: string, value: unknown): Promise<void> {
    this.memory.set(key, value);
    return this.persist(() => set(key, value, this.store!));
  }

  delete(key: string): Promise<void> {
    this.memory.delete(key);
    return this.persist(() => del(key, this.store!));
  }

  clear(): Promise<void> {
    this.memory.clear();
    return this.persist(() => clear(this.store!));
  }

  private async persist(write: () => Promise<void>): Promise<void> {
    if (!this.store) return;
    try {
      await write();
    } catch (error) {
      // Memory already holds the value; losing the disk copy only costs it at the next start.
      Log.e(`写入存储失败 (${this.name})`, { error });
      throw error;
    }
  }
}
