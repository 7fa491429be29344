import { defineModel, f } from '../model';

/** Query of the eight statistics endpoints; period dates are plain "yyyy-MM-dd" texts. */
export class GetSafetyHazardStatisticsModel extends defineModel(
  'GetSafetyHazardStatisticsModel',
  {
    projectId: f.int().required(),
    contingentId: f.int(),
    status: f.text(),
    createdStartDate: f.text(),
    createdEndDate: f.text(),
    completionStartDate: f.text(),
    completionEndDate: f.text(),
    level: f.text(),
    type: f.text(),
    isAnalysed: f.bool(),
    isDelayed: f.bool(),
    isManager: f.bool(),
    isClosed: f.int(),
  },
  { style: 'nonNull' },
) {}

// Reply shapes as the server sends them. They have no model classes: screens read them as plain
// maps and lists, and the client checks only that a map or a list came.

/** The three counts of a group of hazards; the value shown is their sum. */
export interface SafetyHazardCounts {
  pending_question_count: number;
  rectified_question_count: number;
  pending_review_question_count: number;
}

/** "/v1/safety-hazard/statistics/total"; 问题总数 is the sum of the counts. */
export type SafetyHazardStatisticsTotal = SafetyHazardCounts;

/** "/v1/safety-hazard/overdue": hazards past their deadline. */
export interface SafetyHazardOverdue {
  count: number;
}

/** "/v1/safety-hazard/statistics/reason-analysis-status"; false counts those still to analyse. */
export interface ReasonAnalysisStatusItem {
  reason_analysis_status: boolean;
  count: number;
}

/** "/v1/safety-hazard/statistics/reason-analysis-type"; a value outside the Reason set is 未分析原因. */
export interface ReasonAnalysisTypeItem {
  reason_analysis_type: string;
  count: number;
}

export interface SourceStatisticsItem {
  source: string;
  statistics: SafetyHazardCounts;
}

export interface TypeStatisticsItem {
  type: string;
  statistics: SafetyHazardCounts;
}

export interface LevelStatisticsItem {
  level: string;
  statistics: SafetyHazardCounts;
}

export interface ContingentStatisticsItem {
  contingent_id?: number;
  name: string;
  statistics: SafetyHazardCounts;
}
