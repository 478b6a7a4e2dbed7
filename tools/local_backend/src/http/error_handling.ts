// Turns every failure into the backend's error body, so a client never sees a
// framework error page or a 500 for bad input.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { ApiError, codeForStatus, messageForCode, validationError } from './envelope';

/** JSON bodies: empty means "no body" (Dio sends none for body-less PATCH), bad JSON is a 400. */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim().length === 0) {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      done(validationError('body', `요청 본문이 올바른 JSON이 아닙니다: ${reason}`), undefined);
    }
  });
}

function toApiError(error: FastifyError | ApiError | Error): ApiError | null {
  if (error instanceof ApiError) return error;
  const fastifyError = error as FastifyError;
  const status = fastifyError.statusCode;
  if (
    fastifyError.code === 'FST_REQ_FILE_TOO_LARGE' ||
    fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
  ) {
    return new ApiError(413, 'PAYLOAD_TOO_LARGE', messageForCode('PAYLOAD_TOO_LARGE'));
  }
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return new ApiError(
      415,
      'UNSUPPORTED_MEDIA_TYPE',
      '지원하지 않는 Content-Type입니다. application/json 또는 multipart/form-data로 보내 주세요.',
    );
  }
  if (isMalformedMultipart(error)) {
    return validationError('body', `multipart 본문이 올바르지 않습니다: ${error.message}`);
  }
  if (fastifyError.validation) {
    return validationError('body', `입력값 검증에 실패했습니다: ${fastifyError.message}`);
  }
  if (status !== undefined && status >= 400 && status < 500) {
    // Malformed multipart bodies, bad content-length, bad URLs and the like.
    if (status === 400 || status === 406) {
      return validationError('body', `요청 형식이 올바르지 않습니다: ${fastifyError.message}`);
    }
    return new ApiError(status, codeForStatus(status), messageForCode(codeForStatus(status)));
  }
  return null;
}

/**
 * The multipart parser reports a cut or garbled body as a plain Error (no code, no status);
 * its messages name the part or boundary it could not read.
 */
function isMalformedMultipart(error: Error): boolean {
  return (
    Object.getPrototypeOf(error) === Error.prototype &&
    /multipart|boundary|part header|part terminated/i.test(error.message)
  );
}

/**
 * Answers a failure with the backend's error body; `extra` members come first (a route family
 * whose answers carry an envelope adds its own, such as "success": false).
 */
export function replyWithError(
  ctx: AppContext,
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
  extra: Record<string, unknown> = {},
): FastifyReply {
  const apiError = toApiError(error as Error);
  if (apiError) {
    if (apiError.status === 401) reply.header('www-authenticate', 'Bearer');
    return reply.code(apiError.status).send({ ...extra, ...apiError.toBody() });
  }
  if (!ctx.options.quiet) {
    console.error(`[local_backend] 500 on ${request.method} ${request.url}:`, error);
  }
  return reply.code(500).send({
    ...extra,
    code: 'INTERNAL_SERVER_ERROR',
    message: messageForCode('INTERNAL_SERVER_ERROR'),
  });
}

/** Fastify's default: a path parameter longer than this never reaches a route. */
export const MAX_PATH_PARAM_LENGTH = 100;

/**
 * The router's own refusals of a path (a broken escape or a lone surrogate, a parameter over
 * `MAX_PATH_PARAM_LENGTH` characters) come here instead of the framework's error body, so they
 * read like every other bad input. Given to Fastify as its `frameworkErrors` option.
 */
export function replyWithFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const apiError =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? validationError('path', `경로의 값이 너무 깁니다 (최대 ${MAX_PATH_PARAM_LENGTH}자).`)
      : error.code === 'FST_ERR_BAD_URL'
        ? validationError('path', '요청 경로에 해석할 수 없는 문자가 있습니다.')
        : validationError('path', '요청 경로가 올바르지 않습니다.');
  return reply.code(apiError.status).send(apiError.toBody());
}

export function installErrorHandling(app: FastifyInstance, ctx: AppContext): void {
  app.setErrorHandler((error, request, reply) => replyWithError(ctx, error, request, reply));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send({
      code: 'NOT_FOUND',
      message: `요청한 경로를 찾을 수 없습니다: ${request.method} ${path}`,
    });
  });
}
