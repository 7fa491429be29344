import { ObservableSlot, prototypeActions } from '../form/prototype-actions';

/**
 * The text of a text input, shared between the input and an owner that wants to read or write it.
 * Listeners hear every change of the text, whoever made it.
 */
export class TextEditingController {
  private readonly current: ObservableSlot<string>;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = new ObservableSlot('text', text);
  }

  get text(): string {
    return this.current.get();
  }

  set text(value: string) {
    if (value === this.current.get()) return;
    this.write(value);
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; the input calls it for a controller of its own when it leaves. */
  dispose(): void {
    this.listeners.clear();
  }

  private write(value: string): void {
    this.current.set(value);
  }
}

prototypeActions(TextEditingController.prototype as TextEditingController & { write: (v: string) => void }, [
  'write',
]);
