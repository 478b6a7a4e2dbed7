import type { BannerRecord } from './types';

type Required = Pick<BannerRecord, 'id' | 'storeId' | 'createdBy' | 'createdByRole' | 'createdAt'>;

/** A banner with every member: a draft at priority 50 for every user, unless `fields` say otherwise. */
export function bannerRecord(fields: Required & Partial<BannerRecord>): BannerRecord {
  return {
    templateId: '',
    imageAssetId: null,
    contentValues: {},
    displayStartDate: '',
    displayEndDate: '',
    status: 'DRAFT',
    priority: 50,
    impressionCount: 0,
    clickCount: 0,
    targetType: null,
    targetId: null,
    placementKeys: ['STORE_DETAIL_TOP'],
    targetingRules: null,
    bannerCategory: 'STORE_PROMOTION',
    audience: 'ALL',
    regionCodes: [],
    updatedBy: fields.createdBy,
    purgedAt: null,
    deletedAt: null,
    updatedAt: fields.createdAt,
    ...fields,
  };
}
