import { AppException } from './app_exception';
import {
  getErrorMessage,
  NETWORK_ERROR,
  NETWORK_ERROR_MESSAGE,
  NETWORK_TIMEOUT,
  NETWORK_TIMEOUT_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
} from './error_messages';
import { classifyHttpFailure, httpFailureResponse, isHttpClientFailure } from './http_failure';
import { isJsonObject } from './json/json_reader';

const STATUS_CODES: Readonly<Record<number, string>> = {
  400: 'INVALID_REQUEST',
  401: 'INVALID_CREDENTIALS',
  403: 'PERMISSION_DENIED',
  404: 'RESOURCE_NOT_FOUND',
  409: 'RESOURCE_ALREADY_EXISTS',
  429: 'TOO_MANY_REQUESTS',
};

/**
 * Turns a failed request into the exception a screen can show. The server's own code wins,
 * then the network's state, then the bare status. An `AppException` raised before the request
 * (a refused path id, say) passes through as it is.
 */
export function handleDioError(error: unknown): AppException {
  if (error instanceof AppException) return error;

  const response = httpFailureResponse(error);
  const body = response && isJsonObject(response.data) ? response.data : null;
  const serverMessage = body ? nonEmptyText(body.message) : null;

  const serverCode = body ? nonEmptyText(body.code) : null;
  if (serverCode !== null) {
    return new AppException(
      serverCode,
      getErrorMessage(serverCode, serverMessage ?? UNKNOWN_ERROR_MESSAGE),
    );
  }

  const kind = classifyHttpFailure(error);
  if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout') {
    return new AppException(NETWORK_TIMEOUT, NETWORK_TIMEOUT_MESSAGE);
  }
  if (kind === 'connectionError') {
    return new AppException(NETWORK_ERROR, NETWORK_ERROR_MESSAGE);
  }

  const status = response?.status ?? null;
  const code = (status !== null && STATUS_CODES[status]) || 'INTERNAL_SERVER_ERROR';
  return new AppException(code, getErrorMessage(code, serverMessage ?? UNKNOWN_ERROR_MESSAGE));
}

// A "code" or "message" of another JSON type, or an empty one, counts as not sent: the owner
// then sees a sentence of ours instead of a crash in the error path.
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Runs a request and turns only the HTTP client's failures into `AppException`: a broken answer
 * keeps its own error, so a view model shows its fixed sentence instead of a misleading network
 * message.
 */
export async function httpFailuresAsAppException<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHttpClientFailure(error)) throw handleDioError(error);
    throw error;
  }
}
