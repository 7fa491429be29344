import { Http } from '../../functions/http/http';
import type { GetInspectionQueryModel } from '../../models/construction/inspection-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

/** The check items whose verdicts the site diary records. */
export class InspectionApi extends Http {
  /** Check-item maps with at least "id" and "name". */
  getInspection(query: GetInspectionQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/inspection-item', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.list,
    });
  }
}
