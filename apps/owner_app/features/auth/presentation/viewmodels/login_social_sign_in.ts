import { httpFailureResponse, isHttpClientFailure, isJsonObject, type Timer } from '@tolv/core';
import type { SocialLoginProvider } from '@tolv/ui_kit';

import {
  SocialLoginGuard,
  SocialLoginGuardException,
  SocialLoginGuardFailure,
} from '../../../../services/social/social_login_guard';
import type {
  SocialCredential,
  SocialProvider,
  SocialSignInAdapters,
} from '../../../../services/social/social_sign_in_adapter';
import { socialProviderName } from '../../../../services/social/sign_in_method_names';

/** The providers the login screen runs a sign-in for; the phone button opens its own screen. */
export type LoginSocialProvider = Exclude<SocialLoginProvider, 'phone'>;

export const SOCIAL_LOGIN_MESSAGES = {
  network: (label: string) =>
    `${label} 로그인 실패: 네트워크 연결 상태를 확인하고 다시 시도해 주세요.`,
  sdk: (label: string) => `${label} 로그인 정보를 가져오지 못했습니다. 잠시 후 다시 시도해 주세요.`,
  completed: (label: string) => `${label} 로그인 완료.`,
  badAnswer: (label: string) => `${label} 로그인 응답 포맷이 올바르지 않습니다.`,
  tokenRejected: (label: string) => `${label} 토큰 검증에 실패했습니다.`,
  backend: (label: string, message: string | null) =>
    `${label} 로그인 실패: ${message ?? '잠시 후 다시 시도해 주세요.'}`,
  softMatchOff: '계정 매칭 확인이 일시 비활성화되었습니다.',
  completionFailed: '로그인 처리에 실패했습니다.',
  storeOwnerRequired: '사장님 권한이 없습니다. 매장 등록을 진행해 주세요.',
  serviceUnavailable: '잠시 후 다시 시도해 주세요.',
} as const;

/** What goes to "/auth/social/{provider}": Google's ID token, Kakao's and Naver's access token. */
export interface BackendCredential {
  readonly provider: SocialProvider;
  readonly tokens: { idToken?: string; accessToken?: string };
}

/**
 * The SDK step, bounded and sorted by the guard: null when the owner backed out. An empty token
 * is a broken SDK answer, failed here so the guard reports it as an SDK problem.
 */
export async function acquireCredential(
  provider: LoginSocialProvider,
  adapters: SocialSignInAdapters,
  timer?: Timer,
): Promise<BackendCredential | null> {
  if (provider === 'apple') {
    // The backend has no Apple sign-in, and neither Android nor the browser build has the
    // Apple SDK: the attempt ends as a failed SDK step.
    await SocialLoginGuard.runSdk(
      () => Promise.reject(new Error('Apple sign-in is not available in this app')),
      timer,
    );
    return null;
  }
  const adapter = adapters[provider];
  return SocialLoginGuard.runSdk(async () => {
    const credential = await adapter.signIn();
    if (credential === null) return null;
    return provider === 'google'
      ? { provider, tokens: { idToken: requireToken(credential, 'idToken', 'Google idToken') } }
      : {
          provider,
          tokens: {
            accessToken: requireToken(
              credential,
              'accessToken',
              `${provider === 'kakao' ? 'Kakao' : 'Naver'} access token`,
            ),
          },
        };
  }, timer);
}

function requireToken(
  credential: SocialCredential,
  field: 'idToken' | 'accessToken',
  name: string,
): string {
  const token = credential[field];
  if (!token) throw new Error(`${name} is empty`);
  return token;
}

/** The toast for a failed SDK, backend or completion step. */
export function socialFailureMessage(provider: SocialLoginProvider, error: unknown): string {
  const label = socialProviderName(provider);
  if (error instanceof SocialLoginGuardException) {
    return error.kind === SocialLoginGuardFailure.network
      ? SOCIAL_LOGIN_MESSAGES.network(label)
      : SOCIAL_LOGIN_MESSAGES.sdk(label);
  }
  if (!isHttpClientFailure(error)) return SOCIAL_LOGIN_MESSAGES.sdk(label);
  if (SocialLoginGuard.isNetworkError(error)) return SOCIAL_LOGIN_MESSAGES.network(label);

  const response = httpFailureResponse(error);
  const data = response?.data;
  const body = isJsonObject(data) ? data : null;
  const code = typeof body?.code === 'string' ? body.code : null;
  const status = response?.status ?? null;
  if (status === 403 && code === 'STORE_OWNER_REQUIRED') {
    return SOCIAL_LOGIN_MESSAGES.storeOwnerRequired;
  }
  if (status === 401 && code === 'INVALID_CREDENTIALS') {
    return SOCIAL_LOGIN_MESSAGES.tokenRejected(label);
  }
  if (status === 503) return SOCIAL_LOGIN_MESSAGES.serviceUnavailable;
  const message = typeof body?.message === 'string' && body.message !== '' ? body.message : null;
  return SOCIAL_LOGIN_MESSAGES.backend(label, message);
}
