// The visit screens' dates and times, all on Korea's clock whatever zone the phone is in: a
// visit at 01:05 UTC happened at 10:05 in the shop.
import { KstFormatter } from '@tolv/core/utils/kst_formatter';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "3/7" */
export function formatMonthDay(at: Date): string {
  const kst = KstFormatter.toKstComponents(at);
  return `${kst.month}/${kst.day}`;
}

/** "3/7 09:05": the visit monitor's rows. */
export function formatMonitorTime(at: Date): string {
  const kst = KstFormatter.toKstComponents(at);
  return `${kst.month}/${kst.day} ${pad2(kst.hour)}:${pad2(kst.minute)}`;
}

/** "2024.03.07", or "-" without a moment. */
export function formatHistoryDate(at: Date | null): string {
  if (at === null) return '-';
  const kst = KstFormatter.toKstComponents(at);
  return `${kst.year}.${pad2(kst.month)}.${pad2(kst.day)}`;
}

/** "오전 9:05", "오후 12:30", "오전 12:10" (ten past midnight); empty without a moment. */
export function formatHistoryTime(at: Date | null): string {
  if (at === null) return '';
  const { hour, minute } = KstFormatter.toKstComponents(at);
  const half = hour >= 12 ? '오후' : '오전';
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return `${half} ${clock}:${pad2(minute)}`;
}

/** Whether the moment falls on today's date in Korea. */
export function isKstToday(at: Date, nowMs: number): boolean {
  const day = KstFormatter.toKstComponents(at);
  const today = KstFormatter.toKstComponents(new Date(nowMs));
  return day.year === today.year && day.month === today.month && day.day === today.day;
}
