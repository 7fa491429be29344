/*
 * Sends the safety-hazard requests: each public method turns a typed query or body into JSON with
 * toJson() and hands it, with a fixed path, to the get, post or put inherited from Http. Every
 * request sets includeId. Reads pass a decoder built by asMap or asList, which checks the kind of
 * the reply and then casts it to the promised model; the statistics reads share one private helper
 * for this. The class holds no state of its own, so its methods do not depend on each other's
 * order.
 */
import { Http } from '../../functions/http/http';
import type {
  ConversionTaskReply,
  ConversionTaskState,
  ExportProjectFilesReply,
  GetConversionTaskModel,
  GetExportProjectFilesModel,
  GetQueueExportFilesModel,
  PutConversionTaskModel,
  QueueExportFilesReply,
} from '../../models/safety/safety-hazard-notice-models';
import type {
  GetContingentModel,
  GetSafetyHazardModel,
  GetWorkAreaGridModel,
  PostSafetyHazardsModel,
  PutRectificationSafetyHazardsModel,
  PutSafetyHazardsModel,
} from '../../models/safety/safety-hazard-query-models';
import type {
  ContingentStatisticsItem,
  GetSafetyHazardStatisticsModel,
  LevelStatisticsItem,
  ReasonAnalysisStatusItem,
  ReasonAnalysisTypeItem,
  SafetyHazardOverdue,
  SafetyHazardStatisticsTotal,
  SourceStatisticsItem,
  TypeStatisticsItem,
} from '../../models/safety/safety-hazard-statistics-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

// Replies come back as the server sent them; only their kind (map or list) is checked, so a reply of
// the wrong kind fails the call with a type error rather than somewhere inside a screen.
const asMap =
  <T = JsonObject>() =>
  (data: unknown): T =>
    ReplyData.object(data) as unknown as T;
/**
 * T exists only at compile time, so nothing compares the items' fields with it: the cast through
 * unknown accepts them as they are. A model that drifts from the server's keys still compiles and
 * shows up as undefined values where the items are used.
 */
const asList =
  <T>() =>
  (data: unknown): T[] =>
    ReplyData.list(data) as unknown as T[];

/** The safety-hazard module: hazards, pick lists, statistics and the notice export. */
export class SafetyHazardsApi extends Http {
  /** "items": raw hazard maps with the record keys plus "number" and "is_my_pending_question". */
  getSafetyHazards(query: GetSafetyHazardModel): Promise<JsonObject> {
    return this.get('/v1/safety-hazards', { query: query.toJson(), includeId: true, decoder: asMap() });
  }

  /**
   * No decoder is passed, so the reply stays unknown and its kind is not checked here; a caller
   * that wants to read it has to narrow it first.
   */
  postSafetyHazards(body: PostSafetyHazardsModel): Promise<unknown> {
    return this.post('/v1/safety-hazards', body.toJson(), { includeId: true });
  }

  putSafetyHazards(body: PutSafetyHazardsModel): Promise<unknown> {
    return this.put('/v1/safety-hazards', body.toJson(), { includeId: true });
  }

  /**
   * Shares the verb with putSafetyHazards but has its own path and body model, so the two cannot
   * stand in for each other.
   */
  putRectificationSafetyHazards(body: PutRectificationSafetyHazardsModel): Promise<unknown> {
    return this.put('/v1/rectification/safety-hazards', body.toJson(), { includeId: true });
  }

  /** "items": contingents with "id", "name", "status" and "member_info_list". */
  getContingent(query: GetContingentModel): Promise<JsonObject> {
    return this.get('/v1/contingent', { query: query.toJson(), includeId: true, decoder: asMap() });
  }

  /** "items": grid records with the `WorkAreaGrid` keys plus "location_prefix". */
  getWorkAreaGrid(query: GetWorkAreaGridModel): Promise<JsonObject> {
    return this.get('/v1/work-area-grid', { query: query.toJson(), includeId: true, decoder: asMap() });
  }

  /**
   * The totals come as one map, hence asMap; the breakdowns by reason, contingent, level, type and
   * source further down are lists and use asList.
   */
  getSafetyHazardStatisticsTotal(
    query: GetSafetyHazardStatisticsModel,
  ): Promise<SafetyHazardStatisticsTotal> {
    return this.statistics('/v1/safety-hazard/statistics/total', query, asMap<SafetyHazardStatisticsTotal>());
  }

