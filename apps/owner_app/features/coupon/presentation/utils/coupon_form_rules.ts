// The coupon form's rules without React: the values it holds, how an edited coupon fills them,
// the checks in the order the owner hears about them, and the request body.
import { type JsonObject, parseIntStrict } from '@tolv/core';
import { type CalendarDay, KstFormatter } from '@tolv/core/utils/kst_formatter';

import { calendarDayAsParsed } from '../../../../core/utils/moment_labels';
import type { StoreCoupon } from '../../domain/entities/store_coupon';
import { isBeforeDay } from './coupon_calendar';

export type CouponBenefitKind = 'SERVICE' | 'DISCOUNT';
export type CouponServiceBenefit = 'FREE' | 'BOGO';
export type CouponDiscountType = 'PERCENT' | 'FIXED';
export type CouponPeriodType = 'ABSOLUTE' | 'DURATION';

/** The sections a failed check scrolls to, by the keys they carry. */
export type CouponSectionKey =
  | 'couponNameField'
  | 'couponDiscountField'
  | 'couponTargetAudience'
  | 'couponExpirySection'
  | 'couponCalendarAction';

export const COUPON_AUDIENCES: readonly { code: string; label: string }[] = [
  { code: 'ALL', label: '전체 고객' },
  { code: 'REGULAR', label: '단골 고객' },
  { code: 'FIRST_TIME', label: '첫 고객' },
  { code: 'SPECIFIC', label: '특정 고객 지정' },
  { code: 'NEW_REGULAR', label: '신규 단골' },
  { code: 'VIP', label: '우리 매장 VIP' },
  { code: 'AT_RISK', label: '이탈 위험 고객' },
];

export const COUPON_FORM_MESSAGES = {
  checkRequired: '필수 입력 항목을 확인해 주세요.',
  chooseAudience: '발행 대상을 선택해 주세요.',
  chooseCustomers: '쿠폰을 발급할 고객을 선택해 주세요.',
  chooseExpiry: '만료일을 선택해 주세요.',
  choosePeriod: '쿠폰 유효기간을 선택해 주세요.',
  endBeforeStart: '종료일은 시작일 이후로 선택해 주세요.',
  nameMissing: '쿠폰명을 입력해 주세요.',
  discountMissing: '할인 값을 입력해 주세요.',
  percentTooHigh: '할인율은 100% 이하로 입력해 주세요.',
  uploadFailed: '쿠폰 이미지 업로드에 실패했습니다.',
  uploadWithoutUrl: '쿠폰 이미지 업로드 응답에 URL이 없습니다.',
  created: '쿠폰이 등록되었습니다.',
  updated: '쿠폰이 수정되었습니다.',
  createFailed: '쿠폰 등록에 실패했습니다.',
  updateFailed: '쿠폰 수정에 실패했습니다.',
} as const;

/** What the form holds apart from the calendar's draft, the audience's lists and the image. */
export interface CouponFormValues {
  readonly name: string;
  readonly discountValue: string;
  readonly minOrder: string;
  readonly benefitKind: CouponBenefitKind;
  readonly serviceBenefit: CouponServiceBenefit;
  readonly discountType: CouponDiscountType;
  readonly targetAudience: string;
  /** A new form starts on "ALL" but counts as having no audience until one is picked. */
  readonly audienceChosen: boolean;
  /** For "SPECIFIC", in the order they were ticked. */
  readonly selectedUserIds: readonly string[];
  /** No control changes these two: an edited coupon's values travel through. */
  readonly isAutoIssue: boolean;
  readonly autoIssueTrigger: string | null;
  readonly periodType: CouponPeriodType;
  readonly startDate: CalendarDay | null;
  readonly endDate: CalendarDay | null;
  readonly existingImageUrl: string | null;
}

export const NEW_COUPON_VALUES: CouponFormValues = {
  name: '',
  discountValue: '',
  minOrder: '',
  benefitKind: 'SERVICE',
  serviceBenefit: 'BOGO',
  discountType: 'PERCENT',
  targetAudience: 'ALL',
  audienceChosen: false,
  selectedUserIds: [],
  isAutoIssue: false,
  autoIssueTrigger: null,
  periodType: 'ABSOLUTE',
  startDate: null,
  endDate: null,
  existingImageUrl: null,
};

