import { MaterialApproachApi } from '../../api/material/material-approach-api';
import { MaterialMachineApi } from '../../api/material/material-machine-api';
import { MaterialReceiveApi } from '../../api/material/material-receive-api';
import { MaterialTestApi } from '../../api/material/material-test-api';
import { DateTime } from '../../utils/date-time';
import { Moment } from '../../utils/moment';
import { type HomeListApis, homeFirstList, homeListRequest } from './home-list-request';
import { KTabType } from './k-tab-type';

export { homeFirstList };

/**
 * The first list "辅线" shows: page 1 of its first tab, for today, as its list asks for it. True
 * when it went out.
 */
export function startHomeFirstList(apis?: HomeListApis): boolean {
  if (!homeFirstList.begin()) return false;
  const type = KTabType.shown[0];
  if (!type) return false;
  const clients = apis ?? {
    approach: new MaterialApproachApi(),
    test: new MaterialTestApi(),
    machine: new MaterialMachineApi(),
    receive: new MaterialReceiveApi(),
  };
  const { query, send } = homeListRequest(clients, type, {
    page: 1,
    limit: 10,
    day: Moment.format(DateTime.now(), 'yyyy-MM-dd'),
  });
  homeFirstList.send('list', query, send);
  return true;
}
