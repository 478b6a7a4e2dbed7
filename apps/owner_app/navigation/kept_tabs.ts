import type { NavigationRoute, NavigationState, ParamListBase } from '@react-navigation/native';

import { OWNER_BOTTOM_NAV_TABS } from '../widgets/owner_bottom_nav_tabs';
import type { PageRoute, StateLike } from './navigation_state';

// A tab switch changes only the shell's own stack, so the tab frame and the bottom bar stay.
// Where the platform allows (`KEEPS_LEFT_TAB`), the tab left behind stays mounted but asleep (a
// preloaded route of the shell's stack, hidden by its frame): coming back reveals it instead of
// building it again, which is what made a switch several times slower than a bare screen
// change. A tab shown again hears it through `useTabVisit`, so every visit still starts, loads
// and resets what a new screen would (`useAfterFirstFrame`, `useResetWhenPutAway`).

const KEPT_TAB_PATHS: ReadonlySet<string> = new Set(OWNER_BOTTOM_NAV_TABS.map((tab) => tab.route));

/** Whether a row (named by its path pattern) is a tab root that is kept between visits. */
export function isKeptTab(routeName: string): boolean {
  return KEPT_TAB_PATHS.has(routeName);
}

type ShellStackState = NavigationState & {
  preloadedRoutes?: NavigationRoute<ParamListBase, string>[];
};

/**
 * The shell stack after a switch to the tab `page`: the tab alone on the stack, revealed from
 * the kept ones when it was visited before, and the tab at the bottom of the stack kept in its
 * place. Pages pushed above the tab close, as on any switch. Going to the tab already at the
 * bottom builds it anew, as going to a location always does.
 */
export function stateForTabSwitch(
  current: StateLike,
  page: PageRoute,
  newKey: () => string,
  keepLeftTab: boolean,
): ShellStackState {
  const stack = current as ShellStackState;
  const kept = (stack.preloadedRoutes ?? []).filter((route) => isKeptTab(route.name));
  const bottom = stack.routes[0];
  const revealed = kept.find((route) => route.name === page.name);
  const stillKept = kept.filter((route) => route.name !== page.name);
  if (keepLeftTab && bottom && isKeptTab(bottom.name) && bottom.name !== page.name) {
    stillKept.push({ ...bottom, state: undefined } as NavigationRoute<ParamListBase, string>);
  }
  // A tab's page takes no argument: the same path and query leave the revealed page's params
  // as they were, so revealing it renders nothing anew.
  const route = revealed
    ? sameParams(revealed.params, page.params)
      ? revealed
      : { ...revealed, params: page.params }
    : { key: newKey(), name: page.name, params: page.params };
  return {
    ...stack,
    index: 0,
    routes: [route as NavigationRoute<ParamListBase, string>],
    preloadedRoutes: stillKept,
  };
}

function sameParams(kept: object | undefined, next: object): boolean {
  return JSON.stringify(kept ?? {}) === JSON.stringify(next);
}
