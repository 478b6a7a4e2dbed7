/*
 * Pins the texts and colours the banner list derives from a stored banner. Cases pass a banner
 * fixture, or a bare status code, through one formatter and compare the finished string or style.
 * The date cases depend on the zone the process runs in, so their expected day is looked up by
 * that zone.
 */
import type { JsonObject } from '@tolv/core';

import { storedBannerFixture } from '../../testing/banner_form_fixture';
import {
  BANNER_STATUS_GREY,
  bannerBadgeStyle,
  bannerPeriodText,
  bannerTargetText,
  bannerTitle,
} from './banner_list_format';

// Jest runs the suite in Seoul and again in New York.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('bannerTitle', () => {
  // The first case lists name before title, so a lookup that followed the object's own key order
  // would fail.
  it.each<[string, JsonObject, string]>([
    ['the title first', { name: '이름', headline: '헤드라인', title: '제목' }, '제목'],
    [
      'the headline when the title is empty',
      { title: '', headline: '헤드라인', name: '이름' },
      '헤드라인',
    ],
    ['the name when the others are no text', { title: 3, headline: null, name: '이름' }, '이름'],
    ['a placeholder without any', { subtitle: '부제' }, '(제목 없음)'],
  ])('takes %s', (_name, contentValues, title) => {
    expect(bannerTitle(storedBannerFixture({ contentValues }))).toBe(title);
  });
});

describe('bannerPeriodText', () => {
  const period = (displayStartDate: string, displayEndDate: string) =>
    bannerPeriodText(storedBannerFixture({ displayStartDate, displayEndDate }));

  it('shows the days the form picked, on the device clock, wherever the device is', () => {
    // What the form sends for 1 and 31 March picked on this device.
    const start = new Date(2025, 2, 1).toISOString();
    // Month 2 is March, as Date counts months from 0. In Seoul the start above becomes
    // 2025-02-28T15:00:00.000Z, whose UTC day would wrongly read 25.02.28.
    const end = new Date(2025, 2, 31).toISOString();
    expect(period(start, end)).toBe('25.03.01 ~ 25.03.31');
  });

  it.each<[string, string, Record<string, string>]>([
    [
      '1 March picked in Korea',
      '2025-02-28T15:00:00.000Z',
      { 'Asia/Seoul': '25.03.01', 'America/New_York': '25.02.28' },
    ],
    [
      'midnight with an offset',
      '2025-03-01T00:00:00+09:00',
      { 'Asia/Seoul': '25.03.01', 'America/New_York': '25.02.28' },
    ],
    [
      'a text without a zone, read as device time',
      '2030-01-05T00:00:00',
      { 'Asia/Seoul': '30.01.05', 'America/New_York': '30.01.05' },
    ],
    [
      'the turn of a year',
      '2025-12-31T16:00:00Z',
      { 'Asia/Seoul': '26.01.01', 'America/New_York': '25.12.31' },
    ],
  ])('writes %s as the device day', (_name, text, byZone) => {
    // Under a zone missing from the table the expected text holds "undefined" and the case fails,
    // so another zone needs its own entries.
    expect(period(text, text)).toBe(`${byZone[ZONE]} ~ ${byZone[ZONE]}`);
  });
});

describe('bannerBadgeStyle', () => {
  it.each<[string, string, string]>([
    ['ACTIVE', '노출중', '#10B981'],
    ['SCHEDULED', '예약', '#3B82F6'],
    ['DRAFT', '초안', '#F59E0B'],
    ['ENDED', '종료', BANNER_STATUS_GREY],
    ['PAUSED', 'PAUSED', BANNER_STATUS_GREY],
  ])('shows %s as "%s" in %s on the same colour at 12 %%', (status, label, color) => {
    // 0.12 × 255 is 30.6, rounded to 31, which is 1F in hex: ACTIVE gets #10B9811F.
    expect(bannerBadgeStyle(status)).toEqual({ label, color, background: `${color}1F` });
  });
});

describe('bannerTargetText', () => {
  // A type without a label, such as GIFT_SHOP, stays visible as its code; an empty one counts as
  // no link.
  it.each<[string | null, string | null]>([
    ['COUPON_ISSUE', '쿠폰 발급'],
    ['STORE_INTRO', '매장 소개'],
    ['GIFT_SHOP', 'GIFT_SHOP'],
    ['', null],
    [null, null],
  ])('names the link %p as %p', (targetType, text) => {
    expect(bannerTargetText(storedBannerFixture({ targetType }))).toBe(text);
  });
});
