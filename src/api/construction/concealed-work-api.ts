/*
 * Reads, creates and updates records through one path, adding the current project's id to each
 * request when there is one. The read decodes its rows into ConcealedWorkDatum, but creating
 * returns just the raw reply or null, so a caller takes the id from it and reads again to get the
 * full record.
 */
import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import { ConcealedWorkDatum } from '../../models/construction/concealed-work-datum';
import type {
  GetConcealedWorkParamsModel,
  PostConcealedWorkParamsModel,
  PutConcealedWorkParamsModel,
} from '../../models/construction/concealed-work-query-models';
import type { JsonObject } from '../common/reply-data';
import { optionalObject } from './optional-object';

/** Concealed-work records of a work-breakdown node. */
export class ConcealedWorkApi extends Http {
  getConcealedWork(query: GetConcealedWorkParamsModel): Promise<ConcealedWorkDatum[]> {
    return this.get('/v1/concealed-work', {
      query: query.toJson(),
      includeId: true,
      decoder: Decoder.collection((json) => ConcealedWorkDatum.fromJson(json)),
    });
  }

  /** The reply carries the new record's "id". */
  async postConcealedWork(body: PostConcealedWorkParamsModel): Promise<JsonObject | null> {
    // Awaited first, so a reply of the wrong shape rejects the returned promise.
    return optionalObject(await this.post('/v1/concealed-work', body.toJson(), { includeId: true }));
  }

  putConcealedWork(body: PutConcealedWorkParamsModel): Promise<unknown> {
    return this.put('/v1/concealed-work', body.toJson(), { includeId: true });
  }
}
