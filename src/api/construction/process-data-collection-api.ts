/*
 * Fetches the mortar list with one GET and turns the reply into typed records, so callers work
 * with ProcessDataCollectionMortarDatum instead of raw JSON maps.
 */
import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import { ProcessDataCollectionMortarDatum } from '../../models/construction/process-data-collection-mortar-datum';
import type { GetProjectSiMortarListReq } from '../../models/construction/process-query-models';

/** The mortar used by the processes of a node. */
export class ProcessDataCollectionApi extends Http {
  getProjectSiMortarList(query: GetProjectSiMortarListReq): Promise<ProcessDataCollectionMortarDatum[]> {
    // includeId has the current project sent along with the query's own fields.
    return this.get('/v1/project-si-mortar-list', {
      query: query.toJson(),
      includeId: true,
      decoder: Decoder.collection((json) => ProcessDataCollectionMortarDatum.fromJson(json)),
    });
  }
}
