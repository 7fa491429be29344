import { action, makeObservable, observable, observableShallow } from 'mobx';

/** The records of a `GroupList`: the items themselves are the owner's and stay plain. */
export class GroupListController<T> {
  items: T[] = [];
  initialized = false;

  constructor() {
    makeObservable(this, {
      items: observableShallow,
      initialized: observable,
      setInitialValue: action,
      addItem: action,
      removeIndex: action,
    });
  }

  /** Only the first call counts. */
  setInitialValue(list: readonly T[]): void {
    if (!this.initialized) this.items = [...list];
    this.initialized = true;
  }

  addItem(item: T): void {
    this.items.push(item);
  }

  removeIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`GroupListController.removeIndex: no item at ${index} of ${this.items.length}`);
    }
    this.items.splice(index, 1);
  }
}
