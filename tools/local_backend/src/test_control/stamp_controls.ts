// POST /__test__/stamp-programs {storeId, programs}: replaces one store's stamp programs, so tests
// can show the app a store without a program, with an inactive one, or with odd stored values.
// Each entry takes the members of a create, any left out from a plain demo program, plus "id"
// and "isActive".
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok, validationError } from '../http/envelope';
import {
  isPlainObject,
  optionalBoolean,
  optionalString,
  readBody,
  requireString,
} from '../http/validation';
import { newId } from '../state/ids';
import type { StampProgramRecord } from '../state/types';
import {
  readStampProgramFields,
  type StampProgramFields,
  stampProgramView,
} from '../routes/store_stamp_programs';

const PLAIN_PROGRAM: StampProgramFields = {
  name: '스탬프',
  designTemplate: 'COFFEE',
  maxStamps: 10,
  validityDays: 90,
  rewardType: 'SERVICE',
  rewardDescription: '아메리카노 1잔 무료',
  rewardCouponId: null,
  rewardCouponName: '무료 교환권',
  rewardCouponValidityDays: null,
  rewardDiscountType: null,
  rewardDiscountValue: null,
};

export async function stampControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/stamp-programs', async (request) => {
    const body = readBody(request.body);
    const storeId = requireString(body, 'storeId');
    if (!ctx.state.stores.some((store) => store.id === storeId)) {
      throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    }
    if (!Array.isArray(body.programs)) {
      throw validationError('programs', '"programs" 필드는 스탬프 프로그램 목록이어야 합니다.');
    }
    const now = new Date().toISOString();
    const programs = body.programs.map((raw, index): StampProgramRecord => {
      const at = `programs[${index}]`;
      if (!isPlainObject(raw)) throw validationError(at, `"${at}" 항목은 JSON 객체여야 합니다.`);
      const { id, isActive, ...members } = raw;
      return {
        ...readStampProgramFields(members, PLAIN_PROGRAM),
        id: optionalString({ id }, 'id') ?? newId('stp'),
        storeId,
        isActive: optionalBoolean({ isActive }, 'isActive') ?? true,
        startsAt: now,
        endsAt: null,
        createdAt: now,
        updatedAt: now,
      };
    });
    ctx.state.stampPrograms = [
      ...ctx.state.stampPrograms.filter((program) => program.storeId !== storeId),
      ...programs,
    ];
    return ok(programs.map(stampProgramView));
  });
}
