import { action, makeObservable, observable } from 'mobx';

/**
 * Tells the construction tab that a process page saved something. Only a change of `type` is a
 * signal, so two saves of one process type before the tab reloads give one reload.
 */
export class ConstructionController {
  type = '';

  constructor() {
    makeObservable(this, { type: observable, putType: action, reset: action });
  }

  putType(code: string): void {
    // Observable assignment of an equal value does not notify.
    this.type = code;
  }

  reset(): void {
    this.type = '';
  }
}
