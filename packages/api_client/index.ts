import './request_extra';

export {
  ApiClient,
  RECEIVE_TIMEOUT_MS,
  UPLOAD_IDLE_TIMEOUT_MS,
  type ApiClientOptions,
  type ApiRequestOptions,
  type DirectHttpClient,
  type QueryParameters,
} from './api_client';
export type { TokenStore } from './token_store';
export {
  IDEMPOTENCY_KEY_HEADER,
  IntentKey,
  isUnclearOutcome,
  newIdempotencyKey,
  setIdempotencyRandomSource,
  type RandomBytes,
} from './idempotency';
export type { RequestExtra } from './request_extra';
export {
  JwtInterceptor,
  REFRESH_TIMEOUT_MS,
  type HttpClientFactory,
  type JwtInterceptorOptions,
} from './interceptors/jwt_interceptor';
export {
  AUTH_ENDPOINT_PATHS,
  isAuthEndpoint,
  jwtErrorCode,
  shouldAttemptTokenRefresh,
  shouldForceLogoutForJwt401,
} from './interceptors/jwt_401_policy';
export { RetryInterceptor, type RetryInterceptorOptions } from './interceptors/retry_interceptor';
export {
  describeFailureForLog,
  isSensitiveAuthLogKey,
  isSensitiveLogKey,
  REDACTED,
  redactBodyForLog,
  redactSensitiveDataForLog,
  redactUriForLog,
  sensitiveKeyRuleFor,
  type SensitiveKeyRule,
} from './log_redaction';
export { apiRelativePath, pathOfAddress } from './request_address';
export { requestAddress } from './axios_request_address';
export {
  APP_VERSION_CHECK_LIMIT_MS,
  AppVersionApi,
  type AppVersionPlatform,
} from './services/app_version_api';
// The notification-preference client and model ('@tolv/api_client/services/…') are imported
// where they are used, so the first bundle, which holds this barrel, does not carry them.
export {
  ProfileApi,
  ProfileImageUploadResult,
  type ProfileImageFile,
} from './services/profile_api';
