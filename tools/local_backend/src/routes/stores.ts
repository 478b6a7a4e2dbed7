// The owner's stores: list, creation, partial update; and, registered from here, the business
// categories, the store's photos, its dashboard figures, visit trend, scan alerts, visitor and sales
// statistics, regulars and their insights, its menu, targeted marketing, coupons and events, and
// the media upload.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, ok } from '../http/envelope';
import { readBody } from '../http/validation';
import { newId } from '../state/ids';
import type { StoreRecord } from '../state/types';
import { storeView } from '../views/store_view';
import { businessCategoryRoutes } from './business_categories';
import { mediaUploadRoutes } from './media_upload';
import { qrCodeRoutes } from './qr_codes';
import { ownedStore } from './store_access';
import { storeCouponRoutes } from './store_coupons';
import { storeDashboardRoutes } from './store_dashboard';
import { storeEventRoutes } from './store_events';
import { storeInsightSettingsRoutes } from './store_insight_settings';
import { storeInsightRoutes } from './store_insights';
import { storeMarketingRoutes } from './store_marketing';
import { readCreateBody, readUpdateBody } from './store_fields';
import { storeMenuRoutes } from './store_menus';
import { storePhotoRoutes } from './store_photos';
import { storeStampProgramRoutes } from './store_stamp_programs';
import { storeStatisticsRoutes } from './store_statistics';
import { storeRegularRoutes } from './store_regulars';
import { storeVisitRoutes } from './store_visits';
import { storeVisitorRoutes } from './store_visitors';
import { visitListRoutes } from './visit_list';

/**
 * Serves the owner's store list, creation and partial update from ctx.state.stores, then registers
 * the sibling route groups on the same app and context. Creation refuses while the owner has a
 * store that is not rejected, and otherwise pushes a PENDING record. The update finds its store
 * through ownedStore and writes into that object. All three handlers answer with storeView.
 */
export async function storeRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  // Newest first: an owner whose store was rejected registers again, and the app takes the
  // first store of this list as its current store.
  app.get('/stores/my', auth, async (request) => {
    const { user } = authOf(request);
    // The sort works on the array made by filter(), so the stored order stays. createdAt is
    // written by toISOString, and such strings sort by text in time order.
    const mine = ctx.state.stores
      .filter((store) => store.ownerId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(mine.map((store) => storeView(store, ctx.state, request)));
  });

  app.post('/stores', auth, async (request, reply) => {
    const { user } = authOf(request);
    // The body is read before the search for an existing store, so a faulty body is reported ahead
    // of the conflict.
    const fields = readCreateBody(readBody(request.body));
    // Only REJECTED lets the owner register again; a store still PENDING blocks just as a verified
    // one does. From here to the push nothing is awaited, so two concurrent requests cannot both
    // find no store.
    const open = ctx.state.stores.find(
      (store) => store.ownerId === user.id && store.verificationStatus !== 'REJECTED',
    );
    if (open) {
      throw new ApiError(
        409,
        'RESOURCE_ALREADY_EXISTS',
        `이미 등록된 매장이 있습니다: ${open.id} (${open.verificationStatus})`,
      );
    }
    const now = new Date().toISOString();
    // The order of members matters. The nulls and zeros above the spread are defaults that the
    // request's fields replace, while the members below it win over whatever the fields hold, so a
    // request cannot choose its own verificationStatus. A key present in fields with the value
    // undefined would still replace its default.
    const store: StoreRecord = {
      id: newId('str'),
      ownerId: user.id,
      description: null,
      phone: null,
      addressDetail: null,
      latitude: 0,
      longitude: 0,
      representativeName: null,
      businessRegNumber: null,
      logoUrl: null,
      coverImageUrl: null,
      openingTime: null,
      closingTime: null,
      breakStartTime: null,
      breakEndTime: null,
      closedDays: null,
      ...fields,
      // A new store waits for the operator's review.
      isActive: true,
      isVerified: false,
      verificationStatus: 'PENDING',
      verificationReason: null,
      holdExpiresAt: null,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.stores.push(store);
    ctx.info(`[stores] created ${store.id} for ${user.id} (PENDING)`);
    return reply.code(201).send(ok(storeView(store, ctx.state, request)));
  });

  app.patch<{ Params: { storeId: string } }>('/stores/:storeId', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    // Read in full before the assignment below, so an error here leaves the store unchanged.
    const changes = readUpdateBody(readBody(request.body));
    // updatedAt comes last and therefore wins over a member of that name in changes. Members
    // absent from changes keep their stored values.
    Object.assign(store, changes, { updatedAt: new Date().toISOString() });
    return ok(storeView(store, ctx.state, request));
  });

  // Each group is awaited before the next begins, so if one fails to register, the error rejects
  // storeRoutes and the groups after it are not added.
  await businessCategoryRoutes(app, ctx);
  await storePhotoRoutes(app, ctx);
  await storeDashboardRoutes(app, ctx);
  await storeVisitRoutes(app, ctx);
  await storeStatisticsRoutes(app, ctx);
  await storeVisitorRoutes(app, ctx);
  await visitListRoutes(app, ctx);
  await storeRegularRoutes(app, ctx);
  await storeMarketingRoutes(app, ctx);
  await qrCodeRoutes(app, ctx);
  await storeInsightRoutes(app, ctx);
  await storeInsightSettingsRoutes(app, ctx);
  await storeMenuRoutes(app, ctx);
  await storeCouponRoutes(app, ctx);
  await storeEventRoutes(app, ctx);
  await storeStampProgramRoutes(app, ctx);
  await mediaUploadRoutes(app, ctx);
}
