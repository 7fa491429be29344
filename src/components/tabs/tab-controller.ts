import { action, makeObservable, observable } from 'mobx';

/** Which tab is selected, shared by a tab bar and the tab view below it. */
export class TabController {
  readonly length: number;
  index: number;
  previousIndex: number;

  constructor(length: number, initialIndex = 0) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`TabController: bad length ${length}`);
    if (length > 0) checkIndex(initialIndex, length);
    this.length = length;
    this.index = length > 0 ? initialIndex : 0;
    this.previousIndex = this.index;
    makeObservable(this, { index: observable, previousIndex: observable, animateTo: action });
  }

  /** Selects tab `index`; the bar and the view follow with their own animations. */
  animateTo(index: number): void {
    checkIndex(index, this.length);
    if (index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`TabController: index ${index} outside 0..${length - 1}`);
  }
}
