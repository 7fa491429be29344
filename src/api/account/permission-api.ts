/*
 * Fetches permission grants with a single GET and decodes each entry into a PermissionDatum. The
 * project comes from the caller's params, and the current project is not added.
 */
import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import type { GetPermissionsParams } from '../../models/account/get-permissions-params';
import { PermissionDatum } from '../../models/account/permission-datum';

/** The user's permission grants in a project. */
export class PermissionApi extends Http {
  getPermissions(params: GetPermissionsParams): Promise<PermissionDatum[]> {
    return this.get('/v1/permission', {
      query: params.toJson(),
      decoder: Decoder.collection((json) => PermissionDatum.fromJson(json)),
    });
  }
}
