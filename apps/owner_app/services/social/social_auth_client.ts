import type { ApiClient } from '@tolv/api_client';
import { encodePathSegment, isJsonObject, type JsonObject } from '@tolv/core';

import { SocialLoginResponse } from './social_login_response';

const APP_TYPE = 'OWNER_APP';

/**
 * Social sign-in, account linking and phone codes. All four are authentication endpoints: no
 * bearer token goes with them and their 401s never refresh. HTTP failures reach the caller
 * unmapped; the screens choose their own sentences.
 */
export class SocialAuthClient {
  constructor(private readonly apiClient: ApiClient) {}

  /** `provider` as the login screen sends it: "kakao" and "naver" with an access token, "google" with an ID token. */
  async loginWithSocial(
    provider: string,
    tokens: { idToken?: string; accessToken?: string },
  ): Promise<SocialLoginResponse> {
    const body: JsonObject = {};
    if (tokens.idToken !== undefined) body.idToken = tokens.idToken;
    if (tokens.accessToken !== undefined) body.accessToken = tokens.accessToken;
    body.appType = APP_TYPE;
    const response = await this.apiClient.post(`/auth/social/${encodePathSegment(provider)}`, body);
    return SocialLoginResponse.fromJson(dataObject(response.data));
  }

  async confirmLink(tempToken: string, accepted: boolean): Promise<SocialLoginResponse> {
    const response = await this.apiClient.post('/auth/link/confirm', { tempToken, accepted });
    return SocialLoginResponse.fromJson(dataObject(response.data));
  }

  async sendPhoneOtp(phone: string): Promise<void> {
    await this.apiClient.post('/auth/phone/send-otp', { phone, appType: APP_TYPE });
  }

  async verifyPhoneOtp(phone: string, code: string): Promise<SocialLoginResponse> {
    const response = await this.apiClient.post('/auth/phone/verify-otp', {
      phone,
      code,
      appType: APP_TYPE,
    });
    return SocialLoginResponse.fromJson(dataObject(response.data));
  }
}

function dataObject(body: unknown): JsonObject {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('the answer\'s "data" must be an object');
  return data;
}
