import { type JsonObject, ReplyData } from '../common/reply-data';

/** Envelope data read as a map that may be absent; any other shape is a type error. */
export function optionalObject(data: unknown): JsonObject | null {
  return data === null || data === undefined ? null : ReplyData.object(data);
}
