/*
 * Builds a complete OwnerStore for tests from fixed defaults, with the caller's fields laid over
 * them.
 */
import { OwnerStore, type OwnerStoreFields } from '../domain/entities/owner_store';

/** An approved store with every optional field empty; tests name only what they are about. */
export function ownerStoreFixture(fields: Partial<OwnerStoreFields> = {}): OwnerStore {
  // The caller's fields are spread last and so win. Each is independent: passing isVerified as
  // false leaves verificationStatus at APPROVED, so a test about an unapproved store has to name
  // both.
  return new OwnerStore({
    id: 'str_1',
    ownerId: 'usr_1',
    name: '톨브 커피',
    category: 'CAFE',
    description: null,
    phone: null,
    address: '서울',
    addressDetail: null,
    latitude: 0,
    longitude: 0,
    representativeName: null,
    businessRegNumber: null,
    logoUrl: null,
    coverImageUrl: null,
    isActive: true,
    isVerified: true,
    verificationStatus: 'APPROVED',
    verificationReason: null,
    holdExpiresAt: null,
    openingTime: null,
    closingTime: null,
    breakStartTime: null,
    breakEndTime: null,
    closedDays: null,
    representativeImageUrl: null,
    representativeImageThumbnailUrl: null,
    rating: 0,
    reviewCount: 0,
    createdAt: new Date(0),
    ...fields,
  });
}
