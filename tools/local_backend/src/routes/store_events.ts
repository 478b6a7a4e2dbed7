// The store's events. The app reads them under two names, "promos" and "events": here both are
// the same records, so a change through one is seen through the other. Every write announces
// itself on the store's dashboard channel.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { validationError } from '../http/envelope';
import {
  type JsonObject,
  optionalBoolean,
  optionalInteger,
  optionalNullableString,
  requireString,
} from '../http/validation';
import { newId } from '../state/ids';
import type { EventRecord } from '../state/types';
import { publicUrl } from '../views/public_url';
import {
  checkPeriod,
  optionalCode,
  optionalMoment,
  optionalTextList,
  refuseUnknownMembers,
} from './promo_fields';
import { storePromoRoutes } from './store_promo_routes';

/**
 * Turns request bodies into valid event records and hands the reading, creating and viewing steps
 * to storePromoRoutes, which registers the routes. eventFields merges a body into a copy of the
 * base event, then checks discount, period and audience on the result. Two of those checks also
 * change it: a free event gets a rate of 0, and audience lists that do not belong to the chosen
 * audience are cleared. A caller must therefore use the returned object, not the body, as the
 * event's content.
 */
export const EVENT_DISCOUNT_TYPES = ['PERCENT', 'FIXED', 'FREE'] as const;
export const EVENT_AUDIENCES = [
  'ALL',
  'REGULARS',
  'REGION',
  'WHITELIST',
  'VIP',
  'AT_RISK',
  'NEW_REGULAR',
  'FIRST_TIME',
] as const;

const MEMBERS = [
  'title',
  'description',
  'imageUrl',
  'discountType',
  'discountRate',
  'startsAt',
  'endsAt',
  'isActive',
  'audienceType',
  'audienceUserIds',
  'regionCodes',
];

type EventFields = Omit<EventRecord, 'id' | 'storeId' | 'participantCount' | 'createdAt'>;

/**
 * The title here is only a placeholder for the type: a create must send one. A discount is
 * optional, so its type and rate start as null.
 */
const DEFAULTS: EventFields = {
  title: '',
  description: null,
  imageUrl: null,
  discountType: null,
  discountRate: null,
  startsAt: null,
  endsAt: null,
  isActive: true,
  audienceType: 'ALL',
  regionCodes: null,
  audienceUserIds: null,
};

/** The event a body makes of `base`: members not sent keep their value; null clears one. */
function eventFields(body: JsonObject, base: EventFields, creating: boolean): EventFields {
  refuseUnknownMembers(body, MEMBERS);
  // Copied because the checks below write to the event; a refused body must leave the defaults or
  // the stored event as they were.
  const next: EventFields = { ...base };
  if (creating || body.title !== undefined) {
    next.title = requireString(body, 'title', { maxLength: 100 });
  }
  if (body.description !== undefined) {
    // The form sends an empty text for no description.
    const text = body.description === '' ? null : optionalNullableString(body, 'description');
    // By this point the member was sent, so a missing value can only mean "clear it" and is stored
    // as null.
    next.description = text ?? null;
  }
  const imageUrl = optionalNullableString(body, 'imageUrl', { maxLength: 500 });
  if (imageUrl !== undefined) next.imageUrl = imageUrl;
  const discountType = optionalCode(body, 'discountType', EVENT_DISCOUNT_TYPES, {
    nullable: true,
  });
  // Compared with undefined because null is allowed and removes the discount type; the audience
  // below has no null, so a truthiness test is enough there.
  if (discountType !== undefined) next.discountType = discountType;
  if (body.discountRate !== undefined) {
    next.discountRate = optionalInteger(body, 'discountRate', { min: 0 }) ?? null;
  }
  for (const field of ['startsAt', 'endsAt'] as const) {
    const moment = optionalMoment(body, field);
    if (moment !== undefined) next[field] = moment;
  }
  const isActive = optionalBoolean(body, 'isActive');
  if (isActive !== undefined) next.isActive = isActive;
  const audience = optionalCode(body, 'audienceType', EVENT_AUDIENCES);
  if (audience) next.audienceType = audience;
  const userIds = optionalTextList(body, 'audienceUserIds');
  if (userIds !== undefined) next.audienceUserIds = userIds;
  // Each region code must be exactly five digits, so 1111 or 111100 is refused.
  const regions = optionalTextList(body, 'regionCodes', {
    pattern: /^\d{5}$/,
    hint: '다섯 자리 지역 코드',
  });
  if (regions !== undefined) next.regionCodes = regions;

  // The checks come after every member has been merged, so a change that sends only a discount
  // type is still judged against the stored rate.
  checkDiscount(next);
  checkPeriod(next.startsAt, next.endsAt);
  checkAudience(next);
  return next;
}

function checkDiscount(event: EventFields): void {
  if (event.discountType === 'FREE') {
    // Overwrites any rate that was sent or stored, so a free event never carries a leftover
    // percentage.
    event.discountRate = 0;
    return;
  }
  // Only a percentage has an upper limit, and a PERCENT event without a rate passes; a FIXED
  // amount is not capped here.
  if (event.discountType === 'PERCENT' && event.discountRate !== null && event.discountRate > 100) {
    throw validationError('discountRate', '할인율("discountRate")은 100을 넘을 수 없습니다.');
  }
}

/** Invited customers belong to WHITELIST and districts to REGION; another audience drops them. */
function checkAudience(event: EventFields): void {
  const needs = (field: 'audienceUserIds' | 'regionCodes', audience: string) => {
    if (event.audienceType === audience) {
      // Lists of other audiences are stored as null, so switching to WHITELIST or REGION only
      // succeeds when the same body brings the matching list.
      if (!event[field] || event[field].length === 0) {
        throw validationError(
          field,
          `"${field}" 필드는 ${audience} 대상일 때 하나 이상이어야 합니다.`,
        );
      }
    } else {
      // Cleared without an error, even when the list was sent in this very body: an event changed
      // from REGION to ALL loses its codes.
      event[field] = null;
    }
  };
  // Both calls are needed for each event: for REGION the first clears the user ids and the second
  // demands codes, and for ALL both lists end up null.
  needs('audienceUserIds', 'WHITELIST');
  needs('regionCodes', 'REGION');
}

export function eventView(event: EventRecord, request: FastifyRequest) {
  return { ...event, imageUrl: publicUrl(request, event.imageUrl) };
}

export async function storeEventRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Reads are offered under both names but writes only under 'events'; both names use the one
  // `records` list.
  storePromoRoutes(app, ctx, {
    readPaths: ['promos', 'events'],
    writePath: 'events',
    idParam: 'eventId',
    records: () => ctx.state.events,
    notFoundMessage: (eventId) => `이벤트를 찾을 수 없습니다: ${eventId}`,
    defaults: DEFAULTS,
    fields: eventFields,
    // `fields` is spread first so that the id, store, counter and creation time set here take
    // precedence.
    create: (fields, storeId): EventRecord => ({
      ...fields,
      id: newId('evt'),
      storeId,
      participantCount: 0,
      createdAt: new Date().toISOString(),
    }),
    view: eventView,
  });
}
