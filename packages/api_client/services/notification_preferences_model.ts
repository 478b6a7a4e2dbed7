/*
 * Holds one owner's notification settings as a read-only model and parses them from backend JSON.
 * `fromJson` narrows each raw value through the small converters and passes the result to the
 * constructor, which only assigns. `copyWith` builds a changed copy from the same update type that
 * the client sends, and the two enabled checks answer from the parsed maps.
 */
import {
  type Clock,
  isJsonObject,
  type JsonObject,
  parseIso8601Date,
  readBool,
  readRequiredText,
  readText,
  systemClock,
} from '@tolv/core';

export type PreferenceMap = Readonly<Record<string, boolean>>;

export interface NotificationPreferencesUpdate {
  preferences?: PreferenceMap;
  channelPreferences?: PreferenceMap;
  quietHoursStart?: string;
  quietHoursEnd?: string;
  marketingConsent?: boolean;
  /** Clears both quiet hours, whatever else is given for them. */
  clearQuietHours?: boolean;
}

interface Fields {
  userId: string;
  preferences: PreferenceMap;
  channelPreferences: PreferenceMap;
  quietHoursStart: string | null;
  quietHoursEnd: string | null;
  marketingConsent: boolean;
  marketingConsentAt: Date | null;
  marketingOptOutAt: Date | null;
  updatedAt: Date;
}

// Only a JSON true enables; "yes", 1 or null disable.
function toBoolMap(value: unknown): PreferenceMap {
  // Anything but a JSON object becomes an empty map, and the enabled checks then report every name
  // as on. A key that is present with a value other than true is off instead.
  if (!isJsonObject(value)) return Object.freeze({});
  const out: Record<string, boolean> = {};
  for (const [key, item] of Object.entries(value)) out[key] = item === true;
  return Object.freeze(out);
}

/**
 * Gives null for text that does not parse, such as "yesterday", and for numbers, so a bad date
 * never fails the whole record.
 */
function toDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'string') return parseIso8601Date(value);
  return null;
}

/** The owner's notification choices, per category and channel, with quiet hours and consent. */
export class NotificationPreferencesModel implements Fields {
  readonly userId: string;
  readonly preferences: PreferenceMap;
  readonly channelPreferences: PreferenceMap;
  /** "HH:mm", as the backend sends it. */
  readonly quietHoursStart: string | null;
  readonly quietHoursEnd: string | null;
  readonly marketingConsent: boolean;
  readonly marketingConsentAt: Date | null;
  readonly marketingOptOutAt: Date | null;
  readonly updatedAt: Date;

  constructor(fields: Fields) {
    this.userId = fields.userId;
    this.preferences = fields.preferences;
    this.channelPreferences = fields.channelPreferences;
    this.quietHoursStart = fields.quietHoursStart;
    this.quietHoursEnd = fields.quietHoursEnd;
    this.marketingConsent = fields.marketingConsent;
    this.marketingConsentAt = fields.marketingConsentAt;
    this.marketingOptOutAt = fields.marketingOptOutAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Only a missing user id is fatal here and throws; absent maps become empty and absent consent
   * counts as false. The clock is read only when `updatedAt` is missing or unreadable.
   */
  static fromJson(json: JsonObject, clock: Clock = systemClock): NotificationPreferencesModel {
    return new NotificationPreferencesModel({
      userId: readRequiredText(json, 'userId'),
      preferences: toBoolMap(json.preferences),
      channelPreferences: toBoolMap(json.channelPreferences),
      quietHoursStart: readText(json, 'quietHoursStart'),
      quietHoursEnd: readText(json, 'quietHoursEnd'),
      marketingConsent: readBool(json, 'marketingConsent') ?? false,
      marketingConsentAt: toDate(json.marketingConsentAt),
      marketingOptOutAt: toDate(json.marketingOptOutAt),
      updatedAt: toDate(json.updatedAt) ?? new Date(clock.nowMs()),
    });
  }

  copyWith(update: NotificationPreferencesUpdate): NotificationPreferencesModel {
    // The spread carries over the user id, both consent dates and `updatedAt`, so changing the
    // consent here does not move its timestamps. With `??`, an explicit false replaces true, while
    // undefined keeps the current value. A quiet hour can become null only through
    // `clearQuietHours`, which clears both.
    return new NotificationPreferencesModel({
      ...this,
      preferences: update.preferences ?? this.preferences,
      channelPreferences: update.channelPreferences ?? this.channelPreferences,
      quietHoursStart: update.clearQuietHours
        ? null
        : (update.quietHoursStart ?? this.quietHoursStart),
      quietHoursEnd: update.clearQuietHours ? null : (update.quietHoursEnd ?? this.quietHoursEnd),
      marketingConsent: update.marketingConsent ?? this.marketingConsent,
    });
  }

  /** A category the backend did not mention is on. */
  isCategoryEnabled(category: string): boolean {
    // The own-key test keeps inherited names such as "toString" from being read off
    // Object.prototype as if they were settings.
    return Object.prototype.hasOwnProperty.call(this.preferences, category)
      ? this.preferences[category]
      : true;
  }

  /**
   * Follows the same default as categories: with { PUSH: false }, PUSH is off and an unlisted SMS
   * is on.
   */
  isChannelEnabled(channel: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.channelPreferences, channel)
      ? this.channelPreferences[channel]
      : true;
  }
}
