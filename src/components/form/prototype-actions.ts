import { action, createAtom, type IAtom } from 'mobx';

/**
 * Makes the named methods of a class's prototype MobX actions, once for the class: a field state
 * made hundreds of times on a long form then costs no per-object annotation. An override must be
 * named again for its own class.
 */
export function prototypeActions<T extends object>(proto: T, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    const method = proto[name];
    if (typeof method !== 'function') throw new Error(`${name} is not a method`);
    Object.defineProperty(proto, name, {
      value: action(name, method as (...args: unknown[]) => unknown),
      writable: true,
      configurable: true,
    });
  }
}

/**
 * One observable slot: read it inside an observer to be told of its changes. An atom and a plain
 * value, where an observable property would cost its object an administration of its own.
 */
export class ObservableSlot<V> {
  private readonly atom: IAtom;
  private current: V;

  constructor(name: string, value: V) {
    this.atom = createAtom(name);
    this.current = value;
  }

  get(): V {
    this.atom.reportObserved();
    return this.current;
  }

  /** Changes notify only when the value is another (by `Object.is`). */
  set(value: V): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.atom.reportChanged();
  }
}
