import { type JsonObject, readBool, readIntLenient, readRequiredText, readText } from '@tolv/core';

/**
 * One coupon as the backend sends it. Keys are tried in order (camelCase, then snake_case and
 * older names); a text or flag of the wrong JSON type fails the read, and with it the answer.
 */
export class StoreCouponModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly discountType: string,
    readonly discountValue: number,
    readonly serviceDescription: string | null,
    readonly imageUrl: string | null,
    readonly targetAudience: string,
    readonly isAutoIssue: boolean,
    readonly autoIssueTrigger: string | null,
    readonly minOrderAmount: number | null,
    /** The end as its text; the mapper parses it. */
    readonly endsAt: string | null,
    readonly totalQuantity: number | null,
    readonly issuedCount: number,
    readonly usedCount: number,
    readonly isActive: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): StoreCouponModel {
    return new StoreCouponModel(
      readRequiredText(json, 'id'),
      readText(json, ['title', 'name']) ?? '',
      readText(json, ['discountType', 'discount_type']) ?? 'FIXED',
      readIntLenient(json, ['discountValue', 'discount_value']) ?? 0,
      readText(json, ['serviceDescription', 'service_description']),
      readText(json, ['imageUrl', 'image_url']),
      readText(json, ['targetAudience', 'target_audience']) ?? 'ALL',
      readBool(json, ['isAutoIssue', 'is_auto_issue']) ?? false,
      readText(json, ['autoIssueTrigger', 'auto_issue_trigger']),
      readIntLenient(json, ['minOrderAmount', 'min_order_amount']),
      readText(json, ['endsAt', 'ends_at', 'expiresAt', 'expires_at']),
      readIntLenient(json, ['totalQuantity', 'total_quantity', 'totalCount', 'total_count']),
      readIntLenient(json, ['issuedCount', 'issued_count']) ?? 0,
      readIntLenient(json, ['usedCount', 'used_count']) ?? 0,
      readBool(json, ['isActive', 'is_active']) ?? true,
      readText(json, ['createdAt', 'created_at']) ?? '',
    );
  }
}
