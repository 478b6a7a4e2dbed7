// The store's stamp program: the list, the one create (refused while a program runs) and the
// change of the running program at the singular path. Every write announces itself on the
// store's dashboard channel, whose stamp card shows the program's validity.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, notFound, ok, validationError } from '../http/envelope';
import {
  type JsonObject,
  optionalInteger,
  optionalString,
  readBody,
  refuseUnknownKeys,
  requireString,
} from '../http/validation';
import { newId } from '../state/ids';
import type { StampProgramRecord } from '../state/types';
import { activeStampProgram } from '../views/customer_view';
import { ownedStore } from './store_access';
import { emitDashboardRefresh } from './store_dashboard';

/**
 * Lists, creates and changes a store's stamp program in ctx.state.stampPrograms. Create and patch
 * both go through readStampProgramFields, which lays the body over an optional base and either
 * returns a complete set of fields or throws, so no record is touched before its whole input has
 * passed. activeStampProgram decides whether a program is running: create refuses when it finds
 * one, patch needs one as its target. Each write resolves the store through ownedStore first,
 * changes the state, then calls emitDashboardRefresh and answers with stampProgramView.
 */
export const STAMP_COUNT_RANGE = { min: 3, max: 30 } as const;
export const STAMP_VALIDITY_RANGE = { min: 7, max: 365 } as const;
const REWARD_TYPES = ['DISCOUNT', 'SERVICE'] as const;
const DISCOUNT_TYPES = ['PERCENT', 'FIXED'] as const;
const TEXT_MAX = 100;

/** What a create or update may carry. */
export const STAMP_PROGRAM_KEYS = [
  'name',
  'designTemplate',
  'maxStamps',
  'validityDays',
  'rewardType',
  'rewardDescription',
  'rewardCouponId',
  'rewardCouponName',
  'rewardCouponValidityDays',
  'rewardDiscountType',
  'rewardDiscountValue',
] as const;

/**
 * Derived from the key list, so a key added there must exist on StampProgramRecord, and
 * readStampProgramFields has to return it if the record requires it; otherwise the code stops
 * compiling.
 */
export type StampProgramFields = Pick<StampProgramRecord, (typeof STAMP_PROGRAM_KEYS)[number]>;

/**
 * Keeps three cases apart: undefined when the key is absent, null when the body clears the value,
 * and otherwise one of the choices. The caller's pick() depends on telling the first two apart.
 */
function nullableChoice<T extends string>(
  body: JsonObject,
  field: string,
  choices: readonly T[],
): T | null | undefined {
  if (!(field in body)) return undefined;
  if (body[field] === null) return null;
  return requireString(body, field, { oneOf: choices }) as T;
}

/**
 * The integer twin of nullableChoice, with the same meaning for undefined and null; the range
 * applies only to a value that is neither.
 */
function nullableInteger(
  body: JsonObject,
  field: string,
  range: { min?: number; max?: number },
): number | null | undefined {
  if (!(field in body)) return undefined;
  if (body[field] === null) return null;
  return optionalInteger(body, field, range);
}

/**
 * The program after applying `body` to `base` (all fields required when there is none). Each
 * member is checked alone, then the reward as a whole: a discount needs its kind and a value,
 * at most 100 for a percentage.
 */
