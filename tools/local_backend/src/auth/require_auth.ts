// The bearer check of protected routes (a route-level preHandler, so the test
// controls' faults and delays have already run). 401 bodies carry the code at the
// top level and mirror it inside "data", where the app also looks.
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { ApiError, messageForCode } from '../http/envelope';
import type { UserRecord } from '../state/types';
import type { TokenErrorCode } from './token_service';

export interface AuthInfo {
  user: UserRecord;
  jti: string;
}

const authByRequest = new WeakMap<FastifyRequest, AuthInfo>();

export function tokenError(code: TokenErrorCode, message = messageForCode(code)): ApiError {
  return new ApiError(401, code, message, { mirrorCodeInData: true });
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Checks the bearer token; answers the signed-in user or throws the 401. */
export function authenticate(ctx: AppContext, request: FastifyRequest): AuthInfo {
  const token = bearerToken(request);
  if (!token) {
    throw tokenError('INVALID_TOKEN', '인증 토큰이 필요합니다. Authorization: Bearer <token>');
  }
  const check = ctx.tokens.checkAccess(token);
  if (!check.ok) throw tokenError(check.code);
  const user = ctx.state.users.find((candidate) => candidate.id === check.userId);
  if (!user) throw tokenError('INVALID_TOKEN', '토큰의 사용자를 찾을 수 없습니다.');
  const info = { user, jti: check.jti };
  authByRequest.set(request, info);
  return info;
}

export function requireAuth(ctx: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    authenticate(ctx, request);
  };
}

/** The user of a request that passed `requireAuth`. */
export function authOf(request: FastifyRequest): AuthInfo {
  const info = authByRequest.get(request);
  if (!info) throw new Error('authOf() called on a route without requireAuth');
  return info;
}
