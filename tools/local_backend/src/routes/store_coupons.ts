// The store's coupons: list, create, change, delete, and the size of an audience before issuing.
// Every write announces itself on the store's dashboard channel, which reloads the home tab.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import {
  type JsonObject,
  optionalBoolean,
  optionalInteger,
  optionalNullableString,
  readBody,
  requireString,
} from '../http/validation';
import { insightInputs } from '../insights/insight_inputs';
import { newId } from '../state/ids';
import type { AppState, CouponRecord, StoreRecord } from '../state/types';
import { publicUrl } from '../views/public_url';
import {
  checkPeriod,
  optionalCode,
  optionalMoment,
  optionalTextList,
  refuseUnknownMembers,
} from './promo_fields';
import { ownedStore } from './store_access';
import { storePromoRoutes } from './store_promo_routes';

/**
 * Turns request bodies into valid coupon records and counts the customers an audience would reach.
 * The list, create, change and delete routes come from storePromoRoutes, which is handed this
 * code's defaults, field reader, record factory and view. couponFields merges a body into a copy
 * of a base coupon, then runs the discount, audience and period checks on the merged result, some
 * of which also normalise it. The audience preview is a separate route that stores nothing and
 * counts from the visit histories supplied by insightInputs.
 */
export const COUPON_DISCOUNT_TYPES = ['SERVICE', 'PERCENT', 'FIXED'] as const;
export const COUPON_AUDIENCES = [
  'ALL',
  'REGULAR',
  'FIRST_TIME',
  'SPECIFIC',
  'NEW_REGULAR',
  'VIP',
  'AT_RISK',
] as const;
export type CouponAudience = (typeof COUPON_AUDIENCES)[number];

/**
 * The counters, id and creation time are left out because `create` sets them on the server.
 */
const MEMBERS = [
  'title',
  'discountType',
  'discountValue',
  'serviceDescription',
  'imageUrl',
  'targetAudience',
  'targetUserIds',
  'isAutoIssue',
  'autoIssueTrigger',
  'minOrderAmount',
  'startsAt',
  'endsAt',
  'totalQuantity',
  'isActive',
];

type CouponFields = Omit<
  CouponRecord,
  'id' | 'storeId' | 'issuedCount' | 'usedCount' | 'createdAt'
>;

/**
 * These values need not pass the checks themselves: a PERCENT or FIXED coupon created without a
 * discountValue keeps the 0 from here and is refused by checkDiscount.
 */
const DEFAULTS: CouponFields = {
  title: '',
  discountType: 'FIXED',
  discountValue: 0,
  serviceDescription: null,
  imageUrl: null,
  targetAudience: 'ALL',
  targetUserIds: null,
  isAutoIssue: false,
  autoIssueTrigger: null,
  minOrderAmount: null,
  startsAt: null,
  endsAt: null,
  totalQuantity: null,
  isActive: true,
};

/**
 * The coupon a body makes of `base` (the defaults on a create, the stored coupon on a change):
 * members not sent keep their value, and the rules are checked on the result.
 */
function couponFields(body: JsonObject, base: CouponFields, creating: boolean): CouponFields {
  refuseUnknownMembers(body, MEMBERS);
  // Work on a copy, because the base may be the shared defaults or the stored coupon; a check that
  // throws further down then leaves it unchanged.
  const next: CouponFields = { ...base };
  if (creating || body.title !== undefined) {
    next.title = requireString(body, 'title', { maxLength: 100 });
  }
  const discountType = optionalCode(body, 'discountType', COUPON_DISCOUNT_TYPES);
  // Only a create insists on the type; a change without one keeps the stored type.
  if (discountType) next.discountType = discountType;
  else if (creating) throw validationError('discountType', '"discountType" 필드는 필수입니다.');
  const discountValue = optionalInteger(body, 'discountValue', { min: 0 });
  if (discountValue !== undefined) next.discountValue = discountValue;

  const audience = optionalCode(body, 'targetAudience', COUPON_AUDIENCES);
  if (audience) next.targetAudience = audience;
  const userIds = optionalTextList(body, 'targetUserIds');
  if (userIds !== undefined) next.targetUserIds = userIds;

  const isAutoIssue = optionalBoolean(body, 'isAutoIssue');
  if (isAutoIssue !== undefined) next.isAutoIssue = isAutoIssue;
  const isActive = optionalBoolean(body, 'isActive');
  if (isActive !== undefined) next.isActive = isActive;
  for (const field of ['serviceDescription', 'imageUrl', 'autoIssueTrigger'] as const) {
    const value = optionalNullableString(body, field, { maxLength: 500 });
    // undefined means the member was not sent, while null is a value and clears the field, so the
    // test must not be a plain truthiness check.
    if (value !== undefined) next[field] = value;
  }
  if (body.minOrderAmount !== undefined) {
    // The form sends 0 to clear the minimum.
    next.minOrderAmount = optionalInteger(body, 'minOrderAmount', { min: 0 }) || null;
  }
  if (body.totalQuantity !== undefined) {
    // The lower bound is 1 here, so 0 is not a way to say "unlimited"; null stands for no limit.
    next.totalQuantity = optionalInteger(body, 'totalQuantity', { min: 1 }) ?? null;
  }
  for (const field of ['startsAt', 'endsAt'] as const) {
    const moment = optionalMoment(body, field);
    if (moment !== undefined) next[field] = moment;
  }

  // Checking the merged coupon catches conflicts with stored values: changing a FIXED coupon of
  // 3000 to PERCENT without a new value is refused, since 3000 is over 100.
  checkDiscount(next);
  // A null list does not count as sent, so a client may send null along with any audience.
  checkAudience(next, userIds !== undefined && userIds !== null);
  checkPeriod(next.startsAt ?? null, next.endsAt);
  // Turning automatic issue off also drops the trigger, even one sent in the same body.
  if (!next.isAutoIssue) next.autoIssueTrigger = null;
  return next;
}

