// POST /__test__/accounts: adds an account with a given sign-in kind, so a test can give one
// name and phone number several accounts (find-ID lists each with its badge).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import { readBody, refuseUnknownKeys, requireString } from '../http/validation';
import { createAccount, findUserByEmail, type LinkProvider } from '../routes/owner_accounts';
import { DEMO_PASSWORD } from '../state/seed_accounts';

const PROVIDERS = ['LOCAL', 'KAKAO', 'NAVER', 'GOOGLE', 'PHONE'] as const;

export async function accountControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/accounts', async (request) => {
    const body = readBody(request.body);
    refuseUnknownKeys(body, ['email', 'displayName', 'phone', 'provider']);
    const email = requireString(body, 'email', {
      maxLength: 254,
      pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
      patternHint: 'name@example.com',
    });
    const displayName = requireString(body, 'displayName', { maxLength: 50 });
    const phone = requireString(body, 'phone', { maxLength: 20, pattern: /^[0-9+\-\s]+$/ });
    const provider = requireString(body, 'provider', { oneOf: PROVIDERS });
    if (findUserByEmail(ctx, email)) {
      throw validationError('email', `이미 있는 계정입니다: ${email}`);
    }
    // An e-mail account signs in with the demo password; the others have none of their own.
    const user =
      provider === 'LOCAL'
        ? createAccount(ctx, { email, password: DEMO_PASSWORD, displayName, phone })
        : createAccount(ctx, { email, displayName, phone }, provider.toLowerCase() as LinkProvider);
    return ok({ id: user.id, email: user.email, displayName, phone, provider });
  });
}
