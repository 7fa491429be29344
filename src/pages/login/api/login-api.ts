/*
 * Sends the two GET requests of the exchange and decodes each reply object into its result model.
 * The first passes state and redirectUrl and yields a location, the second passes state and code
 * and yields the tokens; a caller must handle null from either.
 */
import { Decoder } from '../../../functions/http/decoder';
import { Http } from '../../../functions/http/http';
import {
  type LoginOAuth2TokenQueryModel,
  LoginOAuth2TokenResModel,
  type LoginTokenQueryModel,
  LoginTokenResModel,
} from '../model/login-models';

/** First and last step of the sign-in exchange, on the main server. */
export class LoginApi extends Http {
  /**
   * The second reply carries an access token and a refresh token, so this class answers false for
   * its requests.
   */
  protected override get logsReplies(): boolean {
    return false;
  }

  getToken(query: LoginTokenQueryModel): Promise<LoginTokenResModel | null> {
    return this.get('/v1/initiate', {
      query: query.toJson(),
      decoder: Decoder.object((j) => LoginTokenResModel.fromJson(j)),
    });
  }

  getOAuth2Token(query: LoginOAuth2TokenQueryModel): Promise<LoginOAuth2TokenResModel | null> {
    return this.get('/v1/oauth2', {
      query: query.toJson(),
      decoder: Decoder.object((j) => LoginOAuth2TokenResModel.fromJson(j)),
    });
  }
}
