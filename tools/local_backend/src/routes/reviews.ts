// A store's customer reviews, page by page, and the owner's one reply per review: created with
// POST, replaced with PATCH and removed with DELETE below /owner/reviews/{reviewId}/reply.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, notFound, ok } from '../http/envelope';
import { optionalQueryInteger, readBody, readQuery, requireString } from '../http/validation';
import type { AppState, ReviewRecord } from '../state/types';
import { customerOf, shownPicture } from '../views/customer_view';
import { ownedStore } from './store_access';

/** The longest reply, in UTF-16 units (the app counts the same way). */
export const REPLY_MAX_LENGTH = 1000;
const MAX_PAGE = 1_000_000;

/** Newest first; the id settles reviews written at the same moment. */
function newestFirst(a: ReviewRecord, b: ReviewRecord): number {
  return b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);
}

export function hasReply(review: ReviewRecord): boolean {
  return review.ownerReply !== null && review.ownerReply.trim() !== '';
}

/** The review with its writer's name and picture, as the customer app shows it. */
export function reviewView(request: FastifyRequest, state: AppState, review: ReviewRecord) {
  const customer = customerOf(state, review.userId);
  // A customer who keeps their picture to themselves shows the default one beside a review.
  const picture = shownPicture(request, customer);
  return {
    id: review.id,
    storeId: review.storeId,
    userId: review.userId,
    displayName: customer?.displayName ?? null,
    reviewerAvatarUrl: picture.profileImageUrl,
    reviewerProfileImageThumbnailUrl: picture.profileImageThumbnailUrl,
    rating: review.rating,
    comment: review.comment,
    createdAt: review.createdAt,
    ownerReply: review.ownerReply,
    ownerReplyAt: review.ownerReplyAt,
  };
}

export async function reviewRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { storeId: string } }>('/stores/:storeId/reviews', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const query = readQuery(request.query);
    const page = optionalQueryInteger(query, 'page', { min: 1, max: MAX_PAGE }) ?? 1;
    const limit = optionalQueryInteger(query, 'limit', { min: 1, max: 100 }) ?? 20;
    const state = ctx.state;
    const all = state.reviews.filter((review) => review.storeId === store.id).sort(newestFirst);
    const start = (page - 1) * limit;
    return ok({
      data: all.slice(start, start + limit).map((review) => reviewView(request, state, review)),
      pagination: {
        page,
        limit,
        total: all.length,
        totalPages: Math.ceil(all.length / limit),
        hasNextPage: start + limit < all.length,
      },
    });
  });

  /** The review behind a reply path, if it belongs to one of the signed-in owner's stores. */
  const ownedReview = (request: FastifyRequest<{ Params: { reviewId: string } }>) => {
    const { user } = authOf(request);
    const review = ctx.state.reviews.find((candidate) => candidate.id === request.params.reviewId);
    if (!review) throw notFound(`리뷰를 찾을 수 없습니다: ${request.params.reviewId}`);
    const store = ctx.state.stores.find((candidate) => candidate.id === review.storeId);
    if (store?.ownerId !== user.id) {
      throw new ApiError(403, 'PERMISSION_DENIED', '이 리뷰에 답글을 달 권한이 없습니다.');
    }
    return review;
  };

  const replyContent = (request: FastifyRequest) =>
    requireString(readBody(request.body), 'content', { maxLength: REPLY_MAX_LENGTH });

  const noReply = (review: ReviewRecord) =>
    notFound(`이 리뷰에는 사장님 답글이 없습니다: ${review.id}`);

  type ReplyRequest = { Params: { reviewId: string } };

  app.post<ReplyRequest>('/owner/reviews/:reviewId/reply', auth, async (request) => {
    const review = ownedReview(request);
    const content = replyContent(request);
    if (hasReply(review)) {
      throw new ApiError(409, 'RESOURCE_ALREADY_EXISTS', '이미 답글이 있습니다. 수정해 주세요.');
    }
    review.ownerReply = content;
    review.ownerReplyAt = new Date().toISOString();
    return ok(reviewView(request, ctx.state, review));
  });

  app.patch<ReplyRequest>('/owner/reviews/:reviewId/reply', auth, async (request) => {
    const review = ownedReview(request);
    const content = replyContent(request);
    if (!hasReply(review)) throw noReply(review);
    review.ownerReply = content;
    review.ownerReplyAt = new Date().toISOString();
    return ok(reviewView(request, ctx.state, review));
  });

  app.delete<ReplyRequest>('/owner/reviews/:reviewId/reply', auth, async (request) => {
    const review = ownedReview(request);
    if (!hasReply(review)) throw noReply(review);
    review.ownerReply = null;
    review.ownerReplyAt = null;
    return ok(reviewView(request, ctx.state, review));
  });
}
