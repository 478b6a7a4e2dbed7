// The store's banners under "/owner/": list, create, change, publish, delete, and the design
// templates; with them the banner images and the items a banner can link to. A store keeps at
// most three banners that are not deleted; a deleted banner stays listed as PURGED.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { replyWithError } from '../http/error_handling';
import { queryInteger, readBody, readQuery } from '../http/validation';
import { newId } from '../state/ids';
import { bannerRecord } from '../state/banner_records';
import { bannerAssetRoutes } from './banner_assets';
import {
  emitBannerEvent,
  ownBanner,
  ownStore,
  refusal,
  statusOf,
  success,
} from './banner_envelope';
import { mergeBannerChanges, readBannerChanges, type BannerChanges } from './banner_fields';
import { bannerLinkTargetRoutes } from './banner_link_targets';

/**
 * Compared with the count of banners that are not PURGED before a new one is added. With two live
 * banners and one purged the count is 2, so a third live one is accepted; the next create finds 3
 * and is refused.
 */
export const BANNER_SLOTS = 3;

type Params = { Params: { storeId: string } };
/**
 * These paths carry no store id; the handlers take the store from the entry that ownBanner
 * returns.
 */
type BannerParams = { Params: { bannerId: string } };

/** The refusal for a template or image the banner cannot use, or null when both are fine. */
function unusableReference(ctx: AppContext, ownerId: string, changes: BannerChanges) {
  // Undefined means the template was not sent, so a change that leaves it alone is not checked
  // again, even if the stored template has been switched off since.
  const templateId = changes.templateId;
  if (
    templateId !== undefined &&
    !ctx.state.bannerTemplates.some((template) => template.id === templateId && template.isActive)
  ) {
    return refusal('BANNER_TEMPLATE_NOT_FOUND', `사용할 수 없는 템플릿입니다: ${templateId}`);
  }
  // Null (remove the image) and undefined (not sent) both skip the lookup. An unknown id yields an
  // undefined owner, which differs from ownerId, so it gets the same refusal as an image of
  // another owner.
  const assetId = changes.imageAssetId;
  if (typeof assetId === 'string' && ctx.state.bannerAssets.get(assetId)?.ownerId !== ownerId) {
    return refusal('BANNER_ASSET_NOT_FOUND', `배너 이미지를 찾을 수 없습니다: ${assetId}`);
  }
  // The refusal is returned, not thrown, so a caller has to test the result and return it before
  // it changes any state.
  return null;
}

