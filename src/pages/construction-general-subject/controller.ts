import { action, makeObservable, observable, observableRef } from 'mobx';

/** The page's state holder, shared with its body through the service locator. */
export class Controller {
  /** The load has finished. */
  loaded = false;
  /** The record's data set; bodies write their values into it. */
  readonly values = observable.map<string, unknown>();
  /** The concealed-work record being edited; 0 for a new one. */
  id = 0;
  recordClass = '';
  /** The node's design data. */
  design: Record<string, unknown> = {};

  constructor() {
    makeObservable(this, {
      loaded: observable,
      id: observable,
      recordClass: observable,
      design: observableRef,
      setLoaded: action,
      setId: action,
      setRecordClass: action,
      setDesign: action,
      put: action,
      putAll: action,
    });
  }

  setLoaded(value: boolean): void {
    this.loaded = value;
  }

  setId(id: number): void {
    this.id = id;
  }

  setRecordClass(value: string): void {
    this.recordClass = value;
  }

  setDesign(value: Record<string, unknown>): void {
    this.design = value;
  }

  put(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  putAll(entries: Readonly<Record<string, unknown>>): void {
    for (const [k, v] of Object.entries(entries)) this.values.set(k, v);
  }

  /** The value map as plain data. */
  get snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}
