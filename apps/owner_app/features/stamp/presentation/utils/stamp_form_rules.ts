// What the stamp page computes from its form, without React: the reward choice both ways, the
// checks of a save, the request body, the preview program and what the card preview draws.
import { parseIntStrict } from '@tolv/core';

import { StampProgram, type StampProgramPayload } from '../../domain/entities/stamp_program';
import type { StampState } from '../viewmodels/stamp_state';

export type RewardSelection = 'PERCENT' | 'FIXED' | 'SERVICE';

/** The four text fields, by the key the page highlights. */
export type StampTextField =
  'name' | 'rewardDescription' | 'rewardCouponName' | 'rewardDiscountValue';

export interface SelectOption<T> {
  value: T;
  label: string;
}

export const REWARD_TYPE_OPTIONS: readonly SelectOption<RewardSelection>[] = [
  { value: 'PERCENT', label: '할인률(%)' },
  { value: 'FIXED', label: '금액 할인(원)' },
  { value: 'SERVICE', label: '무료' },
];

export const REWARD_COUPON_PERIOD_OPTIONS: readonly SelectOption<number>[] = [
  { value: 0, label: '제한 없음' },
  { value: 180, label: '6개월' },
  { value: 90, label: '3개월' },
  { value: 60, label: '2개월' },
  { value: 30, label: '1개월' },
];

export const STAMP_COUNT_RANGE = { min: 3, max: 30 } as const;
export const STAMP_VALIDITY_RANGE = { min: 7, max: 365 } as const;

/** The three notification keys the page switches, in the order of its rows. */
export const STAMP_NOTIFICATION_KEYS = [
  'OWNER_STAMP_QR_SCAN',
  'OWNER_STAMP_REWARD_REDEMPTION',
  'OWNER_STAMP_FRAUD_ALERT',
] as const;
export type StampNotificationKey = (typeof STAMP_NOTIFICATION_KEYS)[number];
export type StampNotificationSwitches = Readonly<Record<StampNotificationKey, boolean>>;

/** Shown until the owner's stored choices are read (and kept for a key they do not hold). */
export const DEFAULT_STAMP_NOTIFICATION_SWITCHES: StampNotificationSwitches = {
  OWNER_STAMP_QR_SCAN: false,
  OWNER_STAMP_REWARD_REDEMPTION: true,
  OWNER_STAMP_FRAUD_ALERT: true,
};

export const DEFAULT_REWARD_DESCRIPTION = '아메리카노 1잔 무료';
const DRAFT_NAME = '매장 스탬프';

export function payloadRewardType(selection: RewardSelection | null): 'DISCOUNT' | 'SERVICE' {
  return selection === 'PERCENT' || selection === 'FIXED' ? 'DISCOUNT' : 'SERVICE';
}

export function payloadRewardDiscountType(
  selection: RewardSelection | null,
): 'PERCENT' | 'FIXED' | null {
  return selection === 'PERCENT' || selection === 'FIXED' ? selection : null;
}

export function rewardSelectionFromProgram(program: StampProgram): RewardSelection | null {
  if (program.rewardType === null) return null;
  if (program.rewardType === 'DISCOUNT') {
    return program.rewardDiscountType === 'FIXED' ? 'FIXED' : 'PERCENT';
  }
  return 'SERVICE';
}

export function isDiscountSelection(selection: RewardSelection | null): boolean {
  return selection === 'PERCENT' || selection === 'FIXED';
}

/** Only the ASCII digits count, so "1,000원" is 1000; none, or too large to hold, is null. */
export function parseRewardDiscountValue(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : parseIntStrict(digits);
}

/** What a save reads from the page. */
export interface StampFormValues {
  name: string;
  rewardDescription: string;
  rewardCouponName: string;
  rewardDiscountValue: string;
  designTemplate: string;
  maxStamps: number;
  validityDays: number;
  rewardSelection: RewardSelection | null;
  rewardCouponValidityDays: number | null;
}

export interface StampFormProblem {
  message: string;
  /** The field to focus; none leaves the focus where it is. */
  focus: StampTextField | null;
}

