// The notification preferences screen's text rules: quiet-hour times and the consent caption.
import { KstFormatter } from '@tolv/core/utils/kst_formatter';
import type { NotificationPreferencesModel } from '@tolv/api_client/services/notification_preferences_model';

import type { TimeOfDay } from '../../../widgets/owner_time_picker_dialog';

export const QUIET_HOURS_DEFAULT_START: TimeOfDay = { hour: 22, minute: 0 };
export const QUIET_HOURS_DEFAULT_END: TimeOfDay = { hour: 8, minute: 0 };

const WHOLE = /^\d+$/;

/** "HH:mm" (seconds and anything after ignored) as hour and minute; null when it is not one. */
export function _parseTime(text: string | null | undefined): TimeOfDay | null {
  if (text == null || text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2 || !WHOLE.test(parts[0]) || !WHOLE.test(parts[1])) return null;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

export function _formatTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * Where a picker starts for a stored time: the time itself when it is one of the day, else the
 * default (a stored "25:00" has no place on the wheels).
 */
export function quietHourSeed(text: string | null | undefined, fallback: TimeOfDay): TimeOfDay {
  const parsed = _parseTime(text);
  if (parsed === null || parsed.hour > 23 || parsed.minute > 59) return fallback;
  return parsed;
}

export const QUIET_HOURS_UNSET_SUBTITLE = '설정하면 해당 시간대에는 푸시를 받지 않습니다';

/** The quiet-hours tile's subtitle: the stored texts as they are when both are set. */
export function quietHoursSubtitle(model: NotificationPreferencesModel): string {
  const { quietHoursStart: start, quietHoursEnd: end } = model;
  return start && end ? `${start} ~ ${end} (KST) 동안 푸시 발송 안 함` : QUIET_HOURS_UNSET_SUBTITLE;
}

export function hasQuietHours(model: NotificationPreferencesModel): boolean {
  return Boolean(model.quietHoursStart && model.quietHoursEnd);
}

/** When the consent was given (on) or withdrawn (off), in Korea time; null without that moment. */
export function consentCaption(model: NotificationPreferencesModel): string | null {
  if (model.marketingConsent) {
    return model.marketingConsentAt
      ? `동의 일시: ${KstFormatter.format(model.marketingConsentAt)}`
      : null;
  }
  return model.marketingOptOutAt
    ? `거부 일시: ${KstFormatter.format(model.marketingOptOutAt)}`
    : null;
}
