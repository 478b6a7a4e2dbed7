import {
  BaseUserResponse,
  isJsonObject,
  type JsonObject,
  readBool,
  readRequiredText,
  readText,
} from '@tolv/core';

/** An offer to link this sign-in to an existing account with the same e-mail address. */
export class SoftMatchResponse {
  constructor(
    readonly tempToken: string,
    /** The existing account's e-mail with parts hidden by the backend. */
    readonly maskedEmail: string,
    /** How the existing account signs in ("LOCAL", "KAKAO", …), when the backend says. */
    readonly existingProvider: string | null,
  ) {}

  static fromJson(json: JsonObject): SoftMatchResponse {
    return new SoftMatchResponse(
      readRequiredText(json, 'tempToken'),
      readRequiredText(json, 'maskedEmail'),
      readText(json, 'existingProvider'),
    );
  }
}

/**
 * The answer of a social sign-in, a link confirmation or a phone-code check: new login tokens,
 * or a soft-match offer, and the user when the backend sends one.
 */
export class SocialLoginResponse {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly softMatch: SoftMatchResponse | null,
    readonly user: BaseUserResponse | null,
  ) {}

  static fromJson(json: JsonObject): SocialLoginResponse {
    // Not used, but a flag of another type means the answer is not what we think it is.
    readBool(json, 'isNewUser');
    return new SocialLoginResponse(
      readText(json, 'accessToken'),
      readText(json, 'refreshToken'),
      isJsonObject(json.softMatch) ? SoftMatchResponse.fromJson(json.softMatch) : null,
      isJsonObject(json.user) ? BaseUserResponse.fromJson(json.user) : null,
    );
  }

  get hasTokens(): boolean {
    return Boolean(this.accessToken) && Boolean(this.refreshToken);
  }
}
