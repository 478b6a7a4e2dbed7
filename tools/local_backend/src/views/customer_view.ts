// How a store's customers appear in the visit answers: picture, grade and stamp card.
import type { FastifyRequest } from 'fastify';
import type { AppState, CustomerRecord } from '../state/types';
import { publicUrl } from './public_url';

/** Grades by visits to the store: 30 and more Gold, 10 and more Silver, else Bronze. */
export function regularGrade(visitCount: number): 'Bronze' | 'Silver' | 'Gold' {
  if (visitCount >= 30) return 'Gold';
  if (visitCount >= 10) return 'Silver';
  return 'Bronze';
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
  const program = state.stampPrograms.find((candidate) => candidate.storeId === storeId);
  if (!program?.isActive || program.stampsRequired < 1) return null;
  const total = program.stampsRequired;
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
