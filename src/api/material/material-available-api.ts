import { Http } from '../../functions/http/http';
import type {
  GetApproachMaterialsModel,
  GetAvailableTestAssociationModel,
  GetMaterialAvailableQueryModel,
  GetMaterialAvailableTypesQueryModel,
} from '../../models/material/material-available-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

/** What the editors can still book: classes, stock, testable arrivals and records. */
export class MaterialAvailableApi extends Http {
  /** Classes or processing types: "id", "key", "value". The list is the same for every project. */
  getAvailableMaterialTypes(query: GetMaterialAvailableTypesQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/available-materials/types', { query: query.toJson(), decoder: ReplyData.list });
  }

  /** Tests whose material can still be received for use. */
  getAvailableMaterialReceive(query: GetMaterialAvailableQueryModel): Promise<JsonObject[]> {
    return this.list('/v1/available-materials/receive', query.toJson());
  }

  /** Arrivals that can still be tested. */
  getAvailableMaterialTest(query: GetMaterialAvailableQueryModel): Promise<JsonObject[]> {
    return this.list('/v1/available-materials/test', query.toJson());
  }

  /** Processing records that can still be tested. */
  getAvailableMaterialMachineTest(query: GetMaterialAvailableQueryModel): Promise<JsonObject[]> {
    return this.list('/v1/available-materials/machine/test', query.toJson());
  }

  getApproachMaterials(query: GetApproachMaterialsModel): Promise<JsonObject[]> {
    return this.list('/v1/approach-materials', query.toJson());
  }

  getAvailableTestAssociation(query: GetAvailableTestAssociationModel): Promise<JsonObject[]> {
    return this.list('/v1/available-test/association', query.toJson());
  }

  private list(path: string, query: JsonObject): Promise<JsonObject[]> {
    return this.get(path, { query, includeId: true, decoder: ReplyData.list });
  }
}
