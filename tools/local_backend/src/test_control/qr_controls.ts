// POST /__test__/qr-codes: replaces one store's QR code list, so tests can show the app a code
// without an image, with a broken image, with blank texts, several codes or odd ids.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok, validationError } from '../http/envelope';
import { isPlainObject, readBody, requireString, type JsonObject } from '../http/validation';
import { qrCodeView } from '../routes/qr_codes';
import { nextQrImageKey } from '../state/seed_qr_codes';
import type { QrCodeRecord } from '../state/types';

/**
 * Also the run-time check for `image`, since the record's union type is gone once compiled. A kind
 * added to that type must be added here too, or `readCode` refuses it.
 */
const IMAGES: readonly QrCodeRecord['image'][] = ['rendered', 'broken', 'none'];

/** Any text, blanks included (they are what some tests are about); absent or null is null. */
function nullableText(code: JsonObject, field: string, at: string): string | null {
  const value = code[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw validationError(`${at}.${field}`, `"${at}.${field}" 필드는 문자열이어야 합니다.`);
  }
  return value;
}

/**
 * Only an absent or null field takes `fallback`; an empty or blank text is kept, because `??` does
 * not replace it.
 */
function text(code: JsonObject, field: string, at: string, fallback: string): string {
  return nullableText(code, field, at) ?? fallback;
}

/**
 * Turns one entry of the list into a full record and throws at the first bad field. `at` puts the
 * position in the error: a numeric label in the third entry is reported as "codes[2].label".
 */
function readCode(raw: unknown, index: number, storeId: string, now: string): QrCodeRecord {
  const at = `codes[${index}]`;
  if (!isPlainObject(raw)) throw validationError(at, `"${at}" 항목은 JSON 객체여야 합니다.`);
  if (typeof raw.id !== 'string' || raw.id === '') {
    throw validationError(`${at}.id`, `"${at}.id" 필드는 비어 있지 않은 문자열이어야 합니다.`);
  }
  // Null counts as absent here, so it gives "rendered"; a code without an image has to say "none".
  const image = raw.image ?? 'rendered';
  if (typeof image !== 'string' || !IMAGES.includes(image as QrCodeRecord['image'])) {
    throw validationError(
      `${at}.image`,
      `"${at}.image" 필드는 ${IMAGES.join(', ')} 중 하나여야 합니다.`,
    );
  }
  // Absent or null is 0; -1, 1.5 and the text "3" are all refused.
  const scanCount = raw.scanCount ?? 0;
  if (typeof scanCount !== 'number' || !Number.isInteger(scanCount) || scanCount < 0) {
    throw validationError(`${at}.scanCount`, `"${at}.scanCount" 필드는 0 이상의 정수여야 합니다.`);
  }
  const isActive = raw.isActive ?? true;
  if (typeof isActive !== 'boolean') {
    throw validationError(`${at}.isActive`, `"${at}.isActive" 필드는 true 또는 false여야 합니다.`);
  }
  // Fields are copied one by one, so unknown keys of the entry are dropped, and `createdAt`,
  // `storeId` and `imageKey` cannot be set through it.
  return {
    id: raw.id,
    storeId,
    qrType: text(raw, 'qrType', at, 'STORE_MAIN'),
    shortId: nullableText(raw, 'shortId', at),
    qrData: text(raw, 'qrData', at, ''),
    targetUrl: nullableText(raw, 'targetUrl', at),
    label: text(raw, 'label', at, ''),
    scanCount,
    isActive,
    createdAt: now,
    image: image as QrCodeRecord['image'],
    imageKey: nextQrImageKey(),
  };
}

export async function qrControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/qr-codes', async (request) => {
    const body = readBody(request.body);
    const storeId = requireString(body, 'storeId');
    if (!ctx.state.stores.some((store) => store.id === storeId)) {
      throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    }
    if (!Array.isArray(body.codes)) {
      throw validationError('codes', '"codes" 필드는 QR 코드 목록이어야 합니다.');
    }
    const now = new Date().toISOString();
    // Every entry is read before the state changes: if the second is bad, the store keeps its old
    // list. All new codes share one `createdAt`.
    const codes = body.codes.map((raw, index) => readCode(raw, index, storeId, now));
    // Other stores' codes keep their order and come first. An empty list leaves this store with no
    // codes.
    ctx.state.qrCodes = [...ctx.state.qrCodes.filter((code) => code.storeId !== storeId), ...codes];
    return ok(codes.map((code) => qrCodeView(code, request)));
  });
}
