/*
 * Lists, reads, creates, changes and deletes receipts under one path, with pathId forming the last
 * segment where a call names a single record. List and create replies go through ReplyData.object,
 * while the read by id builds a MaterialReceiveDatum. Change and delete discard the reply, so a
 * caller that needs the new state has to read it again.
 */
import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import { pathId } from '../../functions/http/path-id';
import { MaterialReceiveDatum } from '../../models/material/material-receive-datum';
import type {
  GetMaterialReceiveQueryModel,
  PostMaterialReceiveParamsModel,
  PutMaterialReceiveParamsModel,
} from '../../models/material/material-receive-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

const path = '/v1/material-receive';

/** Receipts for use. */
export class MaterialReceiveApi extends Http {
  /** One page: "items" (untyped receipt records) and "pager". */
  getMaterialReceive(query: GetMaterialReceiveQueryModel): Promise<JsonObject> {
    return this.get(path, { query: query.toJson(), includeId: true, decoder: ReplyData.object });
  }

  /** Null when the data is no map. Sends no query, so no project id either. */
  async getMaterialReceiveById(id: number): Promise<MaterialReceiveDatum | null> {
    return await this.get(`${path}/${pathId(id)}`, {
      includeId: true,
      decoder: Decoder.object((j) => MaterialReceiveDatum.fromJson(j)),
    });
  }

  /**
   * The reply is decoded after the request resolves, not through a decoder option as in the GET
   * calls.
   */
  postMaterialReceive(body: PostMaterialReceiveParamsModel): Promise<JsonObject> {
    return this.post(path, body.toJson(), { includeId: true }).then(ReplyData.object);
  }

  /**
   * The path names no record, so whatever identifies the receipt has to travel in the body.
   */
  async putMaterialReceive(body: PutMaterialReceiveParamsModel): Promise<void> {
    await this.put(path, body.toJson(), { includeId: true });
  }

  async delMaterialReceive(id: number): Promise<void> {
    await this.delete(`${path}/${pathId(id)}`, {});
  }
}
