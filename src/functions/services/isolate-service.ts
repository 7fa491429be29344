import { Log } from '../log';

export type DateListener = (date: string) => void;

/** Background date worker. Listeners are told when the date moves on. */
export class IsolateService {
  private readonly listeners = new Set<DateListener>();

  async init(): Promise<IsolateService> {
    Log.d('IsolateService 已启动');
    return this;
  }

  addListener(listener: DateListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: DateListener): void {
    this.listeners.delete(listener);
  }

  protected emit(date: string): void {
    for (const l of this.listeners) l(date);
  }

  onClose(): void {
    this.listeners.clear();
  }
}
