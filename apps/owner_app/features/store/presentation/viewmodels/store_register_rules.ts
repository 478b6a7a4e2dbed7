import { formatBizNumberHyphen, type JsonObject } from '@tolv/core';

import type { StoreRegisterErrors, StoreRegisterState, TimeOfDay } from './store_register_state';

export const STORE_REGISTER_MESSAGES = {
  nameRequired: '매장명을 입력해 주세요',
  categoryRequired: '업종을 선택해 주세요',
  addressRequired: '주소를 입력해 주세요',
  bizRegRequired: '사업자등록증 파일을 첨부해 주세요 (이미지 또는 PDF)',
  hoursEqual: '개점 시간과 마감 시간이 같을 수 없습니다',
  hoursReversed: '마감 시간은 개점 시간보다 늦어야 합니다 (예: 09:00 → 22:00)',
  breakReversed: '브레이크타임 종료는 시작보다 늦어야 합니다',
  breakOutsideHours: '브레이크타임은 운영시간 내에 있어야 합니다',
  photoLimit: '매장 사진은 최대 5장까지 등록 가능합니다.',
  photoPickFailed: '사진을 불러올 수 없습니다: ',
  logoPickFailed: '이미지를 불러올 수 없습니다: ',
  filePickFailed: '파일을 불러올 수 없습니다: ',
  registered: '매장이 등록되었습니다. 심사가 진행됩니다.',
  createFailed: '매장 등록에 실패했습니다.',
  uploadsFailed: '아래 항목 업로드에 실패했습니다. 매장 정보 화면에서 다시 시도해 주세요: ',
} as const;

const minutesOf = (time: TimeOfDay): number => time.hour * 60 + time.minute;

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "HH:mm", 24-hour. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/**
 * The form's field errors, checked in a fixed order. Hours must lie within one day: a store open
 * past midnight is refused, as the backend stores one opening and one closing time per day.
 */
export function validateStoreRegisterForm(state: StoreRegisterState): StoreRegisterErrors {
  const errors: Partial<Record<keyof StoreRegisterErrors, string>> = {};
  const { texts, times } = state;
  if (texts.name.trim() === '') errors.name = STORE_REGISTER_MESSAGES.nameRequired;
  if (state.category === null) errors.category = STORE_REGISTER_MESSAGES.categoryRequired;
  if (texts.address.trim() === '') errors.address = STORE_REGISTER_MESSAGES.addressRequired;
  if (state.bizRegFile === null) errors.bizReg = STORE_REGISTER_MESSAGES.bizRegRequired;

  const { opening, closing, breakStart, breakEnd } = times;
  if (opening && closing) {
    if (minutesOf(closing) === minutesOf(opening)) {
      errors.hours = STORE_REGISTER_MESSAGES.hoursEqual;
    } else if (minutesOf(closing) < minutesOf(opening)) {
      errors.hours = STORE_REGISTER_MESSAGES.hoursReversed;
    }
  }
  if (breakStart && breakEnd) {
    if (minutesOf(breakStart) >= minutesOf(breakEnd)) {
      errors.breakHours = STORE_REGISTER_MESSAGES.breakReversed;
    }
    if (
      opening &&
      closing &&
      (minutesOf(breakStart) < minutesOf(opening) || minutesOf(breakEnd) > minutesOf(closing))
    ) {
      errors.breakHours = STORE_REGISTER_MESSAGES.breakOutsideHours;
    }
  }
  return errors;
}

/**
 * The create body. Optional members are left out when empty, never sent as null; unset times
 * are not sent (the tiles' placeholders are only hints), nor break times with the switch off.
 */
export function buildStoreRegisterBody(state: StoreRegisterState): JsonObject {
  const { texts, times } = state;
  const body: JsonObject = {
    name: texts.name.trim(),
    category: state.category,
    address: texts.address.trim(),
  };
  const optional = (key: string, value: string) => {
    if (value.trim() !== '') body[key] = value.trim();
  };
  optional('description', texts.description);
  optional('phone', texts.phone);
  optional('addressDetail', texts.addressDetail);
  optional('representativeName', texts.representativeName);
  const bizNumber = formatBizNumberHyphen(texts.bizRegNumber);
  if (bizNumber !== '') body.businessRegNumber = bizNumber;
  if (times.opening) body.openingTime = formatTimeOfDay(times.opening);
  if (times.closing) body.closingTime = formatTimeOfDay(times.closing);
  if (state.breakEnabled && times.breakStart)
    body.breakStartTime = formatTimeOfDay(times.breakStart);
  if (state.breakEnabled && times.breakEnd) body.breakEndTime = formatTimeOfDay(times.breakEnd);
  if (state.closedDays.length > 0) body.closedDays = state.closedDays.join(',');
  return body;
}

/** Only digits and "-" reach the phone and business-number fields. */
export function digitsAndHyphens(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}
