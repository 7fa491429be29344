import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import { pathId } from '../../functions/http/path-id';
import { MaterialTestDatumV2 } from '../../models/material/material-test-datum-v2';
import type {
  GetMaterialTestQueryModel,
  PostMaterialTestParamsModel,
  PutMaterialTestParamsModel,
} from '../../models/material/material-test-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

const path = '/v2/material-test';

/** Material test records. */
export class MaterialTestApi extends Http {
  /** One page: "items" (test records as plain maps) and "pager". */
  getMaterialTestV2(query: GetMaterialTestQueryModel): Promise<JsonObject> {
    return this.get(path, { query: query.toJson(), includeId: true, decoder: ReplyData.object });
  }

  /** Null when the data is no map. Sends no query, so no project id either. */
  async getMaterialTestV2ById(id: number): Promise<MaterialTestDatumV2 | null> {
    return await this.get(`${path}/${pathId(id)}`, {
      includeId: true,
      decoder: Decoder.object((j) => MaterialTestDatumV2.fromJson(j)),
    });
  }

  /** The stored record. */
  postMaterialTestV2(body: PostMaterialTestParamsModel): Promise<JsonObject> {
    return this.post(path, body.toJson(), { includeId: true }).then(ReplyData.object);
  }

  async putMaterialTestV2(body: PutMaterialTestParamsModel): Promise<void> {
    await this.put(path, body.toJson(), { includeId: true });
  }

  async delMaterialTestV2(id: number): Promise<void> {
    await this.delete(`${path}/${pathId(id)}`, {});
  }
}
