import { action, makeObservable, observableRef } from 'mobx';

/**
 * Which lists of the materials home must reload when it shows again, by shown position
 * (0 物资登记, 1 试验登记, 2 物资领用, 3 物资加工). Every call replaces the whole list: the last
 * report before the return decides.
 */
export class HomeController {
  refreshIndexes: readonly number[] = [];

  constructor() {
    makeObservable(this, {
      refreshIndexes: observableRef,
      putIndex: action,
      putIndexes: action,
      resetIndexes: action,
    });
  }

  putIndex(index: number): void {
    this.refreshIndexes = [index];
  }

  putIndexes(indexes: readonly number[]): void {
    this.refreshIndexes = [...indexes];
  }

  resetIndexes(): void {
    this.refreshIndexes = [];
  }
}
