import type { FilePicker, PickOptions } from './file-picker';

/** Hands out the set file (or throws the set error) and records what was offered. */
export class FakeFilePicker implements FilePicker {
  next: File | null | Error = null;
  readonly offers: PickOptions[] = [];

  async pick(options: PickOptions): Promise<File | null> {
    this.offers.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
