export type JsonObject = Record<string, unknown>;

/**
 * Checks the envelope's data for callers that read it as a map or a list themselves, so a reply of
 * the wrong shape fails here with a type error instead of somewhere inside a screen.
 */
export const ReplyData = {
  object(data: unknown): JsonObject {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError(`期望对象，实际为 ${kindOf(data)}`);
    }
    return data as JsonObject;
  },

  list(data: unknown): JsonObject[] {
    if (!Array.isArray(data)) throw new TypeError(`期望列表，实际为 ${kindOf(data)}`);
    return data as JsonObject[];
  },
};

function kindOf(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  return Array.isArray(data) ? 'list' : typeof data;
}
