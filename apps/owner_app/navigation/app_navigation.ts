import { runAfterNextFrame } from '../platform/frame/after_first_frame';

/**
 * How every screen (and every non-React caller, such as a notification tap) moves around the
 * app. Locations are route strings with an optional query ("/visitor-history/v1?name=김"); each
 * goes through the redirect rules before anything is shown. `extra` is a typed route argument
 * that stays in memory: it never appears in the web address, and a page opened from an address
 * alone (a reload, a link) gets none.
 */
export interface AppNavigation {
  /** Replaces the whole location: afterwards only the new page is on the stack. */
  go(location: string, extra?: unknown): void;
  /**
   * Puts a page on top of the current one. Ignored while the last push from the page shown has
   * not settled yet, and in the frame after it did: a double tap opens one page.
   */
  push(location: string, extra?: unknown): void;
  /**
   * Pushes and waits for the page's result: what it hands to `pop(result)`, or undefined when it
   * goes away otherwise (back button, `go`, a sign-out that rebuilds the router). Ignored, with
   * undefined at once, like `push`; the push settles when its result arrives.
   */
  pushForResult<T>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Closes the top page, handing `result` to a caller awaiting it; nothing when none can close. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Path and query of the page the owner sees. */
  currentLocation(): string;
}

/**
 * What screens get: the moves above and the swap of the top page. The swap stands apart so that
 * the tests' stand-ins for the plain moves need not grow.
 */
export interface AppNavigationFacade extends AppNavigation {
  /** Swaps the top page for `location`; the pages beneath stay. */
  replace(location: string, extra?: unknown): void;
}

type MountedRouter = Omit<AppNavigation, 'push'> &
  Partial<Pick<AppNavigationFacade, 'replace'>> & {
    /** May answer when the page has been placed (its code can take a while to arrive). */
    push(location: string, extra?: unknown): void | PromiseLike<void>;
    /**
     * The page the owner sees, told apart from another page at the same location; without it
     * the location stands for the page.
     */
    shownPageKey?(): string;
  };

/** Forwards to the router that is mounted now; before one is, navigation does nothing. */
class MountedRouterNavigation implements AppNavigationFacade {
  // Tests attach stand-ins of the plain moves; the app's router always swaps too.
  private router: MountedRouter | null = null;
  /** Pages whose last push has not settled, or did so less than a frame ago. */
  private readonly pushingFrom = new Map<string, object>();

  /** Called by the router when it is mounted and when it is replaced. */
  attach(router: MountedRouter): void {
    this.router = router;
    this.pushingFrom.clear();
  }

  detach(router: MountedRouter): void {
    if (this.router === router) this.router = null;
  }

  go(location: string, extra?: unknown): void {
    this.router?.go(location, extra);
  }

  push(location: string, extra?: unknown): void {
    const router = this.router;
    if (router) this.pushOnce(router, () => router.push(location, extra));
  }

  replace(location: string, extra?: unknown): void {
    this.router?.replace?.(location, extra);
  }

  pushForResult<T>(location: string, extra?: unknown): Promise<T | undefined> {
    const router = this.router;
    let result: Promise<T | undefined> = Promise.resolve(undefined);
    if (router) this.pushOnce(router, () => (result = router.pushForResult<T>(location, extra)));
    return result;
  }

  pop(result?: unknown): void {
    this.router?.pop(result);
  }

  canPop(): boolean {
    return this.router?.canPop() ?? false;
  }

  currentLocation(): string {
    return this.router?.currentLocation() ?? '/';
  }

  /**
   * Runs `push` unless a push from the page shown is still under way. A second tap can land on
   * the button before the first push's page is up (its code still loading) or in the frame
   * before that page is drawn; both would open the page twice.
   */
  private pushOnce(router: MountedRouter, push: () => unknown): void {
    const from = router.shownPageKey?.() ?? router.currentLocation();
    if (this.pushingFrom.has(from)) return;
    const mark = {};
    this.pushingFrom.set(from, mark);
    const settled = () =>
      runAfterNextFrame(() => {
        if (this.pushingFrom.get(from) === mark) this.pushingFrom.delete(from);
      });
    try {
      Promise.resolve(push()).then(settled, settled);
    } catch (error) {
      settled();
      throw error;
    }
  }
}

export const appNavigation = new MountedRouterNavigation();

/** The facade for screens; the same object as `appNavigation`. */
export function useAppNavigation(): AppNavigation {
  return appNavigation;
}
