import { formatLocation, parseLocation } from './location';
import type { RouterInputs } from './redirect';

/**
 * Whether the redirect rules can place an outside address for good: sign-in has settled and, for
 * a signed-in owner, the store is known. Before that every address ends on the splash screen or
 * on a landing that the next router build (which starts again at "/") throws away.
 */
export function canPlaceOutsideAddress(inputs: RouterInputs): boolean {
  if (!inputs.isInitialized) return false;
  return !inputs.isAuthenticated || inputs.store.isInitialized;
}

/**
 * The first address that came from outside (a link that started the app, a notification tap on a
 * stopped app, a reload of the web build) while the router could not place it yet. It outlives
 * the router builds of the start-up and is handed out once, to the first build that can place
 * it, which sends it through the redirect rules like any other navigation.
 */
export class ColdStartLink {
  private kept: string | null = null;
  private closed = false;

  /** Keeps `location` unless an address is kept already or one was handed out. */
  keep(location: string): void {
    if (this.closed || this.kept !== null) return;
    const { path, query } = parseLocation(location);
    // The app opened without a link: its landing is all there is to open.
    if (path === '/') return;
    this.kept = formatLocation(path, query);
  }

  /** The kept address, once; from then on nothing is kept. */
  take(): string | null {
    this.closed = true;
    const location = this.kept;
    this.kept = null;
    return location;
  }
}
