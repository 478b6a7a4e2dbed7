import {
  type Clock,
  isJsonObject,
  type JsonObject,
  ParsedDateTime,
  readBool,
  readEnum,
  readRequiredText,
  readText,
  systemClock,
} from '@tolv/core';

import {
  BANNER_AUDIENCES,
  BANNER_CATEGORIES,
  DEFAULT_BANNER_AUDIENCE,
  DEFAULT_BANNER_CATEGORY,
} from '../../domain/banner_vocabulary';
import { BannerTemplateLite, StoreBanner } from '../../domain/entities/store_banner';

const DEFAULT_PRIORITY = 50;
export const UNNAMED_TEMPLATE = '(이름 없음)';

const CATEGORY_CODES = BANNER_CATEGORIES.map((category) => category.code);
const AUDIENCE_CODES = BANNER_AUDIENCES.map((audience) => audience.code);

/**
 * Reads the banner API's records. A member of the wrong type fails the record with a TypeError;
 * in a list such a record is left out and the rest is kept.
 */
export class BannerMapper {
  constructor(private readonly clock: Clock = systemClock) {}

  /** The banners of an unwrapped list answer ({"items": [...]}), in the order received. */
  fromListJson(data: JsonObject): StoreBanner[] {
    return readEach(data, (record) => this.fromJson(record));
  }

  fromJson(record: JsonObject): StoreBanner {
    const id = readRequiredText(record, 'id');
    // Checked, not kept: a record without its store is not one of ours to show.
    readRequiredText(record, 'storeId');
    const templateId = readRequiredText(record, 'templateId');
    for (const key of ['createdBy', 'createdByRole', 'updatedBy']) readText(record, key);
    return new StoreBanner({
      id,
      templateId,
      imageAssetId: readText(record, 'imageAssetId'),
      contentValues: isJsonObject(record.contentValues) ? record.contentValues : {},
      displayStartDate: this.readMoment(record.displayStartDate),
      displayEndDate: this.readMoment(record.displayEndDate),
      status: readText(record, 'status') ?? 'DRAFT',
      priority: readPriority(record.priority),
      targetType: readText(record, 'targetType'),
      targetId: readText(record, 'targetId'),
      placementKeys: textItems(record.placementKeys),
      targetingRules:
        isJsonObject(record.targetingRules) && Object.keys(record.targetingRules).length > 0
          ? record.targetingRules
          : null,
      bannerCategory: readEnum(record, 'bannerCategory', CATEGORY_CODES, DEFAULT_BANNER_CATEGORY),
      audience: readEnum(record, 'audience', AUDIENCE_CODES, DEFAULT_BANNER_AUDIENCE),
      regionCodes: textItems(record.regionCodes),
    });
  }

  templatesFromListJson(data: JsonObject): BannerTemplateLite[] {
    return readEach(data, (record) => this.templateFromJson(record));
  }

  templateFromJson(record: JsonObject): BannerTemplateLite {
    const id = readRequiredText(record, 'id');
    const name = readText(record, 'name') ?? UNNAMED_TEMPLATE;
    // Typed, though the form does not show them.
    readText(record, 'description');
    readBool(record, 'isActive');
    return new BannerTemplateLite(id, name);
  }

  /** A missing or unreadable date is taken as the moment of reading. */
  private readMoment(value: unknown): ParsedDateTime {
    const parsed = typeof value === 'string' ? ParsedDateTime.parse(value) : null;
    return parsed ?? ParsedDateTime.local(this.clock.nowMs());
  }
}

/** The "items" of a list answer read one by one; items that are no object or fail are skipped. */
function readEach<T>(data: JsonObject, read: (record: JsonObject) => T): T[] {
  const items = data.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('"items" must be a list');
  const result: T[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    try {
      result.push(read(item));
    } catch {
      // A broken record is left out of the list; the others are still shown.
    }
  }
  return result;
}

function readPriority(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_PRIORITY;
  if (typeof value !== 'number') throw new TypeError('"priority" must be a number');
  return Math.trunc(value) || 0;
}

function textItems(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}
