import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import type { GetUserListInProjectModel } from '../../models/account/get-user-list-in-project-model';
import { UserDatum } from '../../models/account/user-datum';
import { type JsonObject, ReplyData } from '../common/reply-data';

/** The signed-in user's profile and the users of the current project. */
export class UserApi extends Http {
  /** The profile for the current project's roles; null when the data is not an object. */
  getUserInfo(): Promise<UserDatum | null> {
    return this.get('/v1/user/current', {
      query: {},
      includeId: true,
      decoder: Decoder.object((json) => UserDatum.fromJson(json)),
    });
  }

  /** An object whose "items" lists the users; the current project wins over the model's. */
  getUserListInProject(query: GetUserListInProjectModel): Promise<JsonObject> {
    return this.get('/v1/user', { query: query.toJson(), includeId: true, decoder: ReplyData.object });
  }
}
