import type { JsonObject, ParsedDateTime } from '@tolv/core';

import { bannerTargetOf, REGION_AUDIENCE } from '../domain/banner_vocabulary';
import type { StoreBanner } from '../domain/entities/store_banner';

/** What the banner form holds when it saves (its dates already checked to be there). */
export interface BannerPayloadFields {
  templateId: string;
  /** Calendar days picked at 00:00 device time; the end is the start of the last day. */
  displayStartDate: ParsedDateTime;
  displayEndDate: ParsedDateTime;
  contentValues: Readonly<JsonObject>;
  imageAssetId: string | null;
  /** The empty text for no target. */
  targetType: string;
  targetId: string;
  targetingRules: Readonly<JsonObject> | null;
  bannerCategory: string;
  audience: string;
  regionCodes: readonly string[] | null;
}

/**
 * The body of a create (`original` null) or of a change to `original`. A change carries what
 * differs and null for what the owner removed; what the backend decides (priority, placement,
 * status, store) is never sent.
 */
export function buildBannerPayload(
  form: BannerPayloadFields,
  original: StoreBanner | null,
): JsonObject {
  const body: JsonObject = {
    displayStartDate: form.displayStartDate.toUtcIsoString(),
    displayEndDate: form.displayEndDate.toUtcIsoString(),
    contentValues: { ...form.contentValues },
  };
  if (original === null || form.templateId !== original.templateId) {
    body.templateId = form.templateId;
  }

  const assetId = form.imageAssetId ?? '';
  if (assetId !== '') body.imageAssetId = assetId;
  else if (original?.imageAssetId) body.imageAssetId = null;

  if (form.targetType !== '') {
    body.targetType = form.targetType;
    body.targetId = bannerTargetOf(form.targetType)?.needsTargetId ? form.targetId.trim() : null;
  } else if (original?.targetType) {
    body.targetType = null;
    body.targetId = null;
  }

  const hasRules = form.targetingRules !== null && Object.keys(form.targetingRules).length > 0;
  if (hasRules) body.targetingRules = { ...form.targetingRules };
  else if (original?.targetingRules) body.targetingRules = null;

  if (original === null || form.bannerCategory !== original.bannerCategory) {
    body.bannerCategory = form.bannerCategory;
  }
  if (original === null || form.audience !== original.audience) body.audience = form.audience;

  const codes = form.regionCodes ?? [];
  if (original === null) {
    if (form.audience === REGION_AUDIENCE && codes.length > 0) body.regionCodes = [...codes];
  } else if (!sameCodes(codes, original.regionCodes)) {
    body.regionCodes = codes.length > 0 ? [...codes] : null;
  }
  return body;
}

function sameCodes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, index) => code === b[index]);
}
