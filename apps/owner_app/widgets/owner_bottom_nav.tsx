/*
 * Draws the bottom tab bar and reports taps by index, leaving both the selection and the
 * navigation to its host. The bar measures its own width, derives the gap between tabs from it and
 * maps the shared tab table to memoized items. A tap travels from an item through one stable
 * callback to the host's newest handler, and the highlight moves only when the host passes another
 * index.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import {
  OWNER_BOTTOM_NAV_TABS,
  ownerBottomNavGap,
  type OwnerBottomNavTab,
} from './owner_bottom_nav_tabs';
import { OwnerSvgIcon } from './owner_svg_icon';
import { OwnerText } from './owner_text';

export interface OwnerBottomNavProps {
  /** 0…3, or −1 to highlight no tab. */
  currentIndex: number;
  /**
   * Receives the tab's position in OWNER_BOTTOM_NAV_TABS, also for a tap on the selected tab.
   */
  onTap: (index: number) => void;
}

// The bar keeps its own colours in both brightness modes.
const SELECTED = '#526BB3';
/**
 * The last byte is the alpha, about 70 %.
 */
const UNSELECTED = '#2B3F6CB3';
/**
 * Used both in the bar's style and in the gap calculation; the two must agree, or the gap is
 * worked out for a row of another width.
 */
const SIDE_PADDING = 25;

/** The bar's height above the system area. */
export const OWNER_BOTTOM_NAV_HEIGHT = 79;

/** The four-tab bar: 79 high, white, rounded on top. */
export function OwnerBottomNav({ currentIndex, onTap }: OwnerBottomNavProps): React.JSX.Element {
  const window = useWindowDimensions();
  // Null until the first layout event; the window width stands in until then.
  const [barWidth, setBarWidth] = useState<number | null>(null);
  // A 390-wide bar leaves a row of 340; the items take 203.965, so each of the three gaps is
  // 136.035 / 3 = 45.345.
  const gap = ownerBottomNavGap((barWidth ?? window.width) - 2 * SIDE_PADDING);
  // One tap handler for the bar's life: a switch draws again only the two tabs it changes.
  const latestTap = useRef(onTap);
  // Renewed on every render, because the callback below never changes and would otherwise keep
  // calling the first render's onTap.
  latestTap.current = onTap;
  const tap = useCallback((index: number) => latestTap.current(index), []);

  return (
    <View
      testID="owner-bottom-nav-container"
      accessibilityRole="tablist"
      style={styles.bar}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.row, { gap }]}>
        {OWNER_BOTTOM_NAV_TABS.map((tab, index) => (
          <NavItem
            key={tab.route}
            tab={tab}
            index={index}
            selected={index === currentIndex}
            onTap={tap}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly: the tab objects come from a module constant and the tap
 * handler keeps its identity, so only a change of `selected` draws an item again. An inline
 * handler from the bar would defeat this.
 */
const NavItem = memo(function NavItem({
  tab,
  index,
  selected,
  onTap,
}: {
  tab: OwnerBottomNavTab;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}): React.JSX.Element {
  // The selected tab takes a different icon file and passes no tint colour.
  return (
    <Pressable
      testID={`owner-bottom-nav-item-${tab.label}`}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      onPress={() => onTap(index)}
      style={[styles.item, { width: tab.itemWidth }]}
    >
      <OwnerSvgIcon
        testID={`owner-bottom-nav-icon-${tab.label}`}
        assetPath={selected ? tab.selectedIcon : tab.icon}
        width={tab.iconWidth}
        height={tab.iconHeight}
        color={selected ? undefined : UNSELECTED}
        responsive={false}
      />
      <OwnerText
        numberOfLines={1}
        style={[
          styles.label,
          selected
            ? { fontFamily: ownerFontFamily(600), color: SELECTED }
            : { fontFamily: ownerFontFamily(400), color: UNSELECTED },
        ]}
      >
        {tab.label}
      </OwnerText>
    </Pressable>
  );
});

/**
 * The padding leaves 79 - 2 × 13 = 53 for an item of 49, and the tallest content, a 28 icon, the
 * gap of 4 and a 12 label line, needs 44.
 */
const styles = StyleSheet.create({
  bar: {
    height: OWNER_BOTTOM_NAV_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    boxShadow: '0px 0px 4px rgba(13, 10, 44, 0.1)',
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 13,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  item: { height: 49, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 10, lineHeight: 12, letterSpacing: 0 },
});
