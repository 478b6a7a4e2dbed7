import { isJsonObject, type JsonObject, readRequiredText } from '@tolv/core';

import { UserResponseModel } from './user_response_model';

/** The answer of a sign-in or sign-up: both tokens and the user are required. */
export class LoginResponseModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: UserResponseModel,
  ) {}

  static fromJson(json: JsonObject): LoginResponseModel {
    const accessToken = readRequiredText(json, 'accessToken');
    const refreshToken = readRequiredText(json, 'refreshToken');
    if (!isJsonObject(json.user)) throw new TypeError('"user" must be an object');
    return new LoginResponseModel(accessToken, refreshToken, UserResponseModel.fromJson(json.user));
  }
}
