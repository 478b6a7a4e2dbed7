/**
 * Korea Standard Time as a fixed offset. Korea has kept UTC+9 without daylight saving since 1988,
 * so a Korean wall-clock reading is the instant plus nine hours read through the UTC fields,
 * whatever zone the device is set to.
 */
export const KST_OFFSET_MS = 9 * 60 * 60 * 1000;

export interface KstFields {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
}

export function kstFields(epochMs: number): KstFields {
  const shifted = new Date(epochMs + KST_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/** The instant at which a Korean wall-clock reading occurs. */
export function kstWallClockToEpochMs(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() - KST_OFFSET_MS;
}

/** Midnight in Korea of the Korean day that holds `epochMs`. */
export function kstDayStartContaining(epochMs: number): number {
  const { year, month, day } = kstFields(epochMs);
  return kstWallClockToEpochMs(year, month, day);
}
