// The four tabs of the bottom bar and the rules that tie them to locations. Sizes are logical
// pixels and are not scaled.

export interface OwnerBottomNavTab {
  label: string;
  icon: string;
  selectedIcon: string;
  iconWidth: number;
  iconHeight: number;
  itemWidth: number;
  route: string;
}

export const OWNER_BOTTOM_NAV_TABS: readonly OwnerBottomNavTab[] = [
  {
    label: '홈',
    icon: 'assets/icons/home.svg',
    selectedIcon: 'assets/icons/owner-home.svg',
    iconWidth: 22,
    iconHeight: 22,
    itemWidth: 47.965,
    route: '/dashboard',
  },
  {
    label: '이벤트/쿠폰',
    icon: 'assets/icons/menu-event.svg',
    selectedIcon: 'assets/icons/owner-event-1.svg',
    iconWidth: 28,
    iconHeight: 28,
    itemWidth: 64,
    route: '/promos',
  },
  {
    label: '내 단골',
    icon: 'assets/icons/current-situation.svg',
    selectedIcon: 'assets/icons/owner-current-situation.svg',
    iconWidth: 22,
    iconHeight: 22,
    itemWidth: 46,
    route: '/customers',
  },
  {
    label: '내 매장',
    icon: 'assets/icons/menu-store.svg',
    selectedIcon: 'assets/icons/mystore.svg',
    iconWidth: 21,
    iconHeight: 18.5,
    itemWidth: 46,
    route: '/settings',
  },
];

// Screens that belong to a tab without living under its path still light that tab; first match
// wins, by prefix.
const TAB_PREFIXES: readonly (readonly [number, readonly string[]])[] = [
  [0, ['/dashboard']],
  [1, ['/promos', '/coupons', '/banners']],
  [2, ['/customers', '/regulars', '/visits', '/stamps']],
  [3, ['/settings']],
];

export function ownerBottomNavIndexForLocation(location: string): number {
  for (const [index, prefixes] of TAB_PREFIXES) {
    if (prefixes.some((prefix) => location.startsWith(prefix))) return index;
  }
  return 0;
}

export function ownerBottomNavRouteForIndex(index: number): string {
  return OWNER_BOTTOM_NAV_TABS[index]?.route ?? '/dashboard';
}

/**
 * The tab-tap routine of the shell and of the full-screen pages that show the bar. `replace`
 * must replace the current location rather than push, so a tap always lands on the tab's root
 * screen, also when that tab is already selected.
 */
export function ownerBottomNavTap(index: number, replace: (path: string) => void): void {
  replace(ownerBottomNavRouteForIndex(index));
}

export const OWNER_BOTTOM_NAV_ITEMS_WIDTH = OWNER_BOTTOM_NAV_TABS.reduce(
  (sum, tab) => sum + tab.itemWidth,
  0,
);

/** The gap between neighbouring items for a row of the given width. */
export function ownerBottomNavGap(rowWidth: number): number {
  return Math.min(Math.max((rowWidth - OWNER_BOTTOM_NAV_ITEMS_WIDTH) / 3, 8), 47);
}
