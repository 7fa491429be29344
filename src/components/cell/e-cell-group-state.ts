import { action, makeObservable, observable } from 'mobx';

/** What a group knows of one of its cells. */
export class ECellState {
  isLast = false;

  constructor() {
    makeObservable(this, { isLast: observable, setLast: action });
  }

  setLast(value: boolean): void {
    this.isLast = value;
  }
}

/** The cells of a group in registration order; the newest is the last. */
export class ECellGroupState {
  readonly cells: ECellState[] = [];

  register(cell: ECellState): void {
    const at = this.cells.indexOf(cell);
    if (at >= 0) this.cells.splice(at, 1);
    this.cells.at(-1)?.setLast(false);
    this.cells.push(cell);
    cell.setLast(true);
  }

  unregister(cell: ECellState): void {
    const at = this.cells.indexOf(cell);
    if (at < 0) return;
    this.cells.splice(at, 1);
    // After the frame, so a cell that replaces it in the same frame can register first.
    requestAnimationFrame(() => this.cells.at(-1)?.setLast(true));
  }
}
