import { action, makeObservable, observable } from 'mobx';
import { createContext } from 'react';

/**
 * What a refresh body inside a pull-to-refresh list tells the list: while it shows its loader or a
 * result instead of the rows, there is nothing to load more of, so the list has no footer.
 */
export class PullArea {
  showsList = true;

  constructor() {
    makeObservable(this, { showsList: observable, report: action });
  }

  report(showsList: boolean): void {
    this.showsList = showsList;
  }
}

export const PullAreaContext = createContext<PullArea | null>(null);
