// How the store information screen writes the store's fields. Pure, so the rules are tested as
// tables.
import type { OwnerStore } from '../../domain/entities/owner_store';

const WEEKDAY_NAMES: Readonly<Record<string, string>> = {
  MON: '월요일',
  TUE: '화요일',
  WED: '수요일',
  THU: '목요일',
  FRI: '금요일',
  SAT: '토요일',
  SUN: '일요일',
};

export function _hasText(text: string | null | undefined): text is string {
  return text != null && text.trim() !== '';
}

/** The trimmed text, or "-" for a missing or blank one. */
export function _displayOrDash(text: string | null | undefined): string {
  return _hasText(text) ? text.trim() : '-';
}

/** Address and detail on two lines, either left out when blank; "-" without both. */
export function _fullAddress(store: Pick<OwnerStore, 'address' | 'addressDetail'>): string {
  const lines = [store.address, store.addressDetail ?? '']
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.length === 0 ? '-' : lines.join('\n');
}

/**
 * "매주 " and the closed days in their stored order ("MON,WED" → "매주 월요일, 수요일"); a part
 * that is no weekday code is kept as written. "없음" when no day is left.
 */
export function _closedDaysToKorean(text: string | null | undefined): string {
  if (!_hasText(text)) return '없음';
  const days = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => (Object.hasOwn(WEEKDAY_NAMES, part) ? WEEKDAY_NAMES[part] : part));
  return days.length === 0 ? '없음' : `매주 ${days.join(', ')}`;
}

/** The break as stored, or "없음" without a start; an end is only shown after a start. */
export function _breakTimeText(store: Pick<OwnerStore, 'breakStartTime' | 'breakEndTime'>): string {
  if (!_hasText(store.breakStartTime)) return '브레이크 타임: 없음';
  return `브레이크 타임: ${store.breakStartTime} ~ ${_displayOrDash(store.breakEndTime)}`;
}
