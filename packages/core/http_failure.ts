/**
 * How the app reads a failure of its HTTP client (axios). Core does not depend on axios, so the
 * failure is read by its documented shape (`isAxiosError`, `code`, `response`); every other
 * module asks these functions instead of testing axios codes itself.
 */

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpFailureResponse {
  status: number | null;
  data: unknown;
}

interface HttpClientFailure {
  isAxiosError: true;
  code?: string;
  message?: string;
  response?: { status?: unknown; data?: unknown } | null;
  cause?: unknown;
  __CANCEL__?: boolean;
}

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const BAD_CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** True for a failure raised by the HTTP client (including its cancellations). */
export function isHttpClientFailure(error: unknown): error is HttpClientFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export function classifyHttpFailure(error: unknown): HttpFailureKind {
  if (!isHttpClientFailure(error)) return 'unknown';
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED' || error.__CANCEL__ === true) return 'cancel';
  if (error.response) return 'badResponse';
  if (code === 'ETIMEDOUT') {
    // The OS gave up opening the socket; axios's own limit (the whole exchange) has no syscall.
    return syscallOf(error.cause) === 'connect' ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return 'connectionTimeout';
  if (code === 'ECONNABORTED') {
    // Without clarifyTimeoutError axios reports its limit as an abort; a real abort is a cancel.
    return (error.message ?? '').startsWith('timeout') ? 'receiveTimeout' : 'cancel';
  }
  if (code === 'ERR_BAD_RESPONSE') return 'badResponse';
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  if (BAD_CERTIFICATE_CODES.has(code)) return 'badCertificate';
  return 'unknown';
}

/** Time-outs and lost connections: failures that may pass if the call is made again. */
export function isNetworkFailureKind(kind: HttpFailureKind): boolean {
  return (
    kind === 'connectionTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'connectionError'
  );
}

/** The response a failure carries, if the server answered at all. */
export function httpFailureResponse(error: unknown): HttpFailureResponse | null {
  if (!isHttpClientFailure(error) || !error.response) return null;
  const { status, data } = error.response;
  return { status: typeof status === 'number' ? status : null, data };
}

function syscallOf(cause: unknown): unknown {
  return typeof cause === 'object' && cause !== null
    ? (cause as { syscall?: unknown }).syscall
    : undefined;
}
