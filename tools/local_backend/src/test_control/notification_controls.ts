// POST /__test__/notifications: adds one notification to an account's inbox, so tests can show
// the app odd types, odd action links, read flags, ages, and more than one page.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok, validationError } from '../http/envelope';
import {
  type JsonObject,
  optionalBoolean,
  optionalString,
  readBody,
  refuseUnknownKeys,
  requireString,
  zonedMoment,
} from '../http/validation';
import { notificationView } from '../routes/notifications';
import { findUserByEmail } from '../routes/auth';

const FIELDS = ['email', 'id', 'type', 'title', 'message', 'isRead', 'actionUrl', 'createdAt'];

let added = 0;

/** Any text as given, the empty one and blanks included; absent (or null) is `fallback`. */
function anyText<T>(body: JsonObject, field: string, fallback: T, maxLength: number): string | T {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || value.length > maxLength) {
    throw validationError(field, `"${field}" 필드는 ${maxLength}자 이하의 문자열이어야 합니다.`);
  }
  return value;
}

export async function notificationControlRoutes(
  app: FastifyInstance,
  ctx: AppContext,
): Promise<void> {
  app.post('/notifications', async (request) => {
    const body = readBody(request.body);
    refuseUnknownKeys(body, FIELDS);
    const email = requireString(body, 'email');
    const user = findUserByEmail(ctx, email);
    if (!user) throw notFound(`사용자를 찾을 수 없습니다: ${email}`);
    added += 1;
    const record = {
      id: optionalString(body, 'id', { maxLength: 200 }) ?? `ntf_t${Date.now()}_${added}`,
      userId: user.id,
      // Any text, lower case and unknown codes included: the app's labels are what is tested.
      type: optionalString(body, 'type', { maxLength: 40 }) ?? 'SYSTEM',
      title: optionalString(body, 'title', { maxLength: 200 }) ?? `테스트 알림 ${added}`,
      message: anyText(body, 'message', '', 2000),
      isRead: optionalBoolean(body, 'isRead') ?? false,
      // Kept exactly as given (blanks too): the app decides which links it follows.
      actionUrl: anyText(body, 'actionUrl', null, 2000),
      createdAt:
        body.createdAt === undefined
          ? new Date().toISOString()
          : zonedMoment('createdAt', body.createdAt),
    };
    if (ctx.state.notifications.some((item) => item.id === record.id)) {
      throw validationError('id', `이미 있는 알림 id입니다: ${record.id}`);
    }
    ctx.state.notifications.push(record);
    return ok(notificationView(record));
  });
}
