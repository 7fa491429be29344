/*
 * Lists, records, edits and deletes material arrivals over HTTP. The list comes back as an untyped
 * map, while the writes resolve to nothing, so a caller has to list again to see what was stored.
 */
import { Http } from '../../functions/http/http';
import { pathId } from '../../functions/http/path-id';
import type {
  GetMaterialApproachQueryModel,
  PostMaterialApproachParamsModel,
  PutMaterialApproachParamsModel,
} from '../../models/material/material-approach-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

/** Material arrivals. */
export class MaterialApproachApi extends Http {
  /** One page: "items" (untyped arrival records) and "pager". */
  getMaterialApproach(query: GetMaterialApproachQueryModel): Promise<JsonObject> {
    return this.get('/v1/material-approach', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.object,
    });
  }

  async postMaterialApproach(body: PostMaterialApproachParamsModel): Promise<void> {
    await this.post('/v1/material-approach', body.toJson(), { includeId: true });
  }

  /** The record's id says which arrival; no project id goes with it. */
  async putMaterialApproach(body: PutMaterialApproachParamsModel): Promise<void> {
    await this.put('/v1/material-approach', body.toJson());
  }

  async delMaterialApproach(id: number): Promise<void> {
    // pathId throws on anything but a proper integer id before a request is built, and async turns
    // that throw into a rejected promise.
    await this.delete(`/v1/material-approach/${pathId(id)}`, {});
  }
}
