// The user object of sign-in answers and GET /users/me, with the members of
// BaseUserResponse in camelCase; "role" as well, which the app
// reads when no role key says otherwise.
import type { FastifyRequest } from 'fastify';
import type { UserRecord } from '../state/types';
import { publicUrl } from './public_url';

export function userView(user: UserRecord, request: FastifyRequest) {
  return {
    id: user.id,
    email: user.email,
    displayName: user.displayName,
    phone: user.phone,
    role: user.role,
    primaryRole: user.role,
    activeRole: user.role,
    roles: [user.role],
    isVerified: user.isVerified,
    avatarUrl: publicUrl(request, user.avatarUrl),
    profileImageThumbnailUrl: publicUrl(request, user.profileImageThumbnailUrl),
    showProfileImagePublic: user.showProfileImagePublic,
    recommendationProfileAgreed: false,
    recommendationGender: null,
    recommendationAgeGroup: null,
    recommendationProfileCompletedAt: null,
    shouldShowRecommendationProfileOnboarding: false,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}
