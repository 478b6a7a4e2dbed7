// What the app accepts from the address search page. The page runs a script of another host, so
// everything it posts is outside input: only the two channels, short texts, short fields.
import { AddressSearchResult } from '../../../domain/entities/address_search_result';
import { ADDRESS_SEARCH_CHANNELS, type AddressSearchChannel } from './address_search_page';

/** A longer channel message is no address the finder sends. */
export const MAX_CHANNEL_MESSAGE_LENGTH = 2000;
/** Each address field is cut to this many characters. */
export const MAX_ADDRESS_FIELD_LENGTH = 200;

export interface ChannelMessage {
  readonly channel: AddressSearchChannel;
  readonly message: string;
}

/** `{channel, message}` on one of the two channels with a short text, or null. */
export function channelMessageOf(value: unknown): ChannelMessage | null {
  if (value === null || typeof value !== 'object') return null;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  if (!(ADDRESS_SEARCH_CHANNELS as readonly unknown[]).includes(channel)) return null;
  if (typeof message !== 'string' || message.length > MAX_CHANNEL_MESSAGE_LENGTH) return null;
  return { channel: channel as AddressSearchChannel, message };
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return Array.from(text).slice(0, MAX_ADDRESS_FIELD_LENGTH).join('');
}

/**
 * The address an "OnAddress" message carries: a JSON object whose missing or null members count
 * as "" and whose other values are taken in their text form. Anything else is no address (null),
 * and the page stays open.
 */
export function addressFromMessage(message: string): AddressSearchResult | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const fields = decoded as Record<string, unknown>;
  return new AddressSearchResult(
    fieldText(fields.zonecode),
    fieldText(fields.address),
    fieldText(fields.buildingName),
  );
}

/** Scheme and host (and port) of an address, lower case; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\s]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether the web view may open `url`: only the page's own host, the finder script's host and
 * the empty page; any other navigation would run under the app's channels.
 */
export function isAllowedAddressSearchUrl(url: string, allowedOrigins: readonly string[]): boolean {
  if (url === 'about:blank') return true;
  const origin = originOf(url);
  return origin !== null && allowedOrigins.includes(origin);
}
