/*
 * Reads mix proportions over HTTP: the query model is turned into its JSON map and sent with the
 * GET, and the reply is decoded as a collection whose elements each pass through
 * MaterialProportionDatum.fromJson.
 */
import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import type { GetMaterialProportionQueryModel } from '../../models/material/get-material-proportion-query-model';
import { MaterialProportionDatum } from '../../models/material/material-proportion-datum';

/** The project's mix proportions (read only). */
export class MaterialProportionApi extends Http {
  getMaterialProportion(query: GetMaterialProportionQueryModel): Promise<MaterialProportionDatum[]> {
    return this.get('/v1/material-proportion', {
      query: query.toJson(),
      includeId: true,
      decoder: Decoder.collection((j) => MaterialProportionDatum.fromJson(j)),
    });
  }
}
