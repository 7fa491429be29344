/**
 * An id that goes into a request path: only an integer, written in decimal, so no text from a
 * record can change which endpoint is called.
 */
export function pathId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError(`路径参数必须是整数: ${String(id)}`);
  }
  return id.toString(10);
}
