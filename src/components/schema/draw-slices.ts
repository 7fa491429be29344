import { action, makeObservable, observable } from 'mobx';

export interface DrawSlicesOptions {
  /** What one slice drawn after the first frame may take, so a tap is answered between slices. */
  budgetMs?: number;
  /** The weight of the first slice after the page's, before any cost is known. */
  minSlice?: number;
  maxSlice?: number;
  /** What item `index` costs to draw, in the units slices are sized in; 1 when absent. */
  weight?: (index: number) => number;
}

/**
 * How many items of a long list are drawn: `first` with the page, the rest in slices after its
 * first frame, each sized from what the last one cost per unit of weight. `complete` from the moment every
 * item is to be drawn (a slice reached the end, or `drawAll`), after which new items draw at once.
 */
export class DrawSlices {
  drawnCount: number;
  complete = false;
  /** Whether items were drawn after the page's first commit. */
  sliced = false;
  private readonly budget: number;
  private readonly minSlice: number;
  private readonly maxSlice: number;
  private readonly weight: (index: number) => number;
  private sliceSize: number;
  private sliceStart = 0;
  private sliceWeight = 0;

  constructor(
    first: number,
    { budgetMs = 100, minSlice = 8, maxSlice = 100, weight = () => 1 }: DrawSlicesOptions = {},
  ) {
    this.drawnCount = first;
    this.budget = budgetMs;
    this.minSlice = minSlice;
    this.maxSlice = maxSlice;
    this.weight = weight;
    this.sliceSize = minSlice;
    makeObservable<DrawSlices, 'drawMore'>(this, {
      drawnCount: observable,
      complete: observable,
      drawMore: action,
      drawAll: action,
    });
  }

  /** The items to draw now out of `total`. */
  drawn(total: number): number {
    return this.complete ? total : Math.min(this.drawnCount, total);
  }

  /** Whether items of `total` are still to be drawn. */
  pending(total: number): boolean {
    return !this.complete && this.drawnCount < total;
  }

  /** The next slice of `total`. */
  drawMore(total: number): void {
    if (!this.pending(total)) {
      this.complete = true;
      return;
    }
    this.sliced = true;
    this.sliceStart = performance.now();
    let next = this.drawnCount;
    let weight = 0;
    // Whole items up to the slice's size, at least one: an item that would overshoot waits for the
    // next slice rather than doubling this one.
    do weight += this.weight(next++);
    while (next < total && weight + this.weight(next) <= this.sliceSize);
    this.sliceWeight = Math.max(1, weight);
    this.drawnCount = next;
    if (this.drawnCount >= total) this.complete = true;
  }

  /** After a slice was drawn (in a layout effect): the size of the next one. */
  sliceDrawn(): void {
    if (this.sliceStart === 0) return;
    const each = (performance.now() - this.sliceStart) / this.sliceWeight;
    this.sliceStart = 0;
    const size = each > 0 ? Math.floor(this.budget / each) : this.maxSlice;
    // One cheap slice is no reason to trust the next to be as cheap: at most twice as many.
    this.sliceSize = Math.min(this.maxSlice, this.sliceSize * 2, Math.max(this.minSlice, size));
  }

  drawAll(): void {
    this.complete = true;
  }
}
