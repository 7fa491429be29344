import { toJS } from 'mobx';
import { ChoiceData } from '../../../../components/selection/choice-data';
import { Log } from '../../../../functions/log';
import { HazardPerson } from '../../../../models/safety/hazard-person';
import { SafetyHazardJsonText } from '../../../../models/safety/safety-hazard-json-text';

/** A rectifier or reviewer as the editors hold him: the wire's own keys. */
export interface PersonMap {
  user_name: string | null;
  unionid: string | null;
}

/** Decodes a JSON-text field of a list item; a text that cannot be read gives `fallback`, logged. */
function decoded<T>(
  hazard: Readonly<Record<string, unknown>>,
  key: string,
  read: (t: string) => T,
  fallback: T,
): T {
  const value = hazard[key];
  if (value === null || value === undefined) return fallback;
  try {
    return read(typeof value === 'string' ? value : JSON.stringify(value));
  } catch (error) {
    Log.w(`安全隐患 ${String(hazard.id)} 的 ${key} 无法读取: ${String(error)}`);
    return fallback;
  }
}

/** The photo paths of `key`, each as text. */
export function picturesOf(hazard: Readonly<Record<string, unknown>>, key: string): string[] {
  return decoded(hazard, key, (t) => SafetyHazardJsonText.decodePictures(t), []);
}

export function personMapsOf(hazard: Readonly<Record<string, unknown>>, key: string): PersonMap[] {
  return decoded(hazard, key, (t) => SafetyHazardJsonText.decodePersons(t), []).map((p) => ({
    user_name: p.userName,
    unionid: p.unionid,
  }));
}

/** The reason of the last rejection, or null. */
export function lastRejectionReason(hazard: Readonly<Record<string, unknown>>): string | null {
  const list = decoded(hazard, 'rejections', (t) => SafetyHazardJsonText.decodeRejections(t), []);
  const last = list[list.length - 1];
  return last?.reason ?? null;
}

export const namesOf = (persons: readonly PersonMap[]): string =>
  persons.map((p) => p.user_name ?? '').join(',');

export const choicesOf = (persons: readonly PersonMap[]): ChoiceData[] =>
  persons.map((p) => new ChoiceData(p.unionid ?? '', p.user_name ?? ''));

/** A person list of the record (plain maps or observable ones) as the JSON text the server keeps. */
export function encodePersons(value: unknown): string | null {
  const list: unknown = toJS(value);
  if (!Array.isArray(list)) return null;
  return SafetyHazardJsonText.encodePersons(HazardPerson.fromJsonList(list));
}

export function encodePictures(value: unknown): string | null {
  const list: unknown = toJS(value);
  if (!Array.isArray(list)) return null;
  return SafetyHazardJsonText.encodePictures(list.map(String));
}

/** Ids arrive as integers or as decimal text; anything else is none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}
