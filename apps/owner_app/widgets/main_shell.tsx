import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OwnerColors } from '../core/theme/owner_colors';
import { OWNER_BOTTOM_NAV_HEIGHT, OwnerBottomNav } from './owner_bottom_nav';
import { ownerBottomNavIndexForLocation, ownerBottomNavTap } from './owner_bottom_nav_tabs';
import { useReportTabBarSpace } from './owner_tab_bar_space';

export interface MainShellProps {
  /** The current location, e.g. "/customers/regulars/vip". */
  location: string;
  /** The nested navigator of the tab screens. */
  children?: React.ReactNode;
  /** Goes to a location by replacing the current one (never pushes). */
  onNavigate: (path: string) => void;
}

/**
 * The tab frame: the tab content runs under the bottom bar (tab screens leave room for it
 * themselves), and the bar sits above the system navigation bar, whose area is filled white.
 */
export function MainShell({ location, children, onNavigate }: MainShellProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const systemBar = insets.bottom;
  useReportTabBarSpace(OWNER_BOTTOM_NAV_HEIGHT + systemBar);

  return (
    <View style={[styles.page, { backgroundColor: OwnerColors.bgSecondary }]}>
      <View
        style={[
          styles.content,
          {
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: systemBar,
          },
        ]}
      >
        {children}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <OwnerBottomNav
          currentIndex={ownerBottomNavIndexForLocation(location)}
          onTap={(index) => ownerBottomNavTap(index, onNavigate)}
        />
        {systemBar > 0 ? (
          <View
            testID="owner-bottom-nav-android-inset-fill"
            style={[styles.insetFill, { height: systemBar }]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  insetFill: { backgroundColor: '#FFFFFF' },
});
