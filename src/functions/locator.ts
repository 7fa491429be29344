type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

/** One instance per type, found by type. */
export class Locator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  put<T extends object>(instance: T, options: { permanent?: boolean; as?: ServiceType<T> } = {}): T {
    const type = options.as ?? (instance.constructor as ServiceType<T>);
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  /** Creates the service, awaits its initialisation, and only then registers it. */
  async putAsync<T extends object>(
    create: () => Promise<T>,
    options: { permanent?: boolean; as?: ServiceType<T> } = {},
  ): Promise<T> {
    const instance = await create();
    return this.put(instance, options);
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`"${type.name}" not found. You need to register it before use.`);
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  delete(type: ServiceType<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !options.force)) return false;
    return this.entries.delete(type);
  }

  /** Drops every registration that is not permanent (or all, forced); for tests and sign-out clean-up. */
  reset(options: { force?: boolean } = {}): void {
    for (const [type, entry] of this.entries) {
      if (options.force || !entry.permanent) this.entries.delete(type);
    }
  }
}

export const locator = new Locator();
