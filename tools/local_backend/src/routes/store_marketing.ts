// Targeted marketing: the audiences a store can message, with their estimated sizes derived
// from its visits, and the send. Nothing is delivered; a send only answers how many it reached.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { readBody, requireString } from '../http/validation';
import type { AppState, RegularRecord } from '../state/types';
import { ownedStore } from './store_access';

const DAY_MS = 86_400_000;

export const MARKETING_AUDIENCES = ['전체', '단골', '신규', '휴면'] as const;
export const MARKETING_MESSAGE_TYPES = ['쿠폰', '이벤트', '일반'] as const;
export const MARKETING_MESSAGE_MAX_LENGTH = 200;

const MESSAGE_TEMPLATES = [
  '이번 주 방문하시면 아메리카노 1+1 쿠폰을 드려요. 따뜻한 커피 한잔하러 오세요!',
  '오랜만이에요! 다시 찾아주시면 스탬프 2배 적립 이벤트에 참여하실 수 있어요.',
];

type Audience = (typeof MARKETING_AUDIENCES)[number];

/** Who belongs to each audience, by the customer's first and last visit to the store. */
const MEMBERS: Record<Audience, (regular: RegularRecord, now: number) => boolean> = {
  전체: () => true,
  단골: (regular, now) => Date.parse(regular.lastVisitAt) >= now - 30 * DAY_MS,
  신규: (regular, now) => Date.parse(regular.firstVisitedAt) >= now - 14 * DAY_MS,
  휴면: (regular, now) => Date.parse(regular.lastVisitAt) < now - 30 * DAY_MS,
};

/** Every customer who has visited the store has a regular record, kept by each recorded visit. */
export function estimatedCounts(state: AppState, storeId: string, now = Date.now()) {
  const visitors = state.regulars.filter((regular) => regular.storeId === storeId);
  return Object.fromEntries(
    MARKETING_AUDIENCES.map((audience) => [
      audience,
      visitors.filter((regular) => MEMBERS[audience](regular, now)).length,
    ]),
  ) as Record<Audience, number>;
}

export async function storeMarketingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/marketing/targets',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      return ok({
        targetAudiences: [...MARKETING_AUDIENCES],
        estimatedCounts: estimatedCounts(ctx.state, store.id),
        messageTemplates: MESSAGE_TEMPLATES,
      });
    },
  );

  app.post<{ Params: { storeId: string } }>(
    '/stores/:storeId/marketing/send',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const body = readBody(request.body);
      const targetAudience = requireString(body, 'targetAudience', {
        trim: false,
        oneOf: MARKETING_AUDIENCES,
      }) as Audience;
      requireString(body, 'messageType', { trim: false, oneOf: MARKETING_MESSAGE_TYPES });
      // Sent as typed: a message of spaces is still a message. The limit counts characters as
      // the owner sees them, as the app's counter does (an emoji is one).
      requireString(body, 'message', {
        trim: false,
        maxCharacters: MARKETING_MESSAGE_MAX_LENGTH,
      });
      return ok({
        success: true,
        sentCount: estimatedCounts(ctx.state, store.id)[targetAudience],
        failedCount: 0,
      });
    },
  );
}
