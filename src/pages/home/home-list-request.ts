/*
 * Maps a tab type to the query model and API call that fetch one page of its list for one day. The
 * caller gets the query and a send function apart, so it can inspect or serialise the query
 * before, or without, sending it. The store at the end holds an answer requested ahead of the
 * page.
 */
import { GetMaterialApproachQueryModel } from '../../models/material/material-approach-models';
import { GetMaterialMachineQueryModel } from '../../models/material/material-machine-models';
import { GetMaterialReceiveQueryModel } from '../../models/material/material-receive-models';
import { GetMaterialTestQueryModel } from '../../models/material/material-test-models';
import { EarlyAnswers } from '../../services/early-answers';
import type { HomeApis } from './home-state';
import { KTabType } from './k-tab-type';

export type HomeListApis = Pick<HomeApis, 'approach' | 'test' | 'machine' | 'receive'>;

/** The request of one page of a tab's list: its query and how to send it. */
export function homeListRequest(
  apis: HomeListApis,
  type: KTabType,
  { page, limit, day }: { page: number; limit: number; day: string },
): { query: { toJson(): unknown }; send: () => Promise<unknown> } {
  // Nothing is sent yet: send closes over the same query object that is returned, so both describe
  // one request.
  if (type === KTabType.materialRegistration) {
    const query = new GetMaterialApproachQueryModel({ limit, page, arrivedAt: day });
    return { query, send: () => apis.approach.getMaterialApproach(query) };
  }
  if (type === KTabType.testRegistration) {
    const query = new GetMaterialTestQueryModel({ limit, page, period: day });
    return { query, send: () => apis.test.getMaterialTestV2(query) };
  }
  if (type === KTabType.materialProcessing) {
    const query = new GetMaterialMachineQueryModel({ limit, page, machinedAt: day });
    return { query, send: () => apis.machine.getMaterialMachine(query) };
  }
  // Takes whatever type is left, so a new tab type would be queried as a receipt until it has a
  // branch above.
  const query = new GetMaterialReceiveQueryModel({ limit, page, receivedAt: day, className: 'normal' });
  return { query, send: () => apis.receive.getMaterialReceive(query) };
}

/** The first page of the first tab of "辅线", sent on the tap that opens it. */
export const homeFirstList = new EarlyAnswers<'list'>();
