import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { AppNavigationFacade } from './app_navigation';
import { canPlaceOutsideAddress, type ColdStartLink } from './cold_start_link';
import { isKeptTab, stateForTabSwitch } from './kept_tabs';
import { createRouterLinking } from './linking';
import {
  focusedPage,
  locationOfState,
  PAGE_ID_PARAM,
  pageIdsIn,
  pageRouteFor,
  SHELL_ROUTE_NAMES,
  shellOf,
  stateForTarget,
  topRoute,
  type StateLike,
} from './navigation_state';
import { PageRegistry } from './page_registry';
import { redirect, type RouterInputs } from './redirect';
import { resolveLocation, type RouteTarget } from './route_resolution';
import { ROUTE_TABLE } from './route_table';
import { whenTargetLoaded } from './screen_loading';
import { KEEPS_LEFT_TAB } from './tab_keeping';

export interface RouterSessionOptions {
  /**
   * A router built after the first one starts at "/" whatever the address says; the first one
   * opens the address the app was started with.
   */
  fresh: boolean;
  prefixes: string[];
  getInitialURL: () => Promise<string>;
  /** Shared by the builds of one router: the outside address that start-up could not place. */
  coldStartLink: ColdStartLink;
}

/**
 * One build of the router: the redirect inputs it was built with, its navigation container and
 * the in-memory arguments of its pages. A change of the inputs makes a new session, so nothing of
 * the old one (its stack, its arguments, its waiting callers) survives a sign-in or sign-out.
 */
export class RouterSession implements AppNavigationFacade {
  readonly ref = createNavigationContainerRef<ParamListBase>();
  readonly pages = new PageRegistry();
  readonly linking: LinkingOptions<ParamListBase>;
  readonly initialState: PartialState<NavigationState> | undefined;
  /** The navigations waiting for their page's code, in the order they were asked for. */
  private waiting: Promise<void> | null = null;
  private disposed = false;
  /** The state last put on screen; the live state runs ahead of it until React has drawn it. */
  private shownState: StateLike | undefined;

  private readonly coldStartLink: ColdStartLink;

  constructor(
    readonly inputs: RouterInputs,
    options: RouterSessionOptions,
  ) {
    this.coldStartLink = options.coldStartLink;
    this.linking = createRouterLinking({
      routes: ROUTE_TABLE,
      prefixes: options.prefixes,
      resolve: (location) => this.resolveFromOutside(location),
      getInitialURL: options.getInitialURL,
    });
    this.initialState = options.fresh ? stateForTarget(this.resolve('/')) : undefined;
  }

  resolve(location: string): RouteTarget {
    return resolveLocation(location, (next) => redirect(next, this.inputs), ROUTE_TABLE);
  }

  /**
   * Once the container is ready: a build that can place outside addresses opens the one that
   * start-up kept, through the redirect rules; it has already landed, so this happens once and
   * the same way however fast sign-in and the store load were.
   */
  handleReady(): void {
    this.shownState = this.rootState();
    if (!canPlaceOutsideAddress(this.inputs)) return;
    const location = this.coldStartLink.take();
    if (location !== null) this.go(location);
  }

  go(location: string, extra?: unknown): void {
    if (!this.ref.isReady()) return;
    const target = this.resolve(location);
    this.whenLoaded(target, extra, () => {
      if (this.disposed || !this.ref.isReady()) return;
      const pageId = this.pages.open(argumentOf(extra));
      if (!this.switchTab(target, pageId)) this.ref.resetRoot(stateForTarget(target, pageId));
    });
  }

  /**
   * A tab of the shell that is showing, reached from that shell alone: only the shell's stack
   * changes, so the frame and bottom bar stay and the tab left behind is kept for its next visit.
   */
  private switchTab(target: RouteTarget, pageId: string | undefined): boolean {
    const shell = shellOf(target);
    const root = this.rootState();
    if (shell === null || target.kind !== 'route' || !isKeptTab(target.row.path)) return false;
    const top = root?.routes.length === 1 ? topRoute(root) : undefined;
    const nested = top?.name === SHELL_ROUTE_NAMES[shell] ? top.state : undefined;
    if (!nested?.key) return false;
    const next = stateForTabSwitch(
      nested,
      pageRouteFor(target, pageId),
      () => {
        tabKeys += 1;
        return `${target.row.path}-tab-${tabKeys}`;
      },
      KEEPS_LEFT_TAB,
    );
    this.dispatch(CommonActions.reset(next), nested.key);
    return true;
  }

  /** Answers once the page has been placed, or dropped. */
  push(location: string, extra?: unknown): Promise<void> {
    const target = this.resolve(location);
    return this.whenLoaded(target, extra, () => {
      if (!this.disposed) this.pushPage(target, extra);
    });
  }

  replace(location: string, extra?: unknown): void {
    const target = this.resolve(location);
    this.whenLoaded(target, extra, () => {
      if (!this.disposed) this.replacePage(target, extra);
    });
  }

