import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import { pathId } from '../../functions/http/path-id';
import { MaterialMachineDatum } from '../../models/material/material-machine-datum';
import type {
  GetMaterialMachineQueryModel,
  PutMaterialMachineParamsModel,
} from '../../models/material/material-machine-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

const path = '/v1/material-machine';

/** Processing records; the server creates them, the handset lists, edits and deletes. */
export class MaterialMachineApi extends Http {
  /** One page: "items" (untyped records) and "pager". */
  getMaterialMachine(query: GetMaterialMachineQueryModel): Promise<JsonObject> {
    return this.get(path, { query: query.toJson(), includeId: true, decoder: ReplyData.object });
  }

  /** Null when the data is no map. */
  async getMaterialMachineById(id: number): Promise<MaterialMachineDatum | null> {
    return await this.get(`${path}/${pathId(id)}`, {
      decoder: Decoder.object((j) => MaterialMachineDatum.fromJson(j)),
    });
  }

  async putMaterialMachine(body: PutMaterialMachineParamsModel): Promise<void> {
    await this.put(path, body.toJson(), { includeId: true });
  }

  async delMaterialMachine(id: number): Promise<void> {
    await this.delete(`${path}/${pathId(id)}`, {});
  }
}
