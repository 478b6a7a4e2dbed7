import { type JsonObject, readBool, readRequiredText, readText } from '@tolv/core';

export const UNKNOWN_VISITOR_NAME = '알 수 없음';

/**
 * One visit as the backend sends it. Each field takes the first of its keys that is present and
 * not null; a value of the wrong JSON type (a number as the user id) fails the reading.
 */
export class StoreVisitModel {
  private constructor(
    readonly id: string,
    readonly userId: string,
    readonly userName: string,
    readonly visitType: string,
    readonly isValid: boolean,
    /** As sent; the mapper reads the moment. */
    readonly visitedAt: string,
    readonly profileImageUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): StoreVisitModel {
    return new StoreVisitModel(
      readRequiredText(json, 'id'),
      readText(json, ['userId', 'user_id']) ?? '',
      readText(json, ['userName', 'displayName', 'display_name']) ?? UNKNOWN_VISITOR_NAME,
      readText(json, ['visitType', 'visit_type']) ?? '',
      readBool(json, ['isValid', 'is_valid']) ?? true,
      readText(json, ['visitedAt', 'visited_at']) ?? '',
      readText(json, ['profileImageUrl', 'avatarUrl', 'avatar_url']),
    );
  }
}