/**
 * The form filled from an edited coupon. Its end day is the day its "endsAt" text named, so the
 * same day is shown and sent again whatever the phone's zone; no customer ids are preset.
 */
export function hydrateFromCoupon(coupon: StoreCoupon): CouponFormValues {
  const isService = coupon.discountType === 'SERVICE';
  return {
    ...NEW_COUPON_VALUES,
    name: coupon.title,
    benefitKind: isService ? 'SERVICE' : 'DISCOUNT',
    serviceBenefit: coupon.serviceDescription === '무료' ? 'FREE' : 'BOGO',
    discountType: coupon.discountType === 'FIXED' ? 'FIXED' : 'PERCENT',
    discountValue: !isService && coupon.discountValue > 0 ? String(coupon.discountValue) : '',
    targetAudience: coupon.targetAudience,
    audienceChosen: true,
    existingImageUrl: coupon.imageUrl,
    isAutoIssue: coupon.isAutoIssue,
    autoIssueTrigger: coupon.autoIssueTrigger,
    minOrder:
      coupon.minOrderAmount !== null && coupon.minOrderAmount > 0
        ? String(coupon.minOrderAmount)
        : '',
    endDate: coupon.endsAt === null ? null : calendarDayAsParsed(coupon.endsAt),
  };
}

/** "선택하세요." until an audience is picked; an unknown code reads as "전체 고객". */
export function targetAudienceLabel(
  values: Pick<CouponFormValues, 'audienceChosen' | 'targetAudience'>,
): string {
  if (!values.audienceChosen) return '선택하세요.';
  return (
    COUPON_AUDIENCES.find((entry) => entry.code === values.targetAudience)?.label ?? '전체 고객'
  );
}

export function couponNameError(name: string): string | null {
  return name.trim() === '' ? COUPON_FORM_MESSAGES.nameMissing : null;
}

/** Only a discount is checked; a fixed amount has no upper bound. */
export function couponDiscountError(
  values: Pick<CouponFormValues, 'benefitKind' | 'discountType' | 'discountValue'>,
): string | null {
  if (values.benefitKind !== 'DISCOUNT') return null;
  const value = parseIntStrict(values.discountValue);
  if (value === null || value < 1) return COUPON_FORM_MESSAGES.discountMissing;
  if (values.discountType === 'PERCENT' && value > 100) return COUPON_FORM_MESSAGES.percentTooHigh;
  return null;
}

/** Where a failed field check scrolls: the name first, then the discount. */
export function firstInvalidCouponFieldKey(values: CouponFormValues): CouponSectionKey {
  if (couponNameError(values.name) !== null) return 'couponNameField';
  if (couponDiscountError(values) !== null) return 'couponDiscountField';
  return 'couponNameField';
}

export interface CouponFormIssue {
  readonly message: string;
  readonly section: CouponSectionKey;
  /** The messages under the two checked fields (both null for the later checks). */
  readonly nameError: string | null;
  readonly discountError: string | null;
}

/** The first reason the form cannot be sent, in the order the checks run; null when it can. */
export function couponFormIssue(values: CouponFormValues): CouponFormIssue | null {
  const nameError = couponNameError(values.name);
  const discountError = couponDiscountError(values);
  const issue = (message: string, section: CouponSectionKey): CouponFormIssue => ({
    message,
    section,
    nameError,
    discountError,
  });
  if (nameError !== null || discountError !== null) {
    return issue(COUPON_FORM_MESSAGES.checkRequired, firstInvalidCouponFieldKey(values));
  }
  if (!values.audienceChosen)
    return issue(COUPON_FORM_MESSAGES.chooseAudience, 'couponTargetAudience');
  if (values.targetAudience === 'SPECIFIC' && values.selectedUserIds.length === 0) {
    return issue(COUPON_FORM_MESSAGES.chooseCustomers, 'couponTargetAudience');
  }
  const { startDate, endDate } = values;
  if (values.periodType === 'ABSOLUTE') {
    if (endDate === null) return issue(COUPON_FORM_MESSAGES.chooseExpiry, 'couponExpirySection');
  } else if (startDate === null || endDate === null) {
    return issue(COUPON_FORM_MESSAGES.choosePeriod, 'couponExpirySection');
  } else if (isBeforeDay(endDate, startDate)) {
    return issue(COUPON_FORM_MESSAGES.endBeforeStart, 'couponExpirySection');
  }
  return null;
}

