import { encodePathSegment } from '@tolv/core';

/**
 * Where a tap on a visitor leads: their history, titled with the name as shown. Null for a
 * visitor without a usable id: "/visitor-history/?name=…" would reach no page.
 */
export function visitorHistoryLocation(userId: string, shownName: string): string | null {
  let segment: string;
  try {
    segment = encodePathSegment(userId);
  } catch {
    return null;
  }
  return `/visitor-history/${segment}?name=${encodeURIComponent(shownName)}`;
}
