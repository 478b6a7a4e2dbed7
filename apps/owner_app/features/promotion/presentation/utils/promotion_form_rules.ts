import { type JsonObject, type ParsedMoment, parseIntStrict } from '@tolv/core';
import { KstFormatter } from '@tolv/core/utils/kst_formatter';

import type { TimeOfDay } from '../../../../widgets/time_of_day';
import type { Promotion } from '../../domain/entities/promotion';

// The event form's rules apart from any view: what an edited event opens with, what is checked
// before a save, and the body that is sent.

export type PromotionDiscountType = 'PERCENT' | 'FIXED' | 'FREE';

/** The four parts a failed check scrolls to. */
export type PromotionSectionKey =
  'promotionTitleField' | 'promotionDiscountType' | 'promotionDiscountValue' | 'promotionDateRange';

export const PROMOTION_FORM_MESSAGES = {
  titleRequired: '제목을 입력해 주세요.',
  typeRequired: '할인 유형을 선택해 주세요.',
  notANumber: '숫자를 입력해 주세요.',
  percentTooHigh: '할인율은 100% 이하로 입력해 주세요.',
  checkRequired: '필수 입력 항목을 확인해 주세요.',
  periodRequired: '이벤트 기간을 선택해 주세요.',
  endNotAfterStart: '종료 시간은 시작 시간 이후로 선택해 주세요.',
  uploadFailed: '이미지 업로드에 실패했습니다. 다시 시도해 주세요.',
  created: '이벤트가 등록되었습니다.',
  updated: '이벤트가 수정되었습니다.',
  createFailed: '이벤트 등록에 실패했습니다.',
  updateFailed: '이벤트 수정에 실패했습니다.',
  galleryFailed: '사진을 불러오지 못했습니다.',
  fileFailed: '파일을 불러오지 못했습니다.',
} as const;

/** What the form holds besides the picked file. */
export interface PromotionFormValues {
  readonly title: string;
  readonly description: string;
  readonly discountType: string | null;
  readonly discountValue: string;
  /** The picture already on the event, or uploaded on this visit. */
  readonly imageUrl: string | null;
  /** Calendar days at 00:00 device time. */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly useTime: boolean;
  readonly startTime: TimeOfDay | null;
  readonly endTime: TimeOfDay | null;
}

export const EMPTY_PROMOTION_FORM: PromotionFormValues = {
  title: '',
  description: '',
  discountType: null,
  discountValue: '',
  imageUrl: null,
  startDate: null,
  endDate: null,
  useTime: false,
  startTime: null,
  endTime: null,
};

/** The moment's Korea-time calendar day, as a date at 00:00 on the device's clock. */
export function _kstLocalMidnight(moment: ParsedMoment): Date {
  const kst = KstFormatter.toKstComponents(new Date(moment.epochMs));
  return new Date(kst.year, kst.month - 1, kst.day);
}

function kstTimeOf(moment: ParsedMoment): TimeOfDay {
  const kst = KstFormatter.toKstComponents(new Date(moment.epochMs));
  return { hour: kst.hour, minute: kst.minute };
}

/**
 * An edited event's values: Korea-time days; times of day only when the start is not at 00:00
 * or the end not at 23:59 Korea time (seconds ignored).
 */
export function hydratePromotionForm(promotion: Promotion): PromotionFormValues {
  const { startsAt, endsAt, discountType, discountRate } = promotion;
  const start = startsAt === null ? null : kstTimeOf(startsAt);
  const end = endsAt === null ? null : kstTimeOf(endsAt);
  const plainStart = start === null || (start.hour === 0 && start.minute === 0);
  const plainEnd = end === null || (end.hour === 23 && end.minute === 59);
  const useTime = (startsAt !== null || endsAt !== null) && !(plainStart && plainEnd);
  return {
    title: promotion.title,
    description: promotion.description ?? '',
    discountType,
    discountValue: discountRate === null || discountType === 'FREE' ? '' : String(discountRate),
    imageUrl: promotion.imageUrl,
    startDate: startsAt === null ? null : _kstLocalMidnight(startsAt),
    endDate: endsAt === null ? null : _kstLocalMidnight(endsAt),
    useTime,
    startTime: useTime ? start : null,
    endTime: useTime ? end : null,
  };
}

export function titleError(values: PromotionFormValues): string | null {
  return values.title.trim() === '' ? PROMOTION_FORM_MESSAGES.titleRequired : null;
}

export function discountTypeError(values: PromotionFormValues): string | null {
  return values.discountType === null ? PROMOTION_FORM_MESSAGES.typeRequired : null;
}

