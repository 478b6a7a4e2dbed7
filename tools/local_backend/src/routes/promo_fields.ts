// Readers shared by the coupon and event bodies: members an owner may not send, moments with a
// zone, lists of customer ids, and the period rule. Every refusal is a 400 naming the member.
import { validationError } from '../http/envelope';
import { type JsonObject, zonedMoment } from '../http/validation';

export function refuseUnknownMembers(body: JsonObject, allowed: readonly string[]): void {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) {
      throw validationError(key, `"${key}" 필드는 보낼 수 없는 항목입니다.`);
    }
  }
}

/** undefined = not sent; null = sent as null (no such moment); else the moment as UTC text. */
export function optionalMoment(body: JsonObject, field: string): string | null | undefined {
  if (!(field in body) || body[field] === undefined) return undefined;
  if (body[field] === null) return null;
  return zonedMoment(field, body[field]);
}

/** A list of non-empty texts (customer ids, region codes); undefined when not sent, null kept. */
export function optionalTextList(
  body: JsonObject,
  field: string,
  { pattern, hint }: { pattern?: RegExp; hint?: string } = {},
): string[] | null | undefined {
  const raw = body[field];
  if (raw === undefined) return undefined;
  if (raw === null) return null;
  if (!Array.isArray(raw)) {
    throw validationError(field, `"${field}" 필드는 문자열 목록이어야 합니다.`);
  }
  raw.forEach((item, index) => {
    if (typeof item !== 'string' || item.trim() === '') {
      throw validationError(
        `${field}[${index}]`,
        `"${field}[${index}]" 값은 비어 있지 않은 문자열이어야 합니다.`,
      );
    }
    if (pattern && !pattern.test(item)) {
      throw validationError(
        `${field}[${index}]`,
        `"${field}[${index}]" 값의 형식이 올바르지 않습니다${hint ? ` (${hint})` : ''}.`,
      );
    }
  });
  return [...new Set(raw as string[])];
}

/** An end before its start is refused on the end; either may be missing. */
export function checkPeriod(startsAt: string | null, endsAt: string | null): void {
  if (startsAt !== null && endsAt !== null && Date.parse(endsAt) < Date.parse(startsAt)) {
    throw validationError('endsAt', '"endsAt"은 "startsAt"보다 빠를 수 없습니다.');
  }
}

/** A member that must be one of a vocabulary; undefined when not sent. */
export function optionalCode<T extends string>(
  body: JsonObject,
  field: string,
  codes: readonly T[],
  { nullable = false }: { nullable?: boolean } = {},
): T | null | undefined {
  const raw = body[field];
  if (raw === undefined) return undefined;
  if (raw === null) {
    if (nullable) return null;
    throw validationError(field, `"${field}" 필드는 null일 수 없습니다.`);
  }
  if (typeof raw !== 'string' || !(codes as readonly string[]).includes(raw)) {
    throw validationError(field, `"${field}" 필드는 ${codes.join(', ')} 중 하나여야 합니다.`);
  }
  return raw as T;
}
