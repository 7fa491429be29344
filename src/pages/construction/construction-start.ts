import { ProjectApi } from '../../api/account/project-api';
import { CommonApi } from '../../api/common/common-api';
import { ProcessApi } from '../../api/construction/process-api';
import { GetProjectSubSectionQueryModel } from '../../models/account/project-query-models';
import { GetMonthlyStatistics } from '../../models/common/common-query-models';
import { GetProcessDataCollectionQueryModel } from '../../models/construction/process-query-models';
import { EarlyAnswers } from '../../services/early-answers';
import { User } from '../../services/user';
import { DateTime } from '../../utils/date-time';
import { Moment } from '../../utils/moment';
import type { ConstructionApis } from './construction-state';
import { readProjectSis, seesSiteDiaries } from './project-sis';

/** The tab's first requests: this month's markers, today's first page of groups, today's work sites. */
export type FirstRequest = 'monthly' | 'process' | 'sites';

/** The first page's size; the tab asks for the same. */
const FIRST_PAGE_LIMIT = 10;

/** The answers of "主线"'s first requests, sent at start-up for a stored session. */
export const constructionFirstAnswers = new EarlyAnswers<FirstRequest>();

type Query = { toJson(): unknown };

/** The tab's first requests for the session as stored, as the tab itself sends them. */
export function firstRequests(today: DateTime = DateTime.now()): Array<{ kind: FirstRequest; query: Query }> {
  const sis = readProjectSis();
  const ids = JSON.stringify(sis);
  const day = Moment.format(today, 'yyyy-MM-dd');
  const requests: Array<{ kind: FirstRequest; query: Query }> = [
    {
      kind: 'monthly',
      query: GetMonthlyStatistics.fromJson({
        date: Moment.format(DateTime.local(today.year, today.month, 1), 'yyyy-MM-dd'),
        classes: 'process',
        project_si_ids: ids,
      }),
    },
  ];
  // Without a work site the tab asks for nothing more.
  if (!User.isAdmin && sis.length === 0) return requests;
  requests.push({
    kind: 'process',
    query: new GetProcessDataCollectionQueryModel({
      period: day,
      projectSiIds: ids,
      page: 1,
      limit: FIRST_PAGE_LIMIT,
      isMobile: true,
    }),
  });
  if (seesSiteDiaries()) {
    requests.push({ kind: 'sites', query: GetProjectSubSectionQueryModel.fromJson({ period: day, ids }) });
  }
  return requests;
}

/**
 * Sends the tab's first requests now, for a stored session with a token and a current project, so
 * that their answers are there when the tab starts.
 */
export function startFirstRequests(apis: ConstructionApis = defaultApis()): void {
  if (!constructionFirstAnswers.begin()) return;
  for (const { kind, query } of firstRequests()) {
    constructionFirstAnswers.send(kind, query, () =>
      kind === 'monthly'
        ? apis.common.getMonthlyStatistics(query as GetMonthlyStatistics)
        : kind === 'process'
          ? apis.process.getProcessDataCollection(query as GetProcessDataCollectionQueryModel)
          : apis.project.getProjectSubSection(query as GetProjectSubSectionQueryModel),
    );
  }
}

/** The first answers, drawn with the tab's first render. */
export interface FirstAnswers {
  monthly: unknown[];
  process: unknown[];
  /** Null when the tab asks for no work sites. */
  sites: unknown[] | null;
}

/**
 * The answers of the tab's first requests when every one the tab would send now has come in as a
 * list, for this session; else null, and the tab sends (or takes) its requests as it does without.
 */
export function settledFirstAnswers(today: DateTime = DateTime.now()): FirstAnswers | null {
  const answers: Partial<Record<FirstRequest, unknown[]>> = {};
  for (const { kind, query } of firstRequests(today)) {
    const settled = constructionFirstAnswers.peek(kind, query);
    if (settled === null || !Array.isArray(settled.value)) return null;
    answers[kind] = settled.value;
  }
  if (!answers.monthly || !answers.process) return null;
  return { monthly: answers.monthly, process: answers.process, sites: answers.sites ?? null };
}

function defaultApis(): ConstructionApis {
  return { common: new CommonApi(), process: new ProcessApi(), project: new ProjectApi() };
}

/** The tab's clients, answering its first requests from the early ones where they match. */
export function withFirstRequests(apis: ConstructionApis): ConstructionApis {
  const early = constructionFirstAnswers;
  return {
    common: {
      getMonthlyStatistics: (query) =>
        early.take('monthly', query) ?? apis.common.getMonthlyStatistics(query),
      getAddress: (query) => apis.common.getAddress(query),
    },
    process: {
      getProcessDataCollection: (query) =>
        early.take('process', query) ?? apis.process.getProcessDataCollection(query),
    },
    project: {
      getProjectSubSection: (query) => early.take('sites', query) ?? apis.project.getProjectSubSection(query),
    },
  };
}
