import type { ChannelMessage } from './address_search_channels';

/** The web view of the address search page; `.tsx` on Android, `.web.tsx` in the browser. */
export interface AddressSearchViewProps {
  /** The page (`addressSearchHtml`). */
  readonly html: string;
  /** The page's base address: the postcode service's own web address. */
  readonly baseUrl: string;
  /** Origins the page may navigate to or be served from (besides about:blank). */
  readonly allowedOrigins: readonly string[];
  /** A message the page posted on one of its two channels. */
  onChannelMessage(message: ChannelMessage): void;
  /** True when a page load starts (the first, and every reload), false when it has finished. */
  onLoadingChange(loading: boolean): void;
  readonly testID?: string;
}
