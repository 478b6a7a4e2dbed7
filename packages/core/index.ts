export { AppException, isAppException } from './app_exception';
export { ArgumentError, InvalidArgumentValueError, StateError } from './errors';
export {
  ERROR_MESSAGES,
  getErrorMessage,
  NETWORK_ERROR,
  NETWORK_ERROR_MESSAGE,
  NETWORK_TIMEOUT,
  NETWORK_TIMEOUT_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
} from './error_messages';
export {
  classifyHttpFailure,
  httpFailureResponse,
  isHttpClientFailure,
  isNetworkFailureKind,
  type HttpFailureKind,
  type HttpFailureResponse,
} from './http_failure';
export { handleDioError, httpFailuresAsAppException } from './handle_dio_error';
export {
  APP_ENVIRONMENTS,
  AppEnvironment,
  appEnvironmentText,
  DEFAULT_QR_LANDING_PREFIX,
  EnvConfig,
  REAL_DEVICE_LOCAL_ENV_MESSAGE,
  type BuildSettings,
  type DeviceInfo,
} from './env_config';
export { createConsoleLogger, isDebugBuild, type Logger } from './logger';
export { systemClock, systemTimer, type Clock, type Timer } from './time_source';
export { apiPath, encodePathSegment } from './api_path';

export {
  camelOrSnake,
  isJsonObject,
  readBool,
  readDoubleLoose,
  readEnum,
  readFirst,
  readInt,
  readIntLenient,
  readIntLoose,
  readNumber,
  readObject,
  readRequiredText,
  readText,
  readTextList,
  readTruncatedInt,
  readTrueOnly,
  unwrapDataList,
  unwrapDataObject,
  type JsonKeys,
  type JsonObject,
} from './json/json_reader';
export { BaseUserResponse, type BaseUserFields } from './models/base_user_response';
export {
  BaseStoreResponse,
  type BaseStoreCommonFields,
  type BaseStoreFields,
} from './models/base_store_response';
export { AppUpdateStatus } from './models/app_update_status';
// Only later screens use the contract reader ('@tolv/core/models/base_contract_response') and
// the Korea-time formatter ('@tolv/core/utils/kst_formatter'): imported there, not through this
// barrel, they stay out of the first bundle.

export {
  isInteger,
  parseDoubleStrict,
  parseIntStrict,
  percentOf,
  roundHalfAwayFromZero,
  toDoubleStrict,
  toIntStrict,
  wholePercent,
} from './utils/numbers';
export { formatFixed, formatThousands, formatWon } from './utils/number_format';
export { daysInMonth, parseIso8601, parseIso8601Date, type ParsedMoment } from './utils/iso8601';
export { ParsedDateTime } from './utils/parsed_date_time';
export {
  KST_OFFSET_MS,
  kstFields,
  kstDayStartContaining,
  kstWallClockToEpochMs,
  type KstFields,
} from './utils/kst';
export {
  base64ToBytes,
  base64UrlToBytes,
  bytesToBase64,
  utf8Decode,
  utf8Encode,
} from './utils/base64';
export { formatBizNumberHyphen } from './utils/biz_number';
export * from './validation';
export { uploadFileNameOf, uploadMimeTypeOf } from './utils/upload_files';
