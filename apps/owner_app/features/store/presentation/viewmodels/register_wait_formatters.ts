import { KstFormatter } from '@tolv/core/utils/kst_formatter';

import type { WaitReviewStatus } from './register_wait_status';

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds from now to the deadline, truncated toward zero; negative once passed. */
export function secondsUntil(deadline: Date, nowMs: number): number {
  return Math.trunc((deadline.getTime() - nowMs) / 1000);
}

/** "만료됨", "HH:MM:SS", or "N일 HH:MM:SS" from one day on. */
export function formatRemaining(seconds: number): string {
  if (seconds < 1) return '만료됨';
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3_600);
  const minutes = Math.floor((seconds % 3_600) / 60);
  const clock = `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds % 60)}`;
  return days < 1 ? clock : `${days}일 ${clock}`;
}

/**
 * "2025년 03월 07일": the Korean calendar day of the moment. A store registered at 08:00 in
 * Seoul was received that day, although the day of its UTC reading is the one before.
 */
export function formatReceivedDate(createdAt: Date): string {
  const { year, month, day } = KstFormatter.toKstComponents(createdAt);
  return `${year}년 ${pad2(month)}월 ${pad2(day)}일`;
}

export function displayReason(reason: string | null, status: WaitReviewStatus): string {
  const trimmed = reason?.trim() ?? '';
  if (trimmed !== '') return trimmed;
  return status.defaultReason ?? '-';
}

export function displayValue(value: string | null | undefined): string {
  return displayOptional(value) ?? '-';
}

export function displayOptional(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

const digitsOf = (value: string): string => value.replace(/\D/g, '');

/** Dashed parts spaced out, or the value as typed. */
function spacedParts(trimmed: string): string {
  if (!trimmed.includes('-')) return trimmed;
  return trimmed
    .split('-')
    .map((part) => part.trim())
    .join(' - ');
}

export function formatPhone(value: string | null | undefined): string {
  const trimmed = displayOptional(value);
  if (trimmed === null) return '-';
  const digits = digitsOf(trimmed);
  if (digits.length === 11)
    return `${digits.slice(0, 3)} - ${digits.slice(3, 7)} - ${digits.slice(7)}`;
  if (digits.length === 10)
    return `${digits.slice(0, 3)} - ${digits.slice(3, 6)} - ${digits.slice(6)}`;
  return spacedParts(trimmed);
}

export function formatBusinessNumber(value: string | null | undefined): string {
  const trimmed = displayOptional(value);
  if (trimmed === null) return '-';
  const digits = digitsOf(trimmed);
  if (digits.length === 10)
    return `${digits.slice(0, 3)} - ${digits.slice(3, 5)} - ${digits.slice(5)}`;
  return spacedParts(trimmed);
}

/** The fallback layout's form: hyphenated when ten digits, else exactly as stored. */
export function formatBizNumberPlain(value: string): string {
  const digits = digitsOf(value);
  if (digits.length !== 10) return value;
  return `${digits.slice(0, 3)}-${digits.slice(3, 5)}-${digits.slice(5)}`;
}
