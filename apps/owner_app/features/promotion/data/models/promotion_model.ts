import {
  type JsonKeys,
  type JsonObject,
  readBool,
  readFirst,
  readIntLenient,
  readRequiredText,
  readText,
} from '@tolv/core';

/** A list's elements in their text form; anything but a list reads as none. */
function readTextForms(json: JsonObject, keys: JsonKeys): string[] | null {
  const value = readFirst(json, keys)?.value;
  if (!Array.isArray(value)) return null;
  return value.map((item) =>
    typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item),
  );
}

/**
 * One event as the backend sends it under "promos" or "events". Keys are tried in order; a
 * text or flag of the wrong JSON type fails the read, and with it the whole list.
 */
export class PromotionModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly discountType: string | null,
    readonly discountRate: number | null,
    /** The moments as texts; the mapper parses them. */
    readonly startsAt: string | null,
    readonly endsAt: string | null,
    readonly isActive: boolean,
    readonly createdAt: string,
    readonly audienceType: string | null,
    readonly regionCodes: string[] | null,
    readonly audienceUserIds: string[] | null,
    readonly participantCount: number | null,
  ) {}

  static fromJson(json: JsonObject): PromotionModel {
    return new PromotionModel(
      readRequiredText(json, 'id'),
      readText(json, 'title') ?? '',
      readText(json, 'description'),
      readText(json, ['imageUrl', 'image_url']),
      readText(json, ['discountType', 'discount_type']),
      readIntLenient(json, ['discountRate', 'discount_rate']),
      readText(json, ['startsAt', 'starts_at', 'start_at']),
      readText(json, ['endsAt', 'ends_at', 'end_at']),
      readBool(json, ['isActive', 'is_active']) ?? true,
      readText(json, ['createdAt', 'created_at']) ?? '',
      readText(json, ['audienceType', 'audience_type']),
      readTextForms(json, ['regionCodes', 'region_codes']),
      readTextForms(json, ['audienceUserIds', 'audience_user_ids']),
      readIntLenient(json, [
        'participantCount',
        'participant_count',
        'participants',
        'totalParticipants',
        'total_participants',
      ]),
    );
  }
}
