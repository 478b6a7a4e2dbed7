// How the banner list writes a banner: its title, dates, status badge and link. Pure, no React.
import type { ParsedDateTime } from '@tolv/core';

import { bannerStatusLabel, bannerTargetOf } from '../../domain/banner_vocabulary';
import type { StoreBanner } from '../../domain/entities/store_banner';

export const UNTITLED_BANNER = '(제목 없음)';

/** The content values a title is taken from, first found first. */
const TITLE_KEYS = ['title', 'headline', 'name'] as const;

export function bannerTitle(banner: StoreBanner): string {
  for (const key of TITLE_KEYS) {
    const value = banner.contentValues[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return UNTITLED_BANNER;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "yy.MM.dd" of the calendar day on the device clock, as the form's date field shows it: the
 * form sends a picked day as the UTC instant of its local midnight, so the UTC day would be the
 * day before for every owner east of Greenwich.
 */
export function bannerDateText(date: ParsedDateTime): string {
  const local = date.toDate();
  return `${twoDigits(local.getFullYear() % 100)}.${twoDigits(local.getMonth() + 1)}.${twoDigits(local.getDate())}`;
}

export function bannerPeriodText(banner: StoreBanner): string {
  return `${bannerDateText(banner.displayStartDate)} ~ ${bannerDateText(banner.displayEndDate)}`;
}

export const BANNER_STATUS_GREY = '#9E9E9E';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  ACTIVE: '#10B981',
  SCHEDULED: '#3B82F6',
  DRAFT: '#F59E0B',
};

export interface BannerBadgeStyle {
  label: string;
  /** The label's colour. */
  color: string;
  /** The same colour at 12 %. */
  background: string;
}

/** The status badge: known statuses in their colour, every other status (its code) on grey. */
export function bannerBadgeStyle(status: string): BannerBadgeStyle {
  const color = STATUS_COLORS[status] ?? BANNER_STATUS_GREY;
  // 12 % of 255, as the two hex digits of an "#RRGGBBAA" colour.
  const alpha = Math.round(0.12 * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return { label: bannerStatusLabel(status), color, background: `${color}${alpha}` };
}

/** The link's label; a type outside the table is shown as it is. Null without a target. */
export function bannerTargetText(banner: StoreBanner): string | null {
  const type = banner.targetType;
  if (type === null || type === '') return null;
  return bannerTargetOf(type)?.label ?? type;
}
