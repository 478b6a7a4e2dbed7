// E-mail sign-in, token refresh and logout (Parts 3.120 and 1.104).
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../auth/passwords';
import { bearerToken, tokenError } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, messageForCode, ok } from '../http/envelope';
import { optionalString, readBody, requireString } from '../http/validation';
import { userView } from '../views/user_view';

export function findUserByEmail(ctx: AppContext, email: string) {
  const wanted = email.trim().toLowerCase();
  return ctx.state.users.find((user) => user.email.toLowerCase() === wanted);
}

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/auth/login', async (request) => {
    const body = readBody(request.body);
    const email = requireString(body, 'email', { maxLength: 254 });
    const password = requireString(body, 'password', { trim: false, maxLength: 100 });
    optionalString(body, 'appType', { maxLength: 40 });

    const user = findUserByEmail(ctx, email);
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw new ApiError(401, 'INVALID_CREDENTIALS', messageForCode('INVALID_CREDENTIALS'));
    }
    const pair = ctx.tokens.issuePair(user);
    return ok({ ...pair, user: userView(user, request) });
  });

  app.post('/auth/refresh', async (request) => {
    const body = readBody(request.body);
    const refreshToken = requireString(body, 'refreshToken', { maxLength: 512 });
    const check = ctx.tokens.useRefreshToken(refreshToken);
    if (!check.ok) {
      throw tokenError(
        check.code,
        check.code === 'TOKEN_REVOKED'
          ? '폐기된 refresh token입니다. 다시 로그인해 주세요.'
          : '유효하지 않거나 이미 사용된 refresh token입니다.',
      );
    }
    const user = ctx.state.users.find((candidate) => candidate.id === check.userId);
    if (!user) throw tokenError('INVALID_TOKEN', '토큰의 사용자를 찾을 수 없습니다.');
    return ok(ctx.tokens.issuePair(user));
  });

  // Logout succeeds whatever the tokens' state, so an expired session can always end.
  app.post('/auth/logout', async (request) => {
    const body = readBody(request.body, { allowEmpty: true });
    const refreshToken = optionalString(body, 'refreshToken', { maxLength: 512 });
    if (refreshToken) ctx.tokens.revokeRefreshToken(refreshToken);
    const access = bearerToken(request);
    if (access) {
      const check = ctx.tokens.checkAccess(access);
      if (check.ok) ctx.tokens.revokeAccessToken(check.jti);
    }
    return ok(null);
  });
}
