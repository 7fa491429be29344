import { Http } from '../../functions/http/http';
import type { JsonObject } from '../common/reply-data';

function asMap(data: unknown): JsonObject {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonObject) : {};
}

/** The one upload endpoint: stores a file and answers its server path. */
export class UploadApi extends Http {
  /** Photos and documents over a site connection take their time. */
  override get timeout(): number {
    return 300_000;
  }

  /**
   * `body` holds the file part under "file" and optionally "class". The reply's data, whose
   * "path" is the stored file; data of another shape gives an empty map, which callers read as
   * no path.
   */
  postUpload(body: Record<string, unknown>): Promise<JsonObject> {
    return this.request('/v1/upload', 'post', { body, includeId: true, decoder: asMap });
  }
}