/** Empty passes; a percentage may not pass 100, an amount is not limited. */
export function discountValueError(values: PromotionFormValues): string | null {
  if (values.discountType === 'FREE') return null;
  const text = values.discountValue.trim();
  if (text === '') return null;
  const value = parseIntStrict(text);
  if (value === null) return PROMOTION_FORM_MESSAGES.notANumber;
  if (values.discountType === 'PERCENT' && value > 100)
    return PROMOTION_FORM_MESSAGES.percentTooHigh;
  return null;
}

/** The first part that fails its check, top to bottom; null when the three fields pass. */
export function _firstInvalidPromotionFieldKey(
  values: PromotionFormValues,
): PromotionSectionKey | null {
  if (titleError(values) !== null) return 'promotionTitleField';
  if (discountTypeError(values) !== null) return 'promotionDiscountType';
  if (discountValueError(values) !== null) return 'promotionDiscountValue';
  return null;
}

export interface PromotionPeriod {
  readonly startsAt: Date;
  readonly endsAt: Date;
}

/**
 * The instants sent for the chosen days: with times, the Korea-time moments at the chosen hour
 * and minute (00:00 and 23:59 when none is chosen); without, the Korea day's first second and
 * 23:59:59. Null while a day is missing.
 */
export function promotionPeriodOf(values: PromotionFormValues): PromotionPeriod | null {
  const { startDate, endDate } = values;
  if (startDate === null || endDate === null) return null;
  if (!values.useTime) {
    return {
      startsAt: KstFormatter.kstStartOfDay(startDate),
      endsAt: KstFormatter.kstEndOfDay(endDate),
    };
  }
  const start = values.startTime ?? { hour: 0, minute: 0 };
  const end = values.endTime ?? { hour: 23, minute: 59 };
  const at = (day: Date, time: TimeOfDay) =>
    KstFormatter.kstMoment(
      day.getFullYear(),
      day.getMonth() + 1,
      day.getDate(),
      time.hour,
      time.minute,
    );
  return { startsAt: at(startDate, start), endsAt: at(endDate, end) };
}

export type PromotionSubmitCheck =
  | { readonly ok: true; readonly period: PromotionPeriod }
  | { readonly ok: false; readonly message: string; readonly section: PromotionSectionKey };

/** What a save checks, in order: the fields, the days, then an end after the start. */
export function checkPromotionSubmit(values: PromotionFormValues): PromotionSubmitCheck {
  const invalid = _firstInvalidPromotionFieldKey(values);
  if (invalid !== null) {
    return { ok: false, message: PROMOTION_FORM_MESSAGES.checkRequired, section: invalid };
  }
  const period = promotionPeriodOf(values);
  if (period === null) {
    return {
      ok: false,
      message: PROMOTION_FORM_MESSAGES.periodRequired,
      section: 'promotionDateRange',
    };
  }
  if (period.endsAt.getTime() <= period.startsAt.getTime()) {
    return {
      ok: false,
      message: PROMOTION_FORM_MESSAGES.endNotAfterStart,
      section: 'promotionDateRange',
    };
  }
  return { ok: true, period };
}

export interface PromotionBodyInput {
  readonly values: PromotionFormValues;
  readonly period: PromotionPeriod;
  /** The picture's address after any upload; null for none. */
  readonly imageUrl: string | null;
  /** The edited event; null when creating. */
  readonly edited: Promotion | null;
  /** Customers handed over for a new invitation-only event; null or empty for none. */
  readonly presetAudienceUserIds: readonly string[] | null;
}

/**
 * The create or update body, keys in the backend's order. An edit sends no audience, so an
 * invitation-only event keeps its guests; only a create with handed-over customers sends them.
 */
export function buildPromotionBody({
  values,
  period,
  imageUrl,
  edited,
  presetAudienceUserIds,
}: PromotionBodyInput): JsonObject {
  const body: JsonObject = {
    title: values.title.trim(),
    description: values.description.trim(),
  };
  if (edited === null) {
    const preset = presetAudienceUserIds ?? [];
    body.audienceType = preset.length > 0 ? 'WHITELIST' : 'ALL';
    if (preset.length > 0) body.audienceUserIds = [...preset];
  }
  if (values.discountType !== null) body.discountType = values.discountType;
  if (imageUrl !== null) body.imageUrl = imageUrl;
  else if (edited !== null && (edited.imageUrl ?? '').trim() !== '') body.imageUrl = null;
  if (values.discountType === 'FREE') body.discountRate = 0;
  else {
    const rate = parseIntStrict(values.discountValue);
    if (rate !== null) body.discountRate = rate;
  }
  body.startsAt = period.startsAt.toISOString();
  body.endsAt = period.endsAt.toISOString();
  return body;
}