/** The first check a save fails, in the order the owner reads the form; null when all pass. */
export function checkStampForm(form: StampFormValues): StampFormProblem | null {
  if (form.name.trim() === '') return { message: '매장 스탬프 이름을 입력하세요', focus: 'name' };
  if (form.rewardDescription.trim() === '') {
    return { message: '리워드 설명을 입력하세요', focus: 'rewardDescription' };
  }
  if (form.rewardCouponName.trim() === '') {
    return { message: '쿠폰 이름을 입력하세요', focus: 'rewardCouponName' };
  }
  const selection = form.rewardSelection;
  if (selection === null) return { message: '보상 유형을 선택하세요', focus: null };
  if (selection === 'SERVICE') return null;
  const discount = parseRewardDiscountValue(form.rewardDiscountValue);
  if (discount === null || discount < 1) {
    return {
      message: selection === 'PERCENT' ? '할인율을 입력하세요' : '금액 할인값을 입력하세요',
      focus: 'rewardDiscountValue',
    };
  }
  if (selection === 'PERCENT' && discount > 100) {
    return { message: '할인율은 100% 이하로 입력하세요', focus: 'rewardDiscountValue' };
  }
  return null;
}

/** The body of a create or update; a discount left in the hidden field of "무료" is not sent. */
export function buildStampPayload(form: StampFormValues): StampProgramPayload {
  const discounted = isDiscountSelection(form.rewardSelection);
  return {
    name: form.name.trim(),
    designTemplate: form.designTemplate,
    maxStamps: form.maxStamps,
    validityDays: form.validityDays,
    rewardType: payloadRewardType(form.rewardSelection),
    rewardDescription: form.rewardDescription.trim(),
    rewardCouponId: null,
    rewardCouponName: form.rewardCouponName.trim(),
    rewardCouponValidityDays: form.rewardCouponValidityDays,
    rewardDiscountType: payloadRewardDiscountType(form.rewardSelection),
    rewardDiscountValue: discounted ? parseRewardDiscountValue(form.rewardDiscountValue) : null,
  };
}

/** What the header previews: the running program, else the form as an unsaved card. */
export function draftProgram(state: StampState, form: StampFormValues): StampProgram {
  const active = state.activePrograms[0];
  if (active) return active;
  const name = form.name.trim();
  const description = form.rewardDescription.trim();
  const couponName = form.rewardCouponName.trim();
  return new StampProgram({
    id: 'draft',
    name: name === '' ? DRAFT_NAME : name,
    designTemplate: form.designTemplate,
    maxStamps: form.maxStamps,
    validityDays: form.validityDays,
    rewardType: payloadRewardType(form.rewardSelection),
    rewardDescription: description === '' ? DEFAULT_REWARD_DESCRIPTION : description,
    rewardDiscountType: payloadRewardDiscountType(form.rewardSelection),
    rewardDiscountValue: parseRewardDiscountValue(form.rewardDiscountValue),
    rewardCouponName: couponName === '' ? null : couponName,
    rewardCouponValidityDays: form.rewardCouponValidityDays,
    isActive: false,
  });
}

/** "스탬프 10개 적립 시 아메리카노 1잔 무료". */
export function rewardPreview(program: StampProgram): string {
  const count = program.maxStamps > 0 ? program.maxStamps : 10;
  const description = program.rewardDescription?.trim() ?? '';
  return `스탬프 ${count}개 적립 시 ${description === '' ? DEFAULT_REWARD_DESCRIPTION : description}`;
}

/** The card preview draws 3 to 10 tiles whatever the stored size (held to 3–30, then 10). */
export function stampTileCount(count: number): number {
  const held = Math.min(Math.max(count, STAMP_COUNT_RANGE.min), STAMP_COUNT_RANGE.max);
  return Math.min(held, 10);
}

export function stampCategoryIcon(category: string | null | undefined): string {
  switch (category) {
    case 'RESTAURANT':
    case 'PUB':
      return 'assets/icons/category-food.svg';
    case 'BAKERY':
      return 'assets/icons/category-bakery.svg';
    case 'SALON':
      return 'assets/icons/category-salon.svg';
    case 'GYM':
      return 'assets/icons/category-gym.svg';
    case 'CAFE':
      return 'assets/icons/category-cafe.svg';
    default:
      return 'assets/icons/category-etc.svg';
  }
}

/**
 * The switches a save writes back: those the stored preferences held and those the owner
 * toggled on this visit, so a failed read never overwrites stored choices with the defaults
 * shown. Null when there is nothing to send.
 */
export function stampPreferencesToSend(
  switches: StampNotificationSwitches,
  known: ReadonlySet<StampNotificationKey>,
): Record<string, boolean> | null {
  const keys = STAMP_NOTIFICATION_KEYS.filter((key) => known.has(key));
  if (keys.length === 0) return null;
  return Object.fromEntries(keys.map((key) => [key, switches[key]]));
}
