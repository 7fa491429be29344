import { Http } from '../../functions/http/http';
import type {
  GetProjectSubSectionQueryModel,
  GetProjectWorkingCodeQueryModel,
  PutChangeDefaultParamsModel,
} from '../../models/account/project-query-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

/** The user's projects, the default project, sub-sections and working codes. */
export class ProjectApi extends Http {
  /** The memberships as received; `Project` stores this array as it came. */
  getCurrent(): Promise<JsonObject[]> {
    return this.get('/v1/project/current', { decoder: ReplyData.list });
  }

  putChangeDefault(params: PutChangeDefaultParamsModel): Promise<unknown> {
    return this.put('/v1/project/change-default', params.toJson());
  }

  getProjectSubSection(query: GetProjectSubSectionQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/project-subsection', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.list,
    });
  }

  /** An object whose "code" is the next working code. */
  getProjectWorkingCode(query: GetProjectWorkingCodeQueryModel): Promise<JsonObject> {
    return this.get('/v1/project/working-code', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.object,
    });
  }
}
