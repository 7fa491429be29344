import type { ProjectApi } from '../api/account/project-api';
import type { JsonObject } from '../api/common/reply-data';
import type { GetProjectWorkingCodeQueryModel } from '../models/account/project-query-models';

type StateClass = abstract new (...args: any[]) => object;

/** Gives a record page the next server-assigned working code. */
export function WorkingCodeMixin<TBase extends StateClass>(Base: TBase) {
  abstract class WithWorkingCode extends Base {
    /** The host creates its own client with itself. */
    abstract readonly projectApi: ProjectApi;

    /** The reply's data unchanged: an object whose "code" is the next working code. */
    getProjectWorkingCode(query: GetProjectWorkingCodeQueryModel): Promise<JsonObject> {
      return this.projectApi.getProjectWorkingCode(query);
    }
  }
  return WithWorkingCode;
}
