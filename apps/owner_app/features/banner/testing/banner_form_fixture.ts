import { ParsedDateTime } from '@tolv/core';

import type { BannerPayloadFields } from '../data/banner_payload';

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
