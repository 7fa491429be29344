import { isFalsy } from './is-falsy';

/** An empty text for a falsy value, else its text form. */
export function singleStringOr(value: unknown): string {
  return isFalsy(value) ? '' : String(value);
}

export function joinString(first: unknown, second: unknown): string {
  return singleStringOr(first) + singleStringOr(second);
}

/** A range such as a chainage span: "first~second", either side empty when falsy. */
export function joinStrings(first: unknown, second: unknown): string {
  return `${singleStringOr(first)}~${singleStringOr(second)}`;
}
