import { fillPattern, formatLocation } from '../../../../navigation/location';
import { MASK_MARK, maskName, REGULAR_NAME_MASK } from '../../../../core/utils/masked_name';
import type { ScanAlertData, ScanAlertItem } from '../../../scan_alert/data/models/scan_alert_data';

/** At most this many cards in the strip. */
export const RECENT_REGULARS_LIMIT = 8;

/**
 * The name the strip shows, keys and passes on: a name already masked with "○" stays; "*"
 * marks are replaced by one "○" between the first and last real letter (whole code points);
 * otherwise the usual masking (UTF-16 units). Blank or only "*" reads "손님".
 */
export function _dashboardMaskedCustomerName(name: string): string {
  const text = name.trim();
  if (text === '') return '손님';
  const starred = text.includes('*');
  if (text.includes(MASK_MARK) && !starred) return text;
  if (starred) {
    const letters = Array.from(text).filter((letter) => letter !== '*');
    if (letters.length === 0) return '손님';
    const first = letters[0];
    const last = letters[letters.length - 1];
    return letters.length > 1 && first !== last
      ? `${first}${MASK_MARK}${last}`
      : `${first}${MASK_MARK}`;
  }
  return maskName(text, REGULAR_NAME_MASK);
}

export function _visitorKey(item: ScanAlertItem): string {
  const userId = item.userId?.trim() ?? '';
  return userId !== ''
    ? `user:${userId}`
    : `name:${_dashboardMaskedCustomerName(item.customerName)}`;
}

/** The first scan of each visitor, in the history's order (newest first), at most eight. */
export function _buildDistinctRecentVisits(data: ScanAlertData | null): ScanAlertItem[] {
  const seen = new Set<string>();
  const taken: ScanAlertItem[] = [];
  for (const item of data?.scanHistory ?? []) {
    if (taken.length === RECENT_REGULARS_LIMIT) break;
    const key = _visitorKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    taken.push(item);
  }
  return taken;
}

/** The scan's relative time says today: "방금 전", "…분 전" or "…시간 전". */
export function _visitedToday(timeAgo: string): boolean {
  const text = timeAgo.trim();
  return text === '방금 전' || text.endsWith('분 전') || text.endsWith('시간 전');
}

export function _isNewVisitor(item: ScanAlertItem): boolean {
  return item.visitCount <= 1;
}

/** The picture to show: only one the customer made public, the thumbnail first. */
export function _imageUrl(item: ScanAlertItem): string | null {
  if (!item.showProfileImagePublic) return null;
  const thumbnail = item.profileImageThumbnailUrl?.trim() ?? '';
  if (thumbnail !== '') return thumbnail;
  const full = item.profileImageUrl?.trim() ?? '';
  return full !== '' ? full : null;
}

/**
 * The visitor's history with the shown name as its title; none without a userId. The id is
 * the backend's, so it is encoded as one path segment ("a/b" stays one id).
 */
export function _visitorHistoryLocation(item: ScanAlertItem): string | null {
  if (item.userId === null || item.userId === '') return null;
  const path = fillPattern('/visitor-history/:visitorId', { visitorId: item.userId });
  return formatLocation(path, { name: _dashboardMaskedCustomerName(item.customerName) });
}
