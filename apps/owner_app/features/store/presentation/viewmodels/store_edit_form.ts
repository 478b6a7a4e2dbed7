import { formatBizNumberHyphen, type JsonObject, parseIntStrict } from '@tolv/core';

import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { STORE_CATEGORY_LABELS, type OwnerStore } from '../../domain/entities/owner_store';
import { formatTimeOfDay } from './store_register_rules';
import type { TimeOfDay } from './store_register_state';

export { WEEKDAY_CHIPS as STORE_EDIT_WEEKDAYS } from './store_register_state';

/** The categories of the edit form's sheet, in the order the sheet lists them. */
export const STORE_EDIT_CATEGORIES: readonly { readonly code: string; readonly label: string }[] =
  Object.entries(STORE_CATEGORY_LABELS).map(([code, label]) => ({ code, label }));

export const STORE_EDIT_MESSAGES = {
  nameRequired: '매장명을 입력해 주세요',
  categoryRequired: '업종을 선택해 주세요',
  addressRequired: '주소를 입력해 주세요',
  saved: '매장 정보가 수정되었습니다.',
  saveFailed: '매장 수정에 실패했습니다.',
  uploadsFailed: '매장 정보는 저장되었지만 다음 파일을 올리지 못했습니다. 다시 저장해 주세요: ',
} as const;

/** The Korean names of the two pending-mode files, as the outcome message lists them. */
export const PENDING_FILE_NAMES = { bizReg: '사업자등록증', logo: '로고' } as const;

/** The keys of the form's fields, for errors and the active mark. */
export type StoreEditFieldKey =
  | 'name'
  | 'description'
  | 'category'
  | 'phone'
  | 'representative'
  | 'address'
  | 'addressDetail'
  | 'bizNumber'
  | 'openingTime'
  | 'closingTime'
  | 'breakStartTime'
  | 'breakEndTime';

export type StoreEditErrors = Readonly<Partial<Record<StoreEditFieldKey, string>>>;

/** What the form holds, texts as typed. */
export interface StoreEditValues {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly representative: string;
  readonly address: string;
  readonly addressDetail: string;
  readonly bizNumber: string;
  readonly category: string | null;
  readonly openingTime: TimeOfDay | null;
  readonly closingTime: TimeOfDay | null;
  readonly hasBreakTime: boolean;
  readonly breakStartTime: TimeOfDay | null;
  readonly breakEndTime: TimeOfDay | null;
  /** In the order they were stored, then in the order they were added. */
  readonly closedDays: readonly string[];
}

/** A stored number of ten digits shows as 3-2-5; anything else as it was stored. */
export function _formatBizNumber(value: string | null | undefined): string {
  if (!value) return '';
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length !== 10) return value;
  return `${digits.slice(0, 3)}-${digits.slice(3, 5)}-${digits.slice(5)}`;
}

/**
 * "HH:mm" (seconds ignored) as a time of day; none for anything else, an hour above 23 or a
 * minute above 59 included, so a broken stored time is never put in the wheel and sent back.
 */
export function _parseTime(text: string | null | undefined): TimeOfDay | null {
  if (!text) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = parseIntStrict(parts[0]);
  const minute = parseIntStrict(parts[1]);
  if (hour === null || minute === null) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

export const _formatTime = formatTimeOfDay;

export function _timeLabel(time: TimeOfDay | null, placeholder: string): string {
  return time ? _formatTime(time) : placeholder;
}

/** "업종" for no category; a code the app does not know is shown as itself. */
export function _categoryLabel(code: string | null | undefined): string {
  if (!code) return '업종';
  return STORE_CATEGORY_LABELS[code] ?? code;
}

/**
 * Whether a picked certificate is a PDF. The browser's blob: address has no extension, so the
 * file's own name and type are asked, the address only last.
 */
export function _isPdfPath(file: Pick<PickedFile, 'uri' | 'name' | 'mimeType'>): boolean {
  if (file.mimeType?.toLowerCase() === 'application/pdf') return true;
  return [file.name, file.uri].some((text) => text.toLowerCase().endsWith('.pdf'));
}

/** The form as the store fills it once; a blank representative is the signed-in user's name. */
export function prefillStoreEdit(store: OwnerStore, displayName: string | null): StoreEditValues {
  const representative = (store.representativeName ?? '').trim();
  const breakStartTime = _parseTime(store.breakStartTime);
  return {
    name: store.name,
    description: store.description ?? '',
    phone: store.phone ?? '',
    representative: representative !== '' ? representative : (displayName ?? ''),
    address: store.address,
    addressDetail: store.addressDetail ?? '',
    bizNumber: _formatBizNumber(store.businessRegNumber),
    category: store.category,
    openingTime: _parseTime(store.openingTime),
    closingTime: _parseTime(store.closingTime),
    hasBreakTime: breakStartTime !== null,
    breakStartTime,
    breakEndTime: _parseTime(store.breakEndTime),
    closedDays: storedClosedDays(store.closedDays),
  };
}

function storedClosedDays(text: string | null): string[] {
  if (!text) return [];
  const days: string[] = [];
  for (const part of text.split(',')) {
    const day = part.trim();
    // Unknown parts are kept and sent back: the backend, not the form, judges them.
    if (!days.includes(day)) days.push(day);
  }
  return days;
}

/** A closed-day chip tap: off when on, else added at the end. */
export function toggleClosedDay(days: readonly string[], code: string): string[] {
  return days.includes(code) ? days.filter((day) => day !== code) : [...days, code];
}

/** Only the name, the category and the address are required. */
export function validateStoreEdit(values: StoreEditValues): StoreEditErrors {
  const errors: Partial<Record<StoreEditFieldKey, string>> = {};
  if (values.name.trim() === '') errors.name = STORE_EDIT_MESSAGES.nameRequired;
  if (values.category === null) errors.category = STORE_EDIT_MESSAGES.categoryRequired;
  if (values.address.trim() === '') errors.address = STORE_EDIT_MESSAGES.addressRequired;
  return errors;
}

const held = (value: string | null | undefined) => (value ?? '').trim() !== '';

/**
 * The partial update of the store. An optional value is sent when the form has one; when the
 * form has none but the store held one, the key goes with null so that the owner's clearing
 * reaches the backend; otherwise the key stays out. Pending mode sends only what may change
 * during the review.
 */
export function buildStoreUpdateBody(
  values: StoreEditValues,
  store: OwnerStore,
  pending: boolean,
): JsonObject {
  const body: JsonObject = {};
  const optional = (key: string, value: string, stored: string | null | undefined) => {
    if (value !== '') body[key] = value;
    else if (held(stored)) body[key] = null;
  };

  if (!pending) {
    body.name = values.name.trim();
    body.category = values.category;
    body.address = values.address.trim();
    optional('phone', values.phone.trim(), store.phone);
    optional('addressDetail', values.addressDetail.trim(), store.addressDetail);
    optional('representativeName', values.representative.trim(), store.representativeName);
    optional('businessRegNumber', formatBizNumberHyphen(values.bizNumber), store.businessRegNumber);
  }
  optional('description', values.description.trim(), store.description);
  if (values.openingTime) body.openingTime = _formatTime(values.openingTime);
  if (values.closingTime) body.closingTime = _formatTime(values.closingTime);
  const breakTime = (time: TimeOfDay | null) =>
    values.hasBreakTime && time ? _formatTime(time) : '';
  optional('breakStartTime', breakTime(values.breakStartTime), store.breakStartTime);
  optional('breakEndTime', breakTime(values.breakEndTime), store.breakEndTime);
  optional('closedDays', values.closedDays.join(','), store.closedDays);
  return body;
}
