import { isPlainMap } from './schema-key';

/**
 * Merges a schema form's saved values into a copy of the owner's "datum_sets": under the schema's
 * key when it has one (a missing or non-map entry starts empty), else into the copy itself.
 */
export function mergeSchemaInto(
  copy: Record<string, unknown>,
  values: Readonly<Record<string, unknown>>,
  schemaKey: string | undefined,
): void {
  if (schemaKey === undefined) {
    Object.assign(copy, values);
    return;
  }
  const own = copy[schemaKey];
  const target = isPlainMap(own) ? own : {};
  Object.assign(target, values);
  copy[schemaKey] = target;
}
