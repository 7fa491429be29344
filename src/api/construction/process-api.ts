import { Http } from '../../functions/http/http';
import type {
  GetCheckConstructionMileageModel,
  GetCheckReinforcementConstructionModel,
  GetLastProcessDataCollectionModel,
  GetProcessDataCollectionQueryModel,
  GetProcessDataConcretePouringRecordParamsModel,
  GetProcessDataDrillingRecordParamsModel,
  PutProcessDataCollectionParamsModel,
} from '../../models/construction/process-query-models';
import { type JsonObject, ReplyData } from '../common/reply-data';
import { optionalObject } from './optional-object';

/** Process records: the day's list, the save, server checks and generated entries. */
export class ProcessApi extends Http {
  /** One group map per work-breakdown node, each with its records under "items". */
  getProcessDataCollection(query: GetProcessDataCollectionQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/process-data-collection', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.list,
    });
  }

  async putProcessDataCollection(body: PutProcessDataCollectionParamsModel): Promise<void> {
    await this.put('/v1/process-data-collection', body.toJson(), { includeId: true });
  }

  /** The latest record of the type on the node, or null when there is none. */
  getLastProcessDataCollection(query: GetLastProcessDataCollectionModel): Promise<JsonObject | null> {
    return this.get('/v1/last-process-data-collection', {
      query: query.toJson(),
      includeId: true,
      decoder: optionalObject,
    });
  }

  /** "display_gpr", "display_advance_horizontal_drilling" and "display_deepened_blast_hole". */
  getCheckConstructionMileage(query: GetCheckConstructionMileageModel): Promise<JsonObject> {
    return this.get('/v1/check-construction-mileage', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.object,
    });
  }

  /** "type" 1, 2 or 3 names a warning; anything else none. */
  getCheckReinforcementConstruction(query: GetCheckReinforcementConstructionModel): Promise<JsonObject> {
    return this.get('/v1/check-reinforcement-construction', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.object,
    });
  }

  /** Null when drilling entries may be generated. */
  getProcessDataDrillingRecordValidate(query: GetProcessDataDrillingRecordParamsModel): Promise<unknown> {
    return this.get('/v1/process-data-drilling-record/validate', { query: query.toJson(), includeId: true });
  }

  /** "records" (the generated entries) and "qualified_ended_at". */
  getProcessDataDrillingRecord(query: GetProcessDataDrillingRecordParamsModel): Promise<JsonObject> {
    return this.get('/v2/process-data-drilling-record', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.object,
    });
  }

  /** The generated pouring entries. */
  getProcessDataConcretePouringRecord(
    query: GetProcessDataConcretePouringRecordParamsModel,
  ): Promise<JsonObject[]> {
    return this.get('/v1/process-data-concrete-pouring-record', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.list,
    });
  }

  /** "items": scenarios with "name" and "legend_file_path". */
  getGeologicalScenario(query: Record<string, unknown>): Promise<JsonObject> {
    return this.get('/v1/geological-scenario', {
      query: { ...query },
      includeId: true,
      decoder: ReplyData.object,
    });
  }
}
