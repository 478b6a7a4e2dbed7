/*
 * Pins the mapping of failed requests in two tables: first from a thrown value to a failure kind,
 * then from a thrown value to the code and sentence of an AppException. The errors are built by
 * hand with the two helpers below, so no request is sent. The second table also fixes which source
 * wins when the server's code, its message and the HTTP status disagree.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { AppException } from './app_exception';
import { handleDioError } from './handle_dio_error';
import { classifyHttpFailure, type HttpFailureKind } from './http_failure';

/**
 * Axios's internal config type requires `headers`, so an empty set is enough. The one object
 * serves both the errors and their responses.
 */
const config = { headers: new AxiosHeaders() };

/**
 * The error code is the same for every status, even for 4xx, where axios would report
 * ERR_BAD_REQUEST. Rows built here therefore differ only in status and body.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
}

/**
 * Builds a failure without a response. The cause is assigned afterwards because the AxiosError
 * constructor takes no such argument, and it is left unset when not given.
 */
function failed(code: string, message = 'failed', cause?: unknown): AxiosError {
  const error = new AxiosError(message, code, config);
  if (cause !== undefined) error.cause = cause as Error;
  return error;
}

describe('classifyHttpFailure', () => {
  // The error code alone does not decide the kind. ECONNABORTED is a receiveTimeout with 'timeout
  // of 5000ms exceeded' but a cancel with 'Request aborted'; ETIMEDOUT likewise splits, by a
  // different message and cause, into receiveTimeout and connectionTimeout.
  it.each<[string, unknown, HttpFailureKind]>([
    ['an answer with any status', answered(503, ''), 'badResponse'],
    [
      'axios’s own time limit',
      failed('ETIMEDOUT', 'timeout of 30000ms exceeded'),
      'receiveTimeout',
    ],
    [
      'the limit reported the old way',
      failed('ECONNABORTED', 'timeout of 5000ms exceeded'),
      'receiveTimeout',
    ],
    [
      'the OS giving up on connect',
      failed('ETIMEDOUT', 'connect ETIMEDOUT', { syscall: 'connect' }),
      'connectionTimeout',
    ],
    ['a browser abort', failed('ECONNABORTED', 'Request aborted'), 'cancel'],
    ['a cancelled request', new CanceledError(), 'cancel'],
    ['no network in a browser', failed('ERR_NETWORK', 'Network Error'), 'connectionError'],
    ['a refused connection', failed('ECONNREFUSED'), 'connectionError'],
    ['an unknown host', failed('ENOTFOUND'), 'connectionError'],
    ['a reset connection', failed('ECONNRESET'), 'connectionError'],
    ['a bad certificate', failed('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a bad answer without a response', failed('ERR_BAD_RESPONSE'), 'badResponse'],
    ['an odd client failure', failed('ERR_BAD_OPTION'), 'unknown'],
    ['a plain error', new Error('boom'), 'unknown'],
    ['not an error at all', 'boom', 'unknown'],
  ])('%s is %s', (_name, error, kind) => {
    expect(classifyHttpFailure(error)).toBe(kind);
  });
});

describe('handleDioError', () => {
  // A non-empty text code beats the status: COUPON_LIMIT on a 400 is kept, with the server's
  // sentence if there is one. An empty code or the number 42 counts as absent, so the status picks
  // both code and sentence, and 'db down' is not shown. A 401 thus means TOKEN_EXPIRED with that
  // code but INVALID_CREDENTIALS without one.
  it.each<[string, unknown, string, string]>([
    [
      'a known server code shows our sentence, not the server’s',
      answered(409, { code: 'EMAIL_PROVIDER_CONFLICT', message: 'conflict!' }),
      'EMAIL_PROVIDER_CONFLICT',
      '해당 이메일은 다른 로그인 방식으로 등록되어 있습니다.',
    ],
    [
      'an unknown server code shows the server’s message',
      answered(400, { code: 'COUPON_LIMIT', message: '쿠폰은 3개까지 만들 수 있어요.' }),
      'COUPON_LIMIT',
      '쿠폰은 3개까지 만들 수 있어요.',
    ],
    [
      'an unknown server code without a message',
      answered(400, { code: 'COUPON_LIMIT' }),
      'COUPON_LIMIT',
      '알 수 없는 오류가 발생했습니다.',
    ],
    [
      'an empty code falls back to the status',
      answered(500, { code: '', message: 'db down' }),
      'INTERNAL_SERVER_ERROR',
      '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
    ],
    [
      'an expired login whose refresh failed',
      answered(401, { code: 'TOKEN_EXPIRED' }),
      'TOKEN_EXPIRED',
      '인증이 만료되었습니다. 다시 로그인해 주세요.',
    ],
    [
      'a 401 without a code is a wrong password',
      answered(401, { message: 'nope' }),
      'INVALID_CREDENTIALS',
      '이메일 또는 비밀번호가 올바르지 않습니다.',
    ],
    [
      'a 404 with an HTML page',
      answered(404, '<html>Not Found</html>'),
      'RESOURCE_NOT_FOUND',
      '요청한 정보를 찾을 수 없습니다.',
    ],
    ['a 403 with a list body', answered(403, [1, 2]), 'PERMISSION_DENIED', '접근 권한이 없습니다.'],
    [
      'a 429',
      answered(429, null),
      'TOO_MANY_REQUESTS',
      '요청이 너무 많습니다. 잠시 후 다시 시도해 주세요.',
    ],
    ['a 409', answered(409, {}), 'RESOURCE_ALREADY_EXISTS', '이미 존재하는 정보입니다.'],
    ['a 400', answered(400, {}), 'INVALID_REQUEST', '잘못된 요청입니다. 입력값을 확인해 주세요.'],
    [
      'a 502',
      answered(502, {}),
      'INTERNAL_SERVER_ERROR',
      '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
    ],
    [
      'a code of the wrong type counts as none',
      answered(400, { code: 42, message: 7 }),
      'INVALID_REQUEST',
      '잘못된 요청입니다. 입력값을 확인해 주세요.',
    ],
    [
      'a time-out',
      failed('ETIMEDOUT', 'timeout of 30000ms exceeded'),
      'NETWORK_TIMEOUT',
      '네트워크 연결 시간이 초과되었습니다.',
    ],
    [
      'no connection',
      failed('ERR_NETWORK', 'Network Error'),
      'NETWORK_ERROR',
      '인터넷 연결을 확인해 주세요.',
    ],
    [
      'a cancelled request',
      new CanceledError(),
      'INTERNAL_SERVER_ERROR',
      '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
    ],
    [
      'something that is not an HTTP failure',
      new TypeError('x'),
      'INTERNAL_SERVER_ERROR',
      '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
    ],
  ])('%s', (_name, error, code, message) => {
    // Code and message are compared in one object so that a mismatch reports both together.
    const result = handleDioError(error);
    expect(result).toBeInstanceOf(AppException);
    expect({ code: result.code, message: result.message }).toEqual({ code, message });
  });

  it('passes an AppException raised before the request through unchanged', () => {
    const refused = new AppException(
      'INVALID_REQUEST',
      '잘못된 요청입니다. 입력값을 확인해 주세요.',
    );
    // Checks identity: a new exception with an equal code and message would fail.
    expect(handleDioError(refused)).toBe(refused);
  });

  // The inherited Error text would leave out the code. The 'failed' message of the axios error
  // does not appear either, as the fixed sentence replaces it.
  it('prints as AppException(code): message', () => {
    expect(String(handleDioError(failed('ERR_NETWORK')))).toBe(
      'AppException(NETWORK_ERROR): 인터넷 연결을 확인해 주세요.',
    );
  });
});
