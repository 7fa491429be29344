import { isJsonObject } from '../../utils/is-json-object';

type Json = Record<string, unknown>;
type Reader<T> = (json: Json) => T;

function readAll<T>(list: unknown[], fromJson: Reader<T>): T[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`Decoder.collection: element ${i} is not an object`);
    return fromJson(element);
  });
}

/** Builds result decoders for `Http` verbs. */
export class Decoder {
  /** A JSON object gives the model, anything else null. */
  static object<T>(fromJson: Reader<T>): (data: unknown) => T | null {
    return (data) => (isJsonObject(data) ? fromJson(data) : null);
  }

  /** A bare list, or a list under "items" (totals are dropped); anything else an empty list. */
  static collection<T>(fromJson: Reader<T>): (data: unknown) => T[] {
    return (data) => {
      if (Array.isArray(data)) return readAll(data, fromJson);
      if (isJsonObject(data) && Array.isArray(data.items)) return readAll(data.items, fromJson);
      return [];
    };
  }
}