export function readStampProgramFields(
  body: JsonObject,
  base: StampProgramFields | null,
): StampProgramFields {
  refuseUnknownKeys(body, STAMP_PROGRAM_KEYS);
  // With a base, a missing key keeps the stored text. Without one, requireString also runs for a
  // missing key, which is what makes these texts mandatory on create.
  const text = (field: 'name' | 'rewardDescription' | 'rewardCouponName') =>
    base && !(field in body) ? base[field] : requireString(body, field, { maxLength: TEXT_MAX });
  const count = (field: 'maxStamps' | 'validityDays', range: { min: number; max: number }) => {
    if (base && !(field in body)) return base[field];
    // Reached on an update too when the key is present: {"maxStamps": null} skips the base above
    // and is refused here instead of keeping the stored count.
    if (body[field] === undefined || body[field] === null) {
      throw validationError(field, `"${field}" 필드는 필수입니다.`);
    }
    // The cast leans on the check above, which has already turned away undefined and null.
    return optionalInteger(body, field, range) as number;
  };
  // Falls back on undefined only. With ?? in its place, a null sent to clear a member would bring
  // the stored value back.
  const pick = <T>(value: T | undefined, fallback: T): T =>
    value === undefined ? fallback : value;

  const rewardType =
    base && !('rewardType' in body)
      ? base.rewardType
      : (requireString(body, 'rewardType', {
          oneOf: REWARD_TYPES,
        }) as StampProgramRecord['rewardType']);
  // On create, designTemplate may be left out and becomes 'COFFEE', and the nullable reward
  // members become null. On an update, each absent member takes its value from the base. The
  // members are read in the order written, so with several bad ones the first is reported.
  const fields: StampProgramFields = {
    name: text('name'),
    designTemplate:
      optionalString(body, 'designTemplate', { maxLength: 30 }) ?? base?.designTemplate ?? 'COFFEE',
    maxStamps: count('maxStamps', STAMP_COUNT_RANGE),
    validityDays: count('validityDays', STAMP_VALIDITY_RANGE),
    rewardType,
    rewardDescription: text('rewardDescription'),
    rewardCouponId: pick(
      'rewardCouponId' in body && body.rewardCouponId === null
        ? null
        : optionalString(body, 'rewardCouponId', { maxLength: TEXT_MAX }),
      base?.rewardCouponId ?? null,
    ),
    rewardCouponName: text('rewardCouponName'),
    rewardCouponValidityDays: pick(
      nullableInteger(body, 'rewardCouponValidityDays', { min: 0, max: 3650 }),
      base?.rewardCouponValidityDays ?? null,
    ),
    rewardDiscountType: pick(
      nullableChoice(body, 'rewardDiscountType', DISCOUNT_TYPES),
      base?.rewardDiscountType ?? null,
    ),
    rewardDiscountValue: pick(
      nullableInteger(body, 'rewardDiscountValue', { min: 1 }),
      base?.rewardDiscountValue ?? null,
    ),
  };
  // A service reward drops both discount members, whether they came from the body or the base.
  // Changing a PERCENT 10 program to SERVICE therefore stores null for both, and a later change
  // back to DISCOUNT must send both again to pass the checks below.
  if (fields.rewardType === 'SERVICE') {
    return { ...fields, rewardDiscountType: null, rewardDiscountValue: null };
  }
  // These checks look at the merged fields, not the body, so an update may send just the member
  // that changes as long as the base supplies the other.
  if (fields.rewardDiscountType === null) {
    throw validationError(
      'rewardDiscountType',
      '"rewardDiscountType" 필드는 할인 보상에 PERCENT 또는 FIXED여야 합니다.',
    );
  }
  if (fields.rewardDiscountValue === null) {
    throw validationError(
      'rewardDiscountValue',
      '"rewardDiscountValue" 필드는 할인 보상에 필수입니다.',
    );
  }
  // Catches a changed kind that meets an old value: a FIXED 3000 program patched with only
  // rewardDiscountType PERCENT still has 3000 and is refused, while sending the value 10 along
  // passes. FIXED amounts have no upper limit here.
  if (fields.rewardDiscountType === 'PERCENT' && fields.rewardDiscountValue > 100) {
    throw validationError(
      'rewardDiscountValue',
      '"rewardDiscountValue" 필드는 PERCENT일 때 1~100 범위의 정수여야 합니다.',
    );
  }
  return fields;
}

/**
 * Leaves out updatedAt and gives maxStamps a second time as requiredStamps. The other members pass
 * through the rest spread, so a member added to the record shows up in the response as well.
 */
export function stampProgramView(program: StampProgramRecord) {
  const { storeId, updatedAt: _updatedAt, ...rest } = program;
  return { ...rest, storeId, requiredStamps: program.maxStamps };
}

export async function storeStampProgramRoutes(
  app: FastifyInstance,
  ctx: AppContext,
): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  type StoreParams = { Params: { storeId: string } };

  app.get<StoreParams>('/stores/:storeId/stamp-programs', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    // Filters by store only, so programs that are no longer running are listed too.
    return ok(ctx.state.stampPrograms.filter((p) => p.storeId === store.id).map(stampProgramView));
  });

  app.post<StoreParams>('/stores/:storeId/stamp-programs', auth, async (request, reply) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    // Read before the check for a running program, so a faulty body gets its validation error even
    // when the create would be refused anyway.
    const fields = readStampProgramFields(readBody(request.body), null);
    // Nothing is awaited between this check and the push, so two concurrent creates cannot both
    // get past it. An await added in between would break that.
    if (activeStampProgram(ctx.state, store.id)) {
      throw new ApiError(
        409,
        'RESOURCE_ALREADY_EXISTS',
        '이미 운영 중인 스탬프가 있습니다. 매장당 스탬프는 1개만 생성할 수 있습니다.',
      );
    }
    // One moment serves startsAt, createdAt and updatedAt, so the three are equal on a new
    // program.
    const now = new Date().toISOString();
    const program: StampProgramRecord = {
      ...fields,
      id: newId('stp'),
      storeId: store.id,
      isActive: true,
      startsAt: now,
      endsAt: null,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.stampPrograms.push(program);
    emitDashboardRefresh(ctx, store.id);
    return reply.code(201).send(ok(stampProgramView(program)));
  });

  app.patch<StoreParams>('/stores/:storeId/stamp-program', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const body = readBody(request.body);
    const program = activeStampProgram(ctx.state, store.id);
    if (!program) throw notFound('운영 중인 스탬프가 없습니다.');
    // The fields are read before Object.assign writes anything, so a validation error leaves the
    // program as it was. Only the members of StampProgramFields and updatedAt are overwritten; id,
    // storeId, isActive and the start and end stay. The change is made in place, so
    // activeStampProgram has to return the stored record itself and not a copy.
    Object.assign(program, readStampProgramFields(body, program), {
      updatedAt: new Date().toISOString(),
    });
    emitDashboardRefresh(ctx, store.id);
    return ok(stampProgramView(program));
  });
}
