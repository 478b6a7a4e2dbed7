// POST /__test__/answers: the next matching requests get the given status and JSON body as they
// are, before authentication, so a test can show the app an answer the stand-in would never give
// (a "success" that is a text, a body of null, a list where an object belongs).
import type { FastifyInstance } from 'fastify';
import { ok, validationError } from '../http/envelope';
import { isPlainObject, optionalInteger, readBody } from '../http/validation';
import type { TestControls } from './controls';
import { readMatcher } from './route_matcher';

export async function answerControlRoutes(
  app: FastifyInstance,
  controls: TestControls,
): Promise<void> {
  app.post('/answers', async (request) => {
    const body = readBody(request.body);
    const matcher = readMatcher(body);
    const status = optionalInteger(body, 'status', { min: 200, max: 599 }) ?? 200;
    const times = optionalInteger(body, 'times', { min: 1 }) ?? 1;
    if (!('body' in body)) {
      throw validationError('body', '"body" 필드(응답 본문, null 가능)가 필요합니다.');
    }
    const query = readAnswerQuery(body.query);
    return ok(
      controls.addAnswer({ ...matcher, status, body: body.body, remaining: times, ...query }),
    );
  });
}

/** An optional "query" of text values the request's query must hold. */
function readAnswerQuery(raw: unknown): { query?: Record<string, string> } {
  if (raw === undefined) return {};
  if (!isPlainObject(raw) || !Object.values(raw).every((value) => typeof value === 'string')) {
    throw validationError('query', '"query"는 문자열 값만 가진 객체여야 합니다.');
  }
  return { query: raw as Record<string, string> };
}