  /**
   * The path has no "statistics" segment, unlike the others that go through the helper, so
   * building these paths from one common prefix would break this call.
   */
  getSafetyHazardStatisticsOverdue(query: GetSafetyHazardStatisticsModel): Promise<SafetyHazardOverdue> {
    return this.statistics('/v1/safety-hazard/overdue', query, asMap<SafetyHazardOverdue>());
  }

  getSafetyHazardStatisticsReasonAnalysisStatus(
    query: GetSafetyHazardStatisticsModel,
  ): Promise<ReasonAnalysisStatusItem[]> {
    return this.statistics(
      '/v1/safety-hazard/statistics/reason-analysis-status',
      query,
      asList<ReasonAnalysisStatusItem>(),
    );
  }

  getSafetyHazardStatisticsReasonAnalysisType(
    query: GetSafetyHazardStatisticsModel,
  ): Promise<ReasonAnalysisTypeItem[]> {
    return this.statistics(
      '/v1/safety-hazard/statistics/reason-analysis-type',
      query,
      asList<ReasonAnalysisTypeItem>(),
    );
  }

  getSafetyHazardStatisticsContingents(
    query: GetSafetyHazardStatisticsModel,
  ): Promise<ContingentStatisticsItem[]> {
    return this.statistics(
      '/v1/safety-hazard/statistics/contingents',
      query,
      asList<ContingentStatisticsItem>(),
    );
  }

  getSafetyHazardStatisticsLevel(query: GetSafetyHazardStatisticsModel): Promise<LevelStatisticsItem[]> {
    return this.statistics('/v1/safety-hazard/statistics/level', query, asList<LevelStatisticsItem>());
  }

  getSafetyHazardStatisticsType(query: GetSafetyHazardStatisticsModel): Promise<TypeStatisticsItem[]> {
    return this.statistics('/v1/safety-hazard/statistics/type', query, asList<TypeStatisticsItem>());
  }

  getSafetyHazardStatisticsSource(query: GetSafetyHazardStatisticsModel): Promise<SourceStatisticsItem[]> {
    return this.statistics('/v1/safety-hazard/statistics/source', query, asList<SourceStatisticsItem>());
  }

  getExportProjectFiles(query: GetExportProjectFilesModel): Promise<ExportProjectFilesReply> {
    return this.get('/v1/export-project-files', {
      query: query.toJson(),
      includeId: true,
      decoder: asMap<ExportProjectFilesReply>(),
    });
  }

  getQueueExportFiles(query: GetQueueExportFilesModel): Promise<QueueExportFilesReply> {
    return this.get('/v1/queue', {
      query: query.toJson(),
      includeId: true,
      decoder: asMap<QueueExportFilesReply>(),
    });
  }

  /**
   * Shares its path with getConversionTask and is told apart by the verb: the PUT answers a
   * ConversionTaskReply, the GET a ConversionTaskState.
   */
  async putConversionTask(body: PutConversionTaskModel): Promise<ConversionTaskReply> {
    // PUT carries no decoder in the transport, so the kind is checked here.
    const data = await this.put('/v1/conversion/task', body.toJson(), { includeId: true });
    // The first call builds the checker and the second runs it on the data. As the method is
    // async, a reply that is not a map rejects the returned promise instead of throwing at the
    // caller.
    return asMap<ConversionTaskReply>()(data);
  }

  getConversionTask(query: GetConversionTaskModel): Promise<ConversionTaskState> {
    return this.get('/v1/conversion/task', {
      query: query.toJson(),
      includeId: true,
      decoder: asMap<ConversionTaskState>(),
    });
  }

  /**
   * T is inferred from the decoder, so a list decoder for LevelStatisticsItem makes the result a
   * promise of LevelStatisticsItem[] without naming T. The query conversion and includeId are set
   * here once for all the statistics reads.
   */
  private statistics<T>(
    path: string,
    query: GetSafetyHazardStatisticsModel,
    decoder: (data: unknown) => T,
  ): Promise<T> {
    return this.get(path, { query: query.toJson(), includeId: true, decoder });
  }
}
