// Banner images: the designer's PNG arrives as a data URL and is kept as media under
// /static/uploads/<id>; an asset is read back by id by its owner only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, notFound, validationError } from '../http/envelope';
import { readBody, requireInteger, type JsonObject } from '../http/validation';
import { newId } from '../state/ids';
import type { BannerAssetRecord } from '../state/types';
import { publicUrl } from '../views/public_url';
import { success } from './banner_envelope';

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * The limit applies to the decoded image, 12,582,912 bytes, not to its longer Base64 text.
 */
export const MAX_BANNER_IMAGE_BYTES = 12 * 1024 * 1024;
/** Room for a 12 MiB image in Base64 (4/3 of it) and the JSON around it. */
export const BANNER_ASSET_BODY_LIMIT = 16 * 1024 * 1024 + 64 * 1024;
/**
 * Checks the alphabet and allows at most two "=" at the end. It also matches an empty string and
 * ignores length, so the decoder tests those separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Checks run from cheap to costly: prefix, Base64 form, computed size, and only then decoding and
 * the PNG signature. Each failure throws, so a caller that gets a buffer has one that passed them
 * all.
 */
function decodePngDataUrl(body: JsonObject): Buffer {
  const dataUrl = body.dataUrl;
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PNG_DATA_URL_PREFIX)) {
    throw validationError(
      'dataUrl',
      `"dataUrl" 필드는 "${PNG_DATA_URL_PREFIX}"로 시작하는 PNG 데이터 URL이어야 합니다.`,
    );
  }
  const text = dataUrl.slice(PNG_DATA_URL_PREFIX.length);
  // Node's Base64 decoder skips characters it does not know instead of failing, so malformed text
  // has to be caught before decoding.
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) {
    throw validationError('dataUrl', '"dataUrl"의 Base64 인코딩이 올바르지 않습니다.');
  }
  // Every 4 characters carry 3 bytes, less one per "=". "iVBORw==" has 8 characters and 2 of
  // padding: 8 / 4 * 3 - 2 = 4 bytes. This gives the size without allocating the buffer.
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if ((text.length / 4) * 3 - padding > MAX_BANNER_IMAGE_BYTES) {
    throw new ApiError(413, 'PAYLOAD_TOO_LARGE', '배너 이미지는 12MB 이하여야 합니다.');
  }
  const bytes = Buffer.from(text, 'base64');
  // With fewer than eight bytes the slice is simply shorter and compares unequal, so a tiny
  // payload is refused here too.
  if (!bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    throw validationError('dataUrl', '"dataUrl"의 내용이 PNG 이미지가 아닙니다.');
  }
  return bytes;
}

/**
 * The size is a parameter because the callers take it from the image bytes, not from the asset
 * record.
 */
function assetView(request: FastifyRequest, asset: BannerAssetRecord, size: number) {
  return {
    id: asset.id,
    publicUrl: publicUrl(request, `/static/uploads/${asset.id}`),
    widthPx: asset.widthPx,
    heightPx: asset.heightPx,
    contentType: 'image/png',
    size,
    createdAt: asset.createdAt,
  };
}

export async function bannerAssetRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { assetId: string } }>(
    '/owner/banner-assets/:assetId',
    { preHandler: requireAuth(ctx) },
    async (request) => {
      const { user } = authOf(request);
      const asset = ctx.state.bannerAssets.get(request.params.assetId);
      const media = ctx.state.media.get(request.params.assetId);
      // An unknown id, missing image bytes and another owner's asset all give the same 404.
      if (!asset || !media || asset.ownerId !== user.id) {
        throw notFound(`배너 이미지를 찾을 수 없습니다: ${request.params.assetId}`);
      }
      return success(assetView(request, asset, media.bytes.length));
    },
  );

  app.post(
    '/owner/banner-assets/from-data-url',
    // The bearer is checked before a body of up to 16 MB is read.
    { onRequest: requireAuth(ctx), bodyLimit: BANNER_ASSET_BODY_LIMIT },
    async (request, reply) => {
      const { user } = authOf(request);
      const body = readBody(request.body);
      const widthPx = requireInteger(body, 'widthPx', { min: 1, max: 10_000 });
      const heightPx = requireInteger(body, 'heightPx', { min: 1, max: 10_000 });
      // The last step that can refuse the body; nothing is stored until the dimensions and the
      // image have passed.
      const bytes = decodePngDataUrl(body);
      // One id keys both the media entry and the asset record. The GET route looks up both with
      // it, and the public URL is built from it.
      const id = newId('bas');
      const createdAt = new Date().toISOString();
      ctx.state.media.set(id, {
        id,
        ownerId: user.id,
        purpose: 'BANNER',
        filename: `${id}.png`,
        contentType: 'image/png',
        bytes,
        createdAt,
      });
      const asset: BannerAssetRecord = { id, ownerId: user.id, widthPx, heightPx, createdAt };
      ctx.state.bannerAssets.set(id, asset);
      ctx.info(`[banners] asset ${id} ${widthPx}x${heightPx} ${bytes.length} B`);
      return reply.code(201).send(success(assetView(request, asset, bytes.length)));
    },
  );
}
