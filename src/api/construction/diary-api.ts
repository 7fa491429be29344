import { Http } from '../../functions/http/http';
import type {
  GetConstructionDiaryQueryModel,
  PostConstructionDiaryParamsModel,
  PutConstructionDiaryParamsModel,
} from '../../models/construction/diary-query-models';
import { type JsonObject, ReplyData } from '../common/reply-data';

/** The site diary of a work site and day. */
export class DiaryApi extends Http {
  /** The matching diaries as maps, each readable with `ConstructionDiaryResModel.fromJson`. */
  getConstructionDiary(query: GetConstructionDiaryQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/construction-diary', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.list,
    });
  }

  /** Creates or refreshes the diary; callers read it again rather than use the reply. */
  async postConstructionDiary(body: PostConstructionDiaryParamsModel): Promise<JsonObject> {
    return ReplyData.object(await this.post('/v1/construction-diary', body.toJson(), { includeId: true }));
  }

  async putConstructionDiary(body: PutConstructionDiaryParamsModel): Promise<void> {
    await this.put('/v1/construction-diary', body.toJson(), { includeId: true });
  }
}