export async function bannerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Failures of these routes carry the envelope's "success": false beside the usual body.
  app.setErrorHandler((error, request, reply) =>
    replyWithError(ctx, error, request, reply, { success: false }),
  );
  const auth = { preHandler: requireAuth(ctx) };

  app.get<Params>('/owner/stores/:storeId/banners', auth, async (request) => {
    const store = ownStore(ctx, request, request.params.storeId);
    const query = readQuery(request.query);
    const page = queryInteger(query, 'page', { min: 1, max: 10_000, fallback: 1 });
    const limit = queryInteger(query, 'limit', { min: 1, max: 100, fallback: 50 });
    // Purged banners are kept in both the items and the total. The total is taken before paging;
    // page 2 with a limit of 50 is slice(50, 100), and a page past the end is an empty list.
    const records = ctx.state.banners
      .filter((stored) => stored.storeId === store.id)
      .map((stored) => stored.record);
    const items = records.slice((page - 1) * limit, page * limit);
    return success({ items, page, limit, total: records.length });
  });

  // Every check runs before the first write to the state, so a rejected create leaves nothing
  // behind. The handler does not await between counting the slots and adding the banner; an await
  // there would let two requests both count 2 and end with four banners.
  app.post<Params>('/owner/stores/:storeId/banners', auth, async (request, reply) => {
    const { user } = authOf(request);
    const store = ownStore(ctx, request, request.params.storeId);
    const changes = readBannerChanges(readBody(request.body), 'create');
    const draft = bannerRecord({
      id: newId('bnr'),
      storeId: store.id,
      createdBy: user.id,
      createdByRole: user.role,
      createdAt: new Date().toISOString(),
    });
    // The sent members are laid over the draft's defaults in a new object, and the rules that span
    // several members are checked on that result.
    const record = mergeBannerChanges(draft, changes);

    const used = ctx.state.banners.filter(
      (stored) => stored.storeId === store.id && statusOf(stored.record) !== 'PURGED',
    ).length;
    if (used >= BANNER_SLOTS) {
      return refusal(
        'BANNER_SLOT_LIMIT',
        `배너는 매장당 ${BANNER_SLOTS}개까지 등록할 수 있습니다. 사용하지 않는 배너를 삭제한 뒤 다시 시도해 주세요.`,
      );
    }
    const unusable = unusableReference(ctx, user.id, changes);
    if (unusable) return unusable;

    // Added at the front, so the list route shows the newest created banner first.
    ctx.state.banners.unshift({ storeId: store.id, record });
    emitBannerEvent(ctx, store.id, 'banner.updated', draft.id);
    ctx.info(`[banners] created ${draft.id} for ${store.id}`);
    return reply.code(201).send(success(record));
  });

  app.patch<BannerParams>('/owner/banners/:bannerId', auth, async (request) => {
    const { user } = authOf(request);
    const { stored, record } = ownBanner(ctx, request, request.params.bannerId);
    const changes = readBannerChanges(readBody(request.body), 'update');
    // The merge works on a copy, so a validation error or a refusal below leaves the stored banner
    // as it was. It also runs before the PURGED check, so an invalid body for a deleted banner is
    // answered with the validation error.
    const merged = mergeBannerChanges(record, changes);
    if (statusOf(record) === 'PURGED') {
      return refusal('BANNER_PURGED', '삭제된 배너는 수정할 수 없습니다.');
    }
    const unusable = unusableReference(ctx, user.id, changes);
    if (unusable) return unusable;

    merged.updatedAt = new Date().toISOString();
    merged.updatedBy = user.id;
    // The copy becomes the stored record only here, after its update stamps are set. From now on
    // the earlier record variable points to the replaced object, so the answer uses merged.
    stored.record = merged;
    emitBannerEvent(ctx, stored.storeId, 'banner.updated', request.params.bannerId);
    return success(merged);
  });

  app.post<BannerParams>('/owner/banners/:bannerId/publish', auth, async (request) => {
    const { user } = authOf(request);
    const { stored, record } = ownBanner(ctx, request, request.params.bannerId);
    const status = statusOf(record);
    if (status !== 'DRAFT') {
      return refusal(
        'BANNER_NOT_DRAFT',
        `초안 상태의 배너만 발행할 수 있습니다. (현재 상태: ${status})`,
      );
    }
    const now = new Date();
    // Strictly later: a start one minute ahead gives SCHEDULED, while a start equal to now or in
    // the past gives ACTIVE.
    const startsLater = Date.parse(String(record.displayStartDate)) > now.getTime();
    // Written straight into the record, unlike the change route, which swaps in a copy. This needs
    // record to be the very object held in stored.record.
    record.status = startsLater ? 'SCHEDULED' : 'ACTIVE';
    record.updatedAt = now.toISOString();
    record.updatedBy = user.id;
    emitBannerEvent(ctx, stored.storeId, 'banner.published', request.params.bannerId);
    return success(record);
  });

  app.delete<BannerParams>('/owner/banners/:bannerId', auth, async (request) => {
    const { user } = authOf(request);
    const { stored, record } = ownBanner(ctx, request, request.params.bannerId);
    if (statusOf(record) === 'PURGED') {
      return refusal('BANNER_ALREADY_PURGED', '이미 삭제된 배너입니다.');
    }
    const now = new Date().toISOString();
    // The entry stays in the state and only its status changes, which frees a slot while the list
    // still shows it. The PURGED check above keeps a second delete from overwriting the first
    // purge time.
    Object.assign(record, {
      status: 'PURGED',
      purgedAt: now,
      deletedAt: now,
      updatedAt: now,
      updatedBy: user.id,
    });
    emitBannerEvent(ctx, stored.storeId, 'banner.removed', request.params.bannerId);
    return success(record);
  });

  app.get('/owner/banner-templates', auth, async (request) => {
    const limit = queryInteger(readQuery(request.query), 'limit', {
      min: 1,
      max: 100,
      fallback: 100,
    });
    // The total counts all active templates before the limit: with five active and a limit of 2
    // the answer has two items and a total of 5.
    const active = ctx.state.bannerTemplates.filter((template) => template.isActive);
    const items = active.slice(0, limit).map(({ id, name, description, isActive, schema }) => ({
      id,
      name,
      description,
      isActive,
      schema,
    }));
    return success({ items, total: active.length });
  });

  // Registered on the same app after the error handler is set, so failures of these routes get the
  // same "success": false body.
  await bannerAssetRoutes(app, ctx);
  await bannerLinkTargetRoutes(app, ctx);
}
