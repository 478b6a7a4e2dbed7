// The store's QR codes (read only: the operator issues them on approval) and their images.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { qrPng } from '../static/qr_png';
import type { QrCodeRecord } from '../state/types';
import { publicUrl } from '../views/public_url';
import { ownedStore } from './store_access';

/**
 * Three cases: "none" has no picture at all, "broken" gets an address that the image route below
 * does not serve, and anything else gets its real one. For the key qr-7 the broken path ends in
 * missing-qr-7.png, which fails that route's name pattern.
 */
function imagePath(code: QrCodeRecord): string | null {
  if (code.image === 'none') return null;
  return code.image === 'broken'
    ? `/static/qr-codes/missing-${code.imageKey}.png`
    : `/static/qr-codes/${code.imageKey}.png`;
}

export function qrCodeView(code: QrCodeRecord, request: FastifyRequest) {
  return {
    id: code.id,
    storeId: code.storeId,
    qrType: code.qrType,
    shortId: code.shortId,
    qrData: code.qrData,
    targetUrl: code.targetUrl,
    qrImageUrl: publicUrl(request, imagePath(code)),
    label: code.label,
    scanCount: code.scanCount,
    isActive: code.isActive,
    createdAt: code.createdAt,
  };
}

/** What a code's symbol encodes: the target address, else the QR data. */
function encodedText(code: QrCodeRecord): string {
  // A target that is null or only spaces falls back to the QR data. The result can still be empty,
  // which the image route has to check.
  const target = code.targetUrl?.trim() ?? '';
  return target !== '' ? target : code.qrData.trim();
}

export async function qrCodeRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/qr-codes',
    { preHandler: requireAuth(ctx) },
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      // Inactive codes are listed too, told apart by isActive; a store without codes gets an empty
      // list.
      const codes = ctx.state.qrCodes.filter((code) => code.storeId === store.id);
      return ok(codes.map((code) => qrCodeView(code, request)));
    },
  );
}

/** /static/qr-codes/<key>.png, outside /api/v1 like the other pictures. */
export async function qrImageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { name: string } }>('/static/qr-codes/:name', async (request, reply) => {
    // "qr-12.png" gives the key "qr-12"; any other shape, or more than nine digits, gives
    // undefined.
    const key = /^(qr-\d{1,9})\.png$/.exec(request.params.name)?.[1];
    // The image state is checked along with the key, so a code marked "none" or "broken" is not
    // served even when its plain key is requested.
    const code = ctx.state.qrCodes.find(
      (candidate) => candidate.image === 'rendered' && candidate.imageKey === key,
    );
    const text = code ? encodedText(code) : '';
    // An unknown key and a code with nothing to encode answer alike, and qrPng is never called
    // with an empty text.
    if (!code || text === '') throw notFound('QR 이미지를 찾을 수 없습니다.');
    // The picture is drawn from the current record on each request; no-cache makes clients
    // revalidate before reusing a stored copy.
    return reply.type('image/png').header('cache-control', 'no-cache').send(qrPng(text));
  });
}
