// The calendar windows the insight series are laid on, all in Korea time and ending today: the
// last 7 days, this Monday-to-Sunday week and the four before it, and the last 12 months.
import { dayOfDate, kstDate } from './customer_histories';

export interface DayWindow {
  label: string;
  from: number;
  /** The window's last day; today for the window that holds today. */
  to: number;
}

const WEEK_LABELS = ['4주전', '3주전', '2주전', '1주전', '이번주'];
export const WEEKDAY_LABELS = [
  '월요일',
  '화요일',
  '수요일',
  '목요일',
  '금요일',
  '토요일',
  '일요일',
];

/** today − 6 … today, labelled "3/9". */
export function dailyWindows(today: number): DayWindow[] {
  return Array.from({ length: 7 }, (_, index) => {
    const day = today - 6 + index;
    const { month, day: date } = kstDate(day);
    return { label: `${month}/${date}`, from: day, to: day };
  });
}

/** Five Monday-to-Sunday weeks, "4주전" … "이번주". */
export function weeklyWindows(today: number): DayWindow[] {
  const monday = today - (kstDate(today).weekday - 1);
  return WEEK_LABELS.map((label, index) => {
    const from = monday - (4 - index) * 7;
    return { label, from, to: Math.min(from + 6, today) };
  });
}

/** The last `count` calendar months, labelled "3월". */
export function monthlyWindows(today: number, count = 12): DayWindow[] {
  const { year, month } = kstDate(today);
  return Array.from({ length: count }, (_, index) => {
    const offset = count - 1 - index;
    const from = dayOfDate(year, month - offset, 1);
    const next = dayOfDate(year, month - offset + 1, 1);
    return { label: `${kstDate(from).month}월`, from, to: Math.min(next - 1, today) };
  });
}

/** "2026-03": the month a day lies in. */
export function monthKey(day: number): string {
  const { year, month } = kstDate(day);
  return `${year}-${String(month).padStart(2, '0')}`;
}
