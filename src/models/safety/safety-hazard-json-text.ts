import { encodeJson, type Field, f } from '../model';
import { GridContingent } from './grid-contingent';
import { HazardPerson } from './hazard-person';
import { HazardRejection } from './hazard-rejection';

/**
 * The JSON texts that travel inside hazard and grid records. Records keep them as text (screens
 * send them back as they came); these decode them into lists and encode lists for sending.
 *
 * An empty text and the JSON "null" both decode to an empty list, as does a missing field.
 */
export class SafetyHazardJsonText {
  /** "before_process_pictures", "after_process_pictures": server paths of uploaded photos. */
  static decodePictures(text: string | null | undefined): string[] {
    const list = parseList(text);
    list.forEach((item, i) => {
      if (typeof item !== 'string') throw new TypeError(`[${i}]: expected text, got ${kindOf(item)}`);
    });
    return list as string[];
  }

  /** "managers", "auditors": {"user_name", "unionid"} in the order chosen. */
  static decodePersons(text: string | null | undefined): HazardPerson[] {
    return HazardPerson.fromJsonList(parseList(text));
  }

  /** "rejections": the last element is the latest rejection. */
  static decodeRejections(text: string | null | undefined): HazardRejection[] {
    return HazardRejection.fromJsonList(parseList(text));
  }

  /** A grid's "contingents": the empty text means the grid has no contingent. */
  static decodeGridContingents(text: string | null | undefined): GridContingent[] {
    return GridContingent.fromJsonList(parseList(text));
  }

  static encodePictures(paths: readonly string[]): string {
    return encodeJson(paths);
  }

  static encodePersons(persons: readonly HazardPerson[]): string {
    return encodeJson(persons);
  }

  /**
   * A text field whose JSON content is checked when the record is read, so a malformed text fails
   * the read naming the model and key, while the field keeps the text as it came.
   */
  static checkedField(decode: (text: string) => unknown): Field<string> {
    return f.text().transform((raw: unknown) => {
      if (typeof raw === 'string') decode(raw);
      return raw;
    });
  }
}

function parseList(text: string | null | undefined): unknown[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TypeError('expected a JSON array, got invalid JSON');
  }
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`expected a JSON array, got ${kindOf(value)}`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}
