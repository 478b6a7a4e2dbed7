import type { JsonObject, ParsedDateTime } from '@tolv/core';

export interface StoreBannerFields {
  id: string;
  templateId: string;
  imageAssetId: string | null;
  contentValues: JsonObject;
  displayStartDate: ParsedDateTime;
  displayEndDate: ParsedDateTime;
  status: string;
  priority: number;
  targetType: string | null;
  targetId: string | null;
  placementKeys: readonly string[];
  targetingRules: JsonObject | null;
  bannerCategory: string;
  audience: string;
  regionCodes: readonly string[];
}

/**
 * One of the store's banners as the backend keeps it. Built only by `BannerMapper`; the maps and
 * lists are its own frozen copies.
 */
export class StoreBanner {
  readonly id: string;
  readonly templateId: string;
  readonly imageAssetId: string | null;
  /** The template's texts; the list takes a banner's title from them. */
  readonly contentValues: Readonly<JsonObject>;
  readonly displayStartDate: ParsedDateTime;
  /** The start of the last day shown. */
  readonly displayEndDate: ParsedDateTime;
  readonly status: string;
  /** Shown on the list; never edited or sent. */
  readonly priority: number;
  readonly targetType: string | null;
  readonly targetId: string | null;
  /** Kept, never shown or sent. */
  readonly placementKeys: readonly string[];
  /** Opaque to the app: sent back as it came. */
  readonly targetingRules: Readonly<JsonObject> | null;
  readonly bannerCategory: string;
  readonly audience: string;
  /** District codes of a "REGION" audience, in the order chosen. */
  readonly regionCodes: readonly string[];

  constructor(fields: StoreBannerFields) {
    this.id = fields.id;
    this.templateId = fields.templateId;
    this.imageAssetId = fields.imageAssetId;
    this.contentValues = Object.freeze({ ...fields.contentValues });
    this.displayStartDate = fields.displayStartDate;
    this.displayEndDate = fields.displayEndDate;
    this.status = fields.status;
    this.priority = fields.priority;
    this.targetType = fields.targetType;
    this.targetId = fields.targetId;
    this.placementKeys = Object.freeze([...fields.placementKeys]);
    this.targetingRules =
      fields.targetingRules === null ? null : Object.freeze({ ...fields.targetingRules });
    this.bannerCategory = fields.bannerCategory;
    this.audience = fields.audience;
    this.regionCodes = Object.freeze([...fields.regionCodes]);
  }

  get isDraft(): boolean {
    return this.status === 'DRAFT';
  }

  get isPurged(): boolean {
    return this.status === 'PURGED';
  }

  get isEnded(): boolean {
    return this.status === 'ENDED';
  }
}

/** A design template the form offers. */
export class BannerTemplateLite {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}
