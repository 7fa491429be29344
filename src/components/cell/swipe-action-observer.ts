import type { NavigatorObserver } from '../../router/navigator';

/** A swipe row whose actions are open. */
export interface OpenSwipeAction {
  close(): void;
}

/** The swipe rows whose actions are open; a row joins when it opens and leaves when it closes. */
export class SwipeActionRegistry {
  private readonly open = new Set<OpenSwipeAction>();

  get size(): number {
    return this.open.size;
  }

  add(row: OpenSwipeAction): void {
    this.open.add(row);
  }

  remove(row: OpenSwipeAction): void {
    this.open.delete(row);
  }

  closeAll(): void {
    const rows = [...this.open];
    this.open.clear();
    for (const row of rows) row.close();
  }
}

/** The app's swipe rows share one registry, as the navigator observer sees them all. */
export const openSwipeActions = new SwipeActionRegistry();

/** Closes every open swipe action on any change of the page stack. */
export class SwipeActionObserver implements NavigatorObserver {
  private readonly registry: SwipeActionRegistry;
  private readonly schedule: (run: () => void) => void;

  constructor(
    registry: SwipeActionRegistry = openSwipeActions,
    // Once the change has been drawn: a row told to close while React redraws the stack stays open.
    schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {
    this.registry = registry;
    this.schedule = schedule;
  }

  didPush(): void {
    this.closeAll();
  }

  didPop(): void {
    this.closeAll();
  }

  didRemove(): void {
    this.closeAll();
  }

  didReplace(): void {
    this.closeAll();
  }

  private closeAll(): void {
    this.schedule(() => this.registry.closeAll());
  }
}
