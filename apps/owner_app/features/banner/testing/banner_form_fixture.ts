import { type JsonObject, ParsedDateTime } from '@tolv/core';

import type { BannerPayloadFields } from '../data/banner_payload';
import { BannerMapper } from '../data/mappers/banner_mapper';
import type { StoreBanner } from '../domain/entities/store_banner';

/** Days picked in the date-range field, at 00:00 on the device clock; in the future. */
export const PICKED_START = new Date(2030, 6, 1);
export const PICKED_END = new Date(2030, 6, 31);

/** A new banner's form: a template, July 2030, nothing else chosen. */
export function bannerFormFields(extra: Partial<BannerPayloadFields> = {}): BannerPayloadFields {
  return {
    templateId: 'tpl_1001',
    displayStartDate: ParsedDateTime.local(PICKED_START),
    displayEndDate: ParsedDateTime.local(PICKED_END),
    contentValues: {},
    imageAssetId: null,
    targetType: '',
    targetId: '',
    targetingRules: null,
    bannerCategory: 'STORE_PROMOTION',
    audience: 'ALL',
    regionCodes: null,
    ...extra,
  };
}

/** A stored coupon banner for two districts, with every member the backend sends. */
export function storedBannerFixture(extra: JsonObject = {}): StoreBanner {
  return new BannerMapper().fromJson({
    id: 'bnr_1',
    storeId: 'str_1001',
    templateId: 'tpl_1002',
    imageAssetId: 'bas_1',
    contentValues: { title: '여름 할인' },
    displayStartDate: '2025-03-01T00:00:00+09:00',
    displayEndDate: '2025-03-31T00:00:00+09:00',
    status: 'ACTIVE',
    priority: 70,
    targetType: 'COUPON_ISSUE',
    targetId: 'cpn_6001',
    placementKeys: ['STORE_DETAIL_TOP'],
    targetingRules: { minVisitCount: 2 },
    bannerCategory: 'EVENT_COUPON',
    audience: 'REGION',
    regionCodes: ['11200', '11440'],
    ...extra,
  });
}
