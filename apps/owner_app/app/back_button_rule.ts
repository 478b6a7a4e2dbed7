import type { AppNavigation } from '../navigation/app_navigation';
import { parseLocation } from '../navigation/location';

/** The four tabs of the main shell, in the order a location is matched against them. */
export const TAB_ROOTS = ['/dashboard', '/promos', '/customers', '/settings'] as const;

const HOME = '/dashboard';

/**
 * The tab whose part of the app `path` lies in: "/settings/profile" gives "/settings". Pages that
 * live outside every tab ("/coupons", "/regulars", "/store/info") give null.
 */
export function tabRootForLocation(path: string): string | null {
  return TAB_ROOTS.find((root) => path === root || path.startsWith(`${root}/`)) ?? null;
}

export type BackPressAction =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'pop' }
  | { readonly kind: 'confirmExit' }
  | { readonly kind: 'go'; readonly location: string };

export interface BackPressSituation {
  /** Start-up has decided about the stored login; before that the splash ignores back. */
  readonly isInitialized: boolean;
  readonly canPop: boolean;
  /** The current location; its query does not count. */
  readonly location: string;
}

/**
 * The Android back button: close the top page if there is one; otherwise walk up to the tab the
 * page belongs to, then to the home tab, and only there offer to close the app. Back so never
 * closes the app from deep inside it by surprise.
 */
export function backPressAction({
  isInitialized,
  canPop,
  location,
}: BackPressSituation): BackPressAction {
  if (!isInitialized) return { kind: 'ignore' };
  if (canPop) return { kind: 'pop' };
  const { path } = parseLocation(location);
  if (path === HOME) return { kind: 'confirmExit' };
  if ((TAB_ROOTS as readonly string[]).includes(path)) return { kind: 'go', location: HOME };
  return { kind: 'go', location: tabRootForLocation(path) ?? HOME };
}

export interface BackPressContext {
  isInitialized(): boolean;
  navigation: Pick<AppNavigation, 'canPop' | 'pop' | 'currentLocation' | 'go'>;
  confirmExit(): Promise<void>;
}

/** Applies the rule to the app as it is at the moment of the press. */
export async function handleBackPressed(context: BackPressContext): Promise<void> {
  // Before start-up has decided, the router is not even asked.
  if (!context.isInitialized()) return;
  const { navigation } = context;
  const action = backPressAction({
    isInitialized: true,
    canPop: navigation.canPop(),
    location: navigation.currentLocation(),
  });
  switch (action.kind) {
    case 'ignore':
      return;
    case 'pop':
      navigation.pop();
      return;
    case 'confirmExit':
      await context.confirmExit();
      return;
    case 'go':
      navigation.go(action.location);
  }
}
