import { useSyncExternalStore } from 'react';

/** A plain listenable: views subscribe and are told of every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped on every notice, so hooks can tell a new state from the last one they saw. */
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useListenable`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;

  dispose(): void {
    this.listeners.clear();
  }
}

/** Re-renders the caller whenever `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  useSyncExternalStore(
    notifier?.subscribe ?? noSubscribe,
    notifier?.getVersion ?? zero,
    notifier?.getVersion ?? zero,
  );
}

const noSubscribe = () => () => {};
const zero = () => 0;
