// How a store's customers appear in the visit answers: picture, grade and stamp card.
import type { FastifyRequest } from 'fastify';
import type { AppState, CustomerRecord, RegularRecord, StampProgramRecord } from '../state/types';
import { publicUrl } from './public_url';

/** Grades by visits to the store: 30 and more Gold, 10 and more Silver, else Bronze. */
export function regularGrade(visitCount: number): 'Bronze' | 'Silver' | 'Gold' {
  if (visitCount >= 30) return 'Gold';
  if (visitCount >= 10) return 'Silver';
  return 'Bronze';
}

/** The store's running program; a store runs at most one. */
export function activeStampProgram(state: AppState, storeId: string): StampProgramRecord | null {
  return (
    state.stampPrograms.find((program) => program.storeId === storeId && program.isActive) ?? null
  );
}

/**
 * Where the customer's stamp card stands after `visitCount` visits, one stamp a visit: the visit
 * that fills the card shows it full (10/10), the next one starts a new card (1/10). Null while
 * the store runs no stamp program.
 */
export function stampCard(
  state: AppState,
  storeId: string,
  visitCount: number,
): { current: number; total: number } | null {
  const program = activeStampProgram(state, storeId);
  if (!program || program.maxStamps < 1) return null;
  const total = program.maxStamps;
  return { current: visitCount < 1 ? 0 : ((visitCount - 1) % total) + 1, total };
}

export function customerOf(state: AppState, userId: string): CustomerRecord | undefined {
  return state.customers.find((customer) => customer.id === userId);
}

/** Seeded pictures have a "-thumb" sibling; a private picture is still sent, with its flag. */
export function customerPicture(request: FastifyRequest, customer: CustomerRecord | undefined) {
  const path = customer?.avatarUrl ?? null;
  return {
    profileImageUrl: publicUrl(request, path),
    profileImageThumbnailUrl: publicUrl(request, path?.replace(/\.png$/, '-thumb.png') ?? null),
    showProfileImagePublic: customer?.showProfileImagePublic ?? true,
  };
}

/** The picture as a customer list shows it: none when the customer keeps it to themselves. */
export function shownPicture(request: FastifyRequest, customer: CustomerRecord | undefined) {
  return customerPicture(
    request,
    customer?.showProfileImagePublic === false ? undefined : customer,
  );
}

export type RegularFields = Pick<
  RegularRecord,
  'userId' | 'visitCount' | 'firstVisitedAt' | 'lastVisitAt' | 'isActive' | 'badgeType'
>;

/** How the customer lists can be sorted; the default is the most recent visit first. */
export const SORTS = ['recentVisit', 'visitCount', 'newest'] as const;
export type RegularsSort = (typeof SORTS)[number];

export const SORTED_BY: Record<RegularsSort, (a: RegularFields, b: RegularFields) => number> = {
  recentVisit: (a, b) => b.lastVisitAt.localeCompare(a.lastVisitAt),
  visitCount: (a, b) => b.visitCount - a.visitCount || b.lastVisitAt.localeCompare(a.lastVisitAt),
  newest: (a, b) => b.firstVisitedAt.localeCompare(a.firstVisitedAt),
};

/** One regular as the customer lists answer it. */
export function regularView(
  state: AppState,
  request: FastifyRequest,
  storeId: string,
  regular: RegularFields,
) {
  const customer = customerOf(state, regular.userId);
  const { profileImageUrl, profileImageThumbnailUrl } = customerPicture(request, customer);
  return {
    userId: regular.userId,
    displayName: customer?.displayName ?? null,
    visitCount: regular.visitCount,
    stampCount: stampCard(state, storeId, regular.visitCount)?.current ?? 0,
    firstVisitedAt: regular.firstVisitedAt,
    lastVisitAt: regular.lastVisitAt,
    isActive: regular.isActive,
    badgeType: regular.badgeType,
    profileImageUrl,
    profileImageThumbnailUrl,
  };
}

/**
 * The one mask of a customer's name wherever the backend shows one, as the app masks names:
 * 김하늘 → 김○늘 (one "○" whatever the length), 이수 → 이○, 김 → 김, a missing name 손님.
 */
export function maskedName(displayName: string | null | undefined): string {
  const name = (displayName ?? '').trim();
  if (name.length <= 1) return name === '' ? '손님' : name;
  if (name.length === 2) return `${name[0]}○`;
  return `${name[0]}○${name[name.length - 1]}`;
}
