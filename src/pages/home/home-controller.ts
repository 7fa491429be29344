import { action, makeObservable, observable } from 'mobx';

/** The home tab's controller: indexes of the home lists that must be refreshed. */
export class HomeController {
  refreshIndexes: number[] = [];

  constructor() {
    makeObservable(this, { refreshIndexes: observable, requestRefresh: action, clearRefresh: action });
  }

  requestRefresh(...indexes: number[]): void {
    for (const i of indexes) if (!this.refreshIndexes.includes(i)) this.refreshIndexes.push(i);
  }

  clearRefresh(index: number): void {
    this.refreshIndexes = this.refreshIndexes.filter((i) => i !== index);
  }
}