export interface CouponBodyContext {
  readonly editing: boolean;
  /** The device clock: an "ABSOLUTE" coupon starts when it is created. */
  readonly nowMs: number;
  /** The uploaded picture's address, else the edited coupon's. */
  readonly imageUrl: string | null;
}

/** UTC with milliseconds: "2026-12-31T14:59:59.000Z". */
export function utcIsoText(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

/** The create or update body, in the backend's key order, of a form that passed its checks. */
export function buildCouponBody(values: CouponFormValues, context: CouponBodyContext): JsonObject {
  const { editing } = context;
  const endDate = values.endDate;
  if (endDate === null) throw new Error('A coupon body needs its last day');
  const body: JsonObject = {
    title: values.name.trim(),
    targetAudience: values.targetAudience,
    isAutoIssue: values.isAutoIssue,
    endsAt: utcIsoText(KstFormatter.kstEndOfDay(endDate).getTime()),
  };
  if (context.imageUrl !== null && context.imageUrl !== '') body.imageUrl = context.imageUrl;
  const duration = values.periodType === 'DURATION' && values.startDate !== null;
  if (duration) {
    body.startsAt = utcIsoText(KstFormatter.kstStartOfDay(values.startDate!).getTime());
  } else if (!editing) {
    body.startsAt = utcIsoText(context.nowMs);
  }
  const isService = values.benefitKind === 'SERVICE';
  body.discountType = isService ? 'SERVICE' : values.discountType;
  if (!isService) body.discountValue = parseIntStrict(values.discountValue) ?? 0;
  body.serviceDescription = isService ? (values.serviceBenefit === 'FREE' ? '무료' : '1+1') : null;
  body.autoIssueTrigger = values.isAutoIssue ? (values.autoIssueTrigger ?? 'ALWAYS') : null;
  if (values.targetAudience === 'SPECIFIC') body.targetUserIds = [...values.selectedUserIds];
  const minOrder = parseIntStrict(values.minOrder);
  if (minOrder !== null && minOrder > 0) body.minOrderAmount = minOrder;
  else if (editing) body.minOrderAmount = 0;
  return body;
}

/** One row of the specific-customer picker. */
export interface SpecificTargetRow {
  readonly userId: string;
  readonly maskedName: string;
}

/** The name of a chosen customer the loaded list does not hold. */
export const UNLISTED_TARGET_NAME = '선택한 고객';

/**
 * The picker's rows: first the customers handed on from bulk send and any other selected
 * customer beyond the first `limit` of the list, in that order, then the first `limit`
 * customers. No customer appears twice, so every selected customer can be seen and unticked.
 */
export function specificTargetRows(
  customers: readonly SpecificTargetRow[],
  handedOnUserIds: readonly string[],
  selectedUserIds: readonly string[],
  limit: number,
): SpecificTargetRow[] {
  const first = customers.slice(0, limit);
  const shown = new Set(first.map((customer) => customer.userId));
  const named = new Map(customers.map((customer) => [customer.userId, customer.maskedName]));
  const pinned: SpecificTargetRow[] = [];
  for (const userId of [...handedOnUserIds, ...selectedUserIds]) {
    if (shown.has(userId)) continue;
    shown.add(userId);
    pinned.push({ userId, maskedName: named.get(userId) ?? UNLISTED_TARGET_NAME });
  }
  return [...pinned, ...first.map(({ userId, maskedName }) => ({ userId, maskedName }))];
}
