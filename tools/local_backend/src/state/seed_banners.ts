// The banner templates every store is offered, and the demo store's banners: one running with a
// drawn image and a coupon link, one ended, one deleted (so two of the three slots are taken).
import { placeholderPng } from '../static/placeholder_png';
import { bannerRecord } from './banner_records';
import { SEEDED_ACCOUNTS } from './seed_accounts';
import { iso, kstMoment, minutesBefore } from './time';
import type { AppState, BannerRecord, BannerTemplateRecord } from './types';

/**
 * Builds the banner rows of a demo state as plain records whose dates are counted from the moment
 * passed in. bannerTemplates returns its rows to the caller, while seedDemoBanners writes straight
 * into the state: first the picture, under one id in both media and bannerAssets, then the banners
 * that may refer to it. The drawn picture is kept at module level and reused by later seeds.
 */
const STORE_ID = 'str_1001';
export const BANNER_WIDTH_PX = 1500;
export const BANNER_HEIGHT_PX = 500;
const SEEDED_ASSET_ID = 'bas_1001';

/**
 * States seeded in the same process share this one Buffer, so changing its bytes in place would
 * also change what later seeds serve.
 */
let seededImage: Buffer | null = null;

/** Drawn once per process: a reset must stay fast. */
function seededBannerImage(): Buffer {
  seededImage ??= placeholderPng('banner-summer-drinks', BANNER_WIDTH_PX, BANNER_HEIGHT_PX);
  return seededImage;
}

export function bannerTemplates(now: Date): BannerTemplateRecord[] {
  const rows: Array<[string, string, string, string[]]> = [
    [
      'tpl_1001',
      '기본 가로형',
      '배경 이미지 위에 제목과 부제를 올리는 기본형',
      ['title', 'subtitle'],
    ],
    ['tpl_1002', '쿠폰 강조형', '할인율과 쿠폰 안내를 크게 보여 주는 형태', ['title', 'discount']],
    [
      'tpl_1003',
      '이벤트 안내형',
      '이벤트 기간과 안내 문구를 함께 보여 주는 형태',
      ['title', 'period'],
    ],
  ];
  // The row position sets the creation day: tpl_1001 dates from 200 days before now and tpl_1003
  // from 198, so a new row belongs at the end to keep the existing dates.
  return rows.map(([id, name, description, fields], index) => ({
    id,
    name,
    description,
    isActive: true,
    schema: { width: BANNER_WIDTH_PX, height: BANNER_HEIGHT_PX, fields },
    createdAt: iso(kstMoment(now, -200 + index, 10, 0)),
  }));
}

/**
 * The given fields are spread last and so win over the defaults: bnr_1001 replaces the template
 * with tpl_1002, while bnr_1003 names none and keeps tpl_1001.
 */
function banner(
  fields: Partial<BannerRecord> & Pick<BannerRecord, 'id' | 'createdAt'>,
): BannerRecord {
  return bannerRecord({
    storeId: STORE_ID,
    templateId: 'tpl_1001',
    createdBy: SEEDED_ACCOUNTS.approvedOwner.id,
    createdByRole: 'STORE_OWNER',
    ...fields,
  });
}

/** Adds the demo banners and the image of the running one to a fresh demo state. */
export function seedDemoBanners(state: AppState, now: Date): void {
  const ownerId = SEEDED_ACCOUNTS.approvedOwner.id;
  // Ten days and five minutes back, 14,405 minutes, which puts the image five minutes before the
  // banner that uses it.
  const assetCreatedAt = minutesBefore(now, 60 * 24 * 10 + 5);
  state.media.set(SEEDED_ASSET_ID, {
    id: SEEDED_ASSET_ID,
    ownerId,
    purpose: 'BANNER',
    filename: `${SEEDED_ASSET_ID}.png`,
    contentType: 'image/png',
    bytes: seededBannerImage(),
    createdAt: assetCreatedAt,
  });
  state.bannerAssets.set(SEEDED_ASSET_ID, {
    id: SEEDED_ASSET_ID,
    ownerId,
    widthPx: BANNER_WIDTH_PX,
    heightPx: BANNER_HEIGHT_PX,
    createdAt: assetCreatedAt,
  });

  // The inbox notice about the running banner quotes the title of bnr_1001, and its targetId is a
  // coupon id from the demo coupons, so change these together.
  const records: BannerRecord[] = [
    banner({
      id: 'bnr_1001',
      templateId: 'tpl_1002',
      imageAssetId: SEEDED_ASSET_ID,
      contentValues: { title: '여름 시즌 음료 20% 할인', subtitle: '아이스 음료 전 메뉴' },
      displayStartDate: iso(kstMoment(now, -7)),
      displayEndDate: iso(kstMoment(now, 23)),
      status: 'ACTIVE',
      priority: 70,
      impressionCount: 1842,
      clickCount: 131,
      targetType: 'COUPON_ISSUE',
      targetId: 'cpn_6001',
      bannerCategory: 'EVENT_COUPON',
      createdAt: minutesBefore(now, 60 * 24 * 10),
      updatedAt: minutesBefore(now, 60 * 24 * 7),
    }),
    banner({
      id: 'bnr_1002',
      templateId: 'tpl_1003',
      contentValues: { title: '봄맞이 스탬프 2배 이벤트', period: '3월 한 달간' },
      displayStartDate: iso(kstMoment(now, -75)),
      displayEndDate: iso(kstMoment(now, -45)),
      status: 'ENDED',
      impressionCount: 5210,
      clickCount: 402,
      targetType: 'STORE_DETAIL',
      bannerCategory: 'EVENT_PROMO',
      audience: 'REGION',
      regionCodes: ['11200', '11215'],
      targetingRules: { minVisitCount: 1 },
      createdAt: minutesBefore(now, 60 * 24 * 80),
      updatedAt: minutesBefore(now, 60 * 24 * 45),
    }),
    banner({
      id: 'bnr_1003',
      contentValues: { title: '겨울 한정 메뉴 안내' },
      displayStartDate: iso(kstMoment(now, -120)),
      displayEndDate: iso(kstMoment(now, -100)),
      status: 'PURGED',
      impressionCount: 960,
      clickCount: 44,
      targetType: 'STORE_INTRO',
      purgedAt: minutesBefore(now, 60 * 24 * 99),
      deletedAt: minutesBefore(now, 60 * 24 * 99),
      createdAt: minutesBefore(now, 60 * 24 * 125),
      updatedAt: minutesBefore(now, 60 * 24 * 99),
    }),
  ];
  // This assigns a new list instead of appending, so banners already in the state are dropped.
  state.banners = records.map((record) => ({ storeId: STORE_ID, record }));
}