function checkDiscount(coupon: CouponFields): void {
  if (coupon.discountType === 'SERVICE') {
    // A service coupon has no amount, so whatever was sent or stored is overwritten with 0.
    // Changing it to PERCENT or FIXED later therefore needs a new value in the same body.
    coupon.discountValue = 0;
    return;
  }
  if (coupon.discountValue < 1) {
    throw validationError('discountValue', '"discountValue" 필드는 1 이상이어야 합니다.');
  }
  if (coupon.discountType === 'PERCENT' && coupon.discountValue > 100) {
    throw validationError('discountValue', '할인율("discountValue")은 100을 넘을 수 없습니다.');
  }
}

function checkAudience(coupon: CouponFields, idsSent: boolean): void {
  if (coupon.targetAudience === 'SPECIFIC') {
    if (!coupon.targetUserIds || coupon.targetUserIds.length === 0) {
      throw validationError(
        'targetUserIds',
        '"targetUserIds" 필드는 SPECIFIC 대상일 때 한 명 이상이어야 합니다.',
      );
    }
    return;
  }
  // Ids sent in this body for another audience are an error, but ids left over from an earlier
  // SPECIFIC setting are dropped quietly below. Without that distinction, a change away from
  // SPECIFIC would fail on its own stored list.
  if (idsSent) {
    throw validationError(
      'targetUserIds',
      '"targetUserIds" 필드는 SPECIFIC 대상에만 보낼 수 있습니다.',
    );
  }
  coupon.targetUserIds = null;
}

export function couponView(coupon: CouponRecord, request: FastifyRequest) {
  return {
    ...coupon,
    startsAt: coupon.startsAt ?? null,
    targetUserIds: coupon.targetUserIds ?? null,
    imageUrl: publicUrl(request, coupon.imageUrl),
  };
}

/**
 * How many of the store's customers (those who have visited it) an audience reaches; SPECIFIC
 * counts the given ids that are such customers.
 */
export function audienceCount(
  state: AppState,
  store: StoreRecord,
  audience: CouponAudience,
  userIds: readonly string[],
  now: Date,
): number {
  const { histories, rules, today } = insightInputs(state, store, now);
  switch (audience) {
    case 'ALL':
      return histories.length;
    case 'REGULAR':
      // Two visits or more make a regular and exactly one a first-timer, so no customer is in both
      // counts.
      return histories.filter((history) => history.visits.length >= 2).length;
    case 'FIRST_TIME':
      return histories.filter((history) => history.visits.length === 1).length;
    case 'NEW_REGULAR':
      return histories.filter((history) => rules.isNew(history, today)).length;
    case 'VIP':
      return histories.filter((history) => rules.isVip(history, today)).length;
    case 'AT_RISK':
      return histories.filter((history) => rules.isAtRisk(history, today)).length;
    case 'SPECIFIC': {
      const customers = new Set(histories.map((history) => history.userId));
      // Unknown ids are filtered out and repeats collapse in the set: for u1, u1 and u9, where u9
      // has never visited, the count is 1.
      return new Set(userIds.filter((id) => customers.has(id))).size;
    }
  }
}

export async function storeCouponRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  type Params = { storeId: string };

  storePromoRoutes(app, ctx, {
    readPaths: ['coupons'],
    writePath: 'coupons',
    idParam: 'couponId',
    // Passed as a function, so the list is read from the state when it is needed rather than once
    // at registration.
    records: () => ctx.state.coupons,
    notFoundMessage: (couponId) => `쿠폰을 찾을 수 없습니다: ${couponId}`,
    defaults: DEFAULTS,
    fields: couponFields,
    // The server's own members come after the spread, so nothing in `fields` can replace them.
    create: (fields, storeId): CouponRecord => ({
      ...fields,
      id: newId('cpn'),
      storeId,
      issuedCount: 0,
      usedCount: 0,
      createdAt: new Date().toISOString(),
    }),
    view: couponView,
  });

  app.post<{ Params: Params }>(
    '/stores/:storeId/coupons/preview-audience',
    auth,
    async (request) => {
      // Ownership is settled before the body is read, so a wrong store id gives 404 or 403
      // whatever the body holds.
      const store = ownedStore(ctx, request, request.params.storeId);
      const body = readBody(request.body);
      refuseUnknownMembers(body, ['targetAudience', 'targetUserIds']);
      const audience = optionalCode(body, 'targetAudience', COUPON_AUDIENCES);
      if (!audience) {
        throw validationError('targetAudience', '"targetAudience" 필드는 필수입니다.');
      }
      const userIds = optionalTextList(body, 'targetUserIds') ?? [];
      // Only SPECIFIC needs ids; for the other audiences they are accepted here and play no part
      // in the count.
      if (audience === 'SPECIFIC' && userIds.length === 0) {
        throw validationError(
          'targetUserIds',
          '"targetUserIds" 필드는 SPECIFIC 대상일 때 한 명 이상이어야 합니다.',
        );
      }
      const count = audienceCount(ctx.state, store, audience, userIds, new Date());
      return ok({ targetAudience: audience, count });
    },
  );
}
