/*
 * Declares the request and reply shapes of the sign-in calls as classes built by defineModel.
 * Fields of the requests are required, while those of the replies are not, so code reading a reply
 * must allow for an absent value.
 */
import { defineModel, f } from '../../../models/model';

export class LoginTokenQueryModel extends defineModel(
  'LoginTokenQueryModel',
  { state: f.text().required(), redirectUrl: f.text().required() },
  { style: 'allKeys' },
) {}

export class LoginTokenResModel extends defineModel(
  'LoginTokenResModel',
  { location: f.text() },
  { style: 'allKeys' },
) {}

/**
 * Beside the location, this reply tells whether the sign-in is the first one.
 */
export class AuthLoginResModel extends defineModel(
  'AuthLoginResModel',
  { location: f.text(), isFirstLogin: f.bool() },
  { style: 'allKeys' },
) {}

export class LoginOAuth2TokenQueryModel extends defineModel(
  'LoginOAuth2TokenQueryModel',
  { state: f.text().required(), code: f.text().required() },
  { style: 'allKeys' },
) {}

export class LoginOAuth2TokenResModel extends defineModel(
  'LoginOAuth2TokenResModel',
  { accessToken: f.text(), tokenType: f.text(), refreshToken: f.text(), expiry: f.text() },
  { style: 'allKeys' },
) {}

export class LoginPhoneCodeModel extends defineModel(
  'LoginPhoneCodeModel',
  { phone: f.text().required() },
  { style: 'allKeys' },
) {}

/**
 * Both password fields are required, though the page has one input for them: LoginState fills the
 * two with the same text, and a missing value with an empty one.
 */
export class UserForgetPasswordModel extends defineModel(
  'UserForgetPasswordModel',
  {
    phone: f.text().required(),
    code: f.text().required(),
    password: f.text().required(),
    checkedPassword: f.text().required(),
  },
  { style: 'allKeys' },
) {}

/** The access token of a finished exchange. */
export class OAuth2Result {
  /**
   * Set once by the constructor; unlike the models above, this is a plain class without field
   * definitions or JSON decoding.
   */
  readonly accessToken: string;

  constructor(accessToken: string) {
    this.accessToken = accessToken;
  }
}
