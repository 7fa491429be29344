import { defineModel, f } from '../model';

/**
 * A reader for one value that arrives as JSON text, failing exactly as a `f.jsonText(decoder)` field
 * does: null gives null; anything but valid JSON text, or JSON the decoder refuses, throws a
 * ModelReadError naming `owner` and `name`.
 */
export function jsonTextConverter<T>(
  owner: string,
  name: string,
  decoder: (value: unknown) => T,
): (value: unknown) => T | null {
  const Holder = defineModel(owner, { value: f.jsonText(decoder).key(name) }, { style: 'allKeys' });
  return (value) => Holder.fromJson({ [name]: value }).value;
}
