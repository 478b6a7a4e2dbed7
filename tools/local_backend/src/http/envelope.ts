// The backend's JSON envelope: success bodies are {"data": …}, error bodies carry
// "code" and "message" at the top level (overview, External interfaces).

export interface ErrorBody {
  code: string;
  message: string;
  field?: string;
  data?: { code: string };
}

export function ok<T>(data: T): { data: T } {
  return { data };
}

/** An error that the error handler turns into `{code, message}` with the given status. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly field?: string;
  /** 401 token errors mirror their code inside "data" too (the app looks there). */
  readonly mirrorCodeInData: boolean;

  constructor(
    status: number,
    code: string,
    message: string,
    extra: { field?: string; mirrorCodeInData?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.field = extra.field;
    this.mirrorCodeInData = extra.mirrorCodeInData ?? false;
  }

  toBody(): ErrorBody {
    const body: ErrorBody = { code: this.code, message: this.message };
    if (this.field !== undefined) body.field = this.field;
    if (this.mirrorCodeInData) body.data = { code: this.code };
    return body;
  }
}

export function validationError(field: string, message: string): ApiError {
  return new ApiError(400, 'VALIDATION_ERROR', message, { field });
}

export function notFound(message = '요청한 정보를 찾을 수 없습니다.'): ApiError {
  return new ApiError(404, 'RESOURCE_NOT_FOUND', message);
}

/** Korean sentences of the app's error table for codes the stand-in sends. */
export const DEFAULT_MESSAGES: Record<string, string> = {
  INVALID_CREDENTIALS: '이메일 또는 비밀번호가 올바르지 않습니다.',
  TOKEN_EXPIRED: '인증이 만료되었습니다. 다시 로그인해 주세요.',
  INVALID_TOKEN: '유효하지 않은 인증 토큰입니다.',
  TOKEN_REVOKED: '폐기된 인증 토큰입니다. 다시 로그인해 주세요.',
  INVALID_REQUEST: '잘못된 요청입니다. 입력값을 확인해 주세요.',
  VALIDATION_ERROR: '입력값 검증에 실패했습니다.',
  NOT_FOUND: '요청한 경로를 찾을 수 없습니다.',
  RESOURCE_NOT_FOUND: '요청한 정보를 찾을 수 없습니다.',
  RESOURCE_ALREADY_EXISTS: '이미 존재하는 정보입니다.',
  PERMISSION_DENIED: '접근 권한이 없습니다.',
  PAYLOAD_TOO_LARGE: '요청 본문이 너무 큽니다.',
  UNSUPPORTED_MEDIA_TYPE: '지원하지 않는 Content-Type입니다.',
  TOO_MANY_REQUESTS: '요청이 너무 많습니다. 잠시 후 다시 시도해 주세요.',
  INTERNAL_SERVER_ERROR: '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
  SERVICE_UNAVAILABLE: '서비스를 일시적으로 사용할 수 없습니다.',
};

/** The code a bare status stands for, used for injected faults and framework errors. */
export function codeForStatus(status: number): string {
  switch (status) {
    case 400:
      return 'VALIDATION_ERROR';
    case 401:
      return 'INVALID_TOKEN';
    case 403:
      return 'PERMISSION_DENIED';
    case 404:
      return 'RESOURCE_NOT_FOUND';
    case 409:
      return 'RESOURCE_ALREADY_EXISTS';
    case 413:
      return 'PAYLOAD_TOO_LARGE';
    case 415:
      return 'UNSUPPORTED_MEDIA_TYPE';
    case 429:
      return 'TOO_MANY_REQUESTS';
    case 502:
    case 503:
    case 504:
      return 'SERVICE_UNAVAILABLE';
    default:
      return status >= 500 ? 'INTERNAL_SERVER_ERROR' : 'INVALID_REQUEST';
  }
}

export function messageForCode(code: string): string {
  return DEFAULT_MESSAGES[code] ?? DEFAULT_MESSAGES.INVALID_REQUEST;
}
