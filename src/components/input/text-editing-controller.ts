import { action, makeObservable, observable } from 'mobx';

/**
 * The text of a text input, shared between the input and an owner that wants to read or write it.
 * Listeners hear every change of the text, whoever made it.
 */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
    makeObservable<TextEditingController, 'current' | 'write'>(this, {
      current: observable,
      write: action,
    });
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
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
    this.current = value;
  }
}
