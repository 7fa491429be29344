import { isFalsy } from './is-falsy';

/** Operations on lists. */
export class ListExtension {
  /** A new list of the elements that are not falsy, in order. */
  static whereNotFalsy<T>(list: readonly T[]): NonNullable<T>[] {
    return list.filter((item): item is NonNullable<T> => !isFalsy(item));
  }
}