  pushForResult<T>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const settle = (result: unknown) => resolve(result as T | undefined);
      const target = this.resolve(location);
      this.whenLoaded(target, extra, () => {
        if (this.disposed || !this.pushPage(target, extra, settle)) resolve(undefined);
      });
    });
  }

  pop(result?: unknown): void {
    const navigator = this.poppableNavigatorKey();
    if (navigator === undefined) return;
    this.pages.settle(this.focusedPageId(), result);
    this.dispatch(StackActions.pop(), navigator);
  }

  canPop(): boolean {
    return this.poppableNavigatorKey() !== undefined;
  }

  currentLocation(): string {
    return locationOfState(this.rootState());
  }

  /**
   * The page on screen: a tap reaches the page drawn, which is not yet the page a push has just
   * put into the state.
   */
  shownPageKey(): string {
    const state = this.shownState ?? this.rootState();
    const page = state ? focusedPage(state) : undefined;
    return page?.key ?? locationOfState(state);
  }

  /** Drops the arguments of pages that left the stack; their waiting callers get undefined. */
  handleStateChange(state: StateLike | undefined): void {
    this.shownState = state;
    this.pages.retainOnly(pageIdsIn(state));
  }

  dispose(): void {
    this.disposed = true;
    this.pages.clear();
  }

  /** An address from the address bar or a link; kept for later when it cannot be placed yet. */
  private resolveFromOutside(location: string): RouteTarget {
    if (!canPlaceOutsideAddress(this.inputs)) this.coldStartLink.keep(location);
    return this.resolve(location);
  }

  /**
   * Runs `navigate` once the target's code is loaded: at once when it is (and nothing is waiting
   * before it), else after the fetch and after the navigations asked for earlier. A failed fetch
   * still navigates; the page then offers to try again.
   */
  private whenLoaded(target: RouteTarget, extra: unknown, navigate: () => void): Promise<void> {
    const loading = whenTargetLoaded(target, argumentOf(extra));
    if (loading === null && this.waiting === null) {
      navigate();
      return Promise.resolve();
    }
    const step = (this.waiting ?? Promise.resolve())
      .then(() => loading)
      .catch(() => undefined)
      .then(() => {
        if (this.waiting === step) this.waiting = null;
        navigate();
      });
    this.waiting = step;
    return step;
  }

  private pushPage(
    target: RouteTarget,
    extra: unknown,
    settle?: (result: unknown) => void,
  ): boolean {
    const root = this.rootState();
    if (!root?.key) return false;
    const page = pageRouteFor(target, this.pages.open(argumentOf(extra), settle));
    const shell = shellOf(target);
    if (shell === null) {
      this.dispatch(StackActions.push(page.name, page.params), root.key);
      return true;
    }
    const top = topRoute(root);
    if (top?.name === SHELL_ROUTE_NAMES[shell] && top.state?.key) {
      // Inside the shell that is showing: the bottom bar stays, the page slides in above the tab.
      this.dispatch(StackActions.push(page.name, page.params), top.state.key);
    } else {
      this.dispatch(
        StackActions.push(SHELL_ROUTE_NAMES[shell], { screen: page.name, params: page.params }),
        root.key,
      );
    }
    return true;
  }

  /**
   * The top page swapped for the target's: inside the showing shell when the target belongs to
   * it and the shell has a page above its tab, else on the root stack (a shell target arrives
   * with its shell).
   */
  private replacePage(target: RouteTarget, extra: unknown): void {
    const root = this.rootState();
    if (!root?.key) return;
    const page = pageRouteFor(target, this.pages.open(argumentOf(extra)));
    const shell = shellOf(target);
    const top = topRoute(root);
    const nested = top?.state;
    if (shell !== null && top?.name === SHELL_ROUTE_NAMES[shell] && nested?.key) {
      if (nested.routes.length > 1) {
        this.dispatch(StackActions.replace(page.name, page.params), nested.key);
      } else {
        this.dispatch(StackActions.push(page.name, page.params), nested.key);
      }
    } else if (shell === null) {
      this.dispatch(StackActions.replace(page.name, page.params), root.key);
    } else {
      this.dispatch(
        StackActions.replace(SHELL_ROUTE_NAMES[shell], { screen: page.name, params: page.params }),
        root.key,
      );
    }
  }

  /** The navigator whose top page a pop closes: the showing shell's own stack first. */
  private poppableNavigatorKey(): string | undefined {
    const root = this.rootState();
    if (!root) return undefined;
    const top = topRoute(root);
    const nested = top?.state;
    if (nested?.key && nested.routes.length > 1) return nested.key;
    return root.routes.length > 1 ? root.key : undefined;
  }

  private focusedPageId(): string | undefined {
    const root = this.rootState();
    const params = root ? focusedPage(root)?.params : undefined;
    const id = (params as { [PAGE_ID_PARAM]?: unknown } | undefined)?.[PAGE_ID_PARAM];
    return typeof id === 'string' ? id : undefined;
  }

  private rootState(): StateLike | undefined {
    return this.ref.isReady() ? this.ref.getRootState() : undefined;
  }

  private dispatch(action: NavigationAction, target: string): void {
    this.ref.dispatch({ ...action, target });
  }
}

let tabKeys = 0;

/** A caller's `null` means "no argument", like leaving it out. */
function argumentOf(extra: unknown): unknown {
  return extra === null ? undefined : extra;
}
