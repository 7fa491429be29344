/*
 * Holds one observable in-flight flag per permission; flag names double as property names, which
 * lets `set` write through the key.
 */
import { makeAutoObservable } from 'mobx';

export type PermissionFlag = 'location' | 'manageExternalStorage' | 'photos' | 'camera';

/** True while a request for that permission runs. */
export class PermissionController {
  location = false;
  manageExternalStorage = false;
  photos = false;
  camera = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(flag: PermissionFlag, value: boolean): void {
    this[flag] = value;
  }
}
