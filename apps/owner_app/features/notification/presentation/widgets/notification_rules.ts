import { ROUTE_TABLE } from '../../../../navigation/route_table';
import { hasPlainSegments, matchRoute, parseLocation } from '../../../../navigation/location';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  CONTRACT: '계약',
  VISIT: '방문',
  MATCH: '매칭',
  PROMOTION: '프로모션',
  SYSTEM: '시스템',
};

/** The category chip's text: an exact match on the code, else "알림". */
export function _typeKoreanLabel(type: string): string {
  return Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : '알림';
}

/**
 * Whether an action link may be followed. It comes from the backend, so it must stay an in-app
 * location: one leading "/" (not "//", which a browser reads as another host), no scheme, no
 * blanks around it, every part decodable with no segment stepping out of its place ("..", an
 * encoded "/"), and a path the route table knows.
 */
export function isFollowableActionLink(link: string): boolean {
  if (!link.startsWith('/') || link.startsWith('//') || link.startsWith('/\\')) return false;
  if (link !== link.trim() || /^[a-z][a-z0-9+.-]*:/i.test(link)) return false;
  if (!hasPlainSegments(link)) return false;
  return matchRoute(ROUTE_TABLE, parseLocation(link).path) !== null;
}
