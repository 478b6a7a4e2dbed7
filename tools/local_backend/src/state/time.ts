// Korea-time helpers for seeding believable moments (UTC+9, no daylight saving).
const KST_OFFSET_MS = 9 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** The moment of a Korea-time wall clock `days` days from the Korea-time day of `now`. */
export function kstMoment(now: Date, days: number, hour = 0, minute = 0): Date {
  const kstNow = new Date(now.getTime() + KST_OFFSET_MS);
  const utcMidnightOfKstDay = Date.UTC(
    kstNow.getUTCFullYear(),
    kstNow.getUTCMonth(),
    kstNow.getUTCDate(),
  );
  return new Date(
    utcMidnightOfKstDay + days * DAY_MS + (hour * 60 + minute) * 60000 - KST_OFFSET_MS,
  );
}

/** 23:59:59 Korea time of the given day offset, as the coupon and event forms send it. */
export function kstEndOfDay(now: Date, days: number): Date {
  return new Date(kstMoment(now, days + 1).getTime() - 1000);
}

export function iso(date: Date): string {
  return date.toISOString();
}

export function minutesBefore(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60000).toISOString();
}

/** Korea-time weekday code (MON…SUN) of a moment. */
export function kstWeekday(date: Date): string {
  return ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'][kstParts(date).weekday];
}

/** The Korea-time calendar fields of a moment (month 1–12, weekday 0 = Sunday). */
export function kstParts(date: Date): {
  year: number;
  month: number;
  day: number;
  weekday: number;
} {
  const kst = new Date(date.getTime() + KST_OFFSET_MS);
  return {
    year: kst.getUTCFullYear(),
    month: kst.getUTCMonth() + 1,
    day: kst.getUTCDate(),
    weekday: kst.getUTCDay(),
  };
}

/** The moment the Korea-time month `months` months from the month of `now` begins. */
export function kstMonthStart(now: Date, months: number): Date {
  const { year, month } = kstParts(now);
  return new Date(Date.UTC(year, month - 1 + months, 1) - KST_OFFSET_MS);
}

/** The moment as Korea's wall clock with its offset ("2025-03-07T09:00:00+09:00"). */
export function kstIsoText(date: Date): string {
  const kst = new Date(date.getTime() + KST_OFFSET_MS).toISOString().slice(0, 19);
  return `${kst}+09:00`;
}
