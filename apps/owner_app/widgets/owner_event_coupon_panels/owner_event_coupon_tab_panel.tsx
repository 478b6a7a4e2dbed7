import { h, Responsive, w } from '@tolv/ui_kit';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { withAlpha } from '../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { OwnerText } from '../owner_text';
import { eventCouponTabPanelOutlines, type OwnerEventCouponTab } from './tab_panel_outlines';
import { shownLayoutWidth } from '../shown_layout';

export const OWNER_EVENT_COUPON_TAB_LABELS = { event: '이벤트', coupon: '쿠폰' } as const;

export interface OwnerEventCouponTabPanelProps {
  activeTab: OwnerEventCouponTab;
  onEventTap: () => void;
  onCouponTap: () => void;
  /** The active tab's list; fills the rest of the panel. */
  children?: React.ReactNode;
  /** Default "owner-event-coupon-tab-panel-" and the active tab ("event" or "coupon"). */
  testID?: string;
}

/** The large panel whose top edge is two tabs, the active one raised and white. */
export function OwnerEventCouponTabPanel({
  activeTab,
  onEventTap,
  onCouponTap,
  children,
  testID,
}: OwnerEventCouponTabPanelProps): React.JSX.Element {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const yScale = Responsive.isLargeDevice ? Responsive.scaleHeight : 1;
  return (
    <View
      testID={testID ?? `owner-event-coupon-tab-panel-${activeTab}`}
      style={styles.panel}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        if (shownLayoutWidth(event) === null) return;
        setSize((held) =>
          held?.width === width && held.height === height ? held : { width, height },
        );
      }}
    >
      {size != null ? (
        <TabPanelPainter
          activeTab={activeTab}
          width={size.width}
          height={size.height}
          yScale={yScale}
        />
      ) : null}
      <View style={{ flex: 1, paddingHorizontal: w(15), paddingTop: h(15) }}>
        <View
          style={{
            height: h(24),
            marginVertical: h(8),
            paddingLeft: w(32),
            paddingRight: w(40),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <PanelTabLabel
            label={OWNER_EVENT_COUPON_TAB_LABELS.event}
            width={110}
            active={activeTab === 'event'}
            onTap={onEventTap}
          />
          <PanelTabLabel
            label={OWNER_EVENT_COUPON_TAB_LABELS.coupon}
            width={activeTab === 'event' ? 96 : 91}
            active={activeTab === 'coupon'}
            onTap={onCouponTap}
          />
        </View>
        <View style={{ height: h(20) }} />
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    </View>
  );
}

function PanelTabLabel({
  label,
  width,
  active,
  onTap,
}: {
  label: string;
  width: number;
  active: boolean;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`owner-event-coupon-tab-${label}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      // The already active tab answers too: the screen may scroll its list back up.
      onPress={() => {
        void haptics.selectionClick();
        onTap();
      }}
      style={{ width: w(width), height: h(24), alignItems: 'center', justifyContent: 'center' }}
    >
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(15, {
          weight: 500,
          color: active ? OwnerFigmaColors.text : withAlpha(OwnerFigmaColors.text, 0.5),
        })}
      >
        {label}
      </OwnerText>
    </Pressable>
  );
}

// The raised tab's shadow: translucent copies of its outline, each a little lower. (A blur
// filter would need a bitmap pass on Android that this build cannot check; stacked copies draw
// the same on both platforms.)
const SHADOW_COPIES = [1, 2, 4, 6];
const SHADOW_COPY_OPACITY = 0.1 / SHADOW_COPIES.length;

interface PainterProps {
  activeTab: OwnerEventCouponTab;
  width: number;
  height: number;
  yScale: number;
}

/** Paints behind the content; repaints only when the tab (or the panel's size) changes. */
const TabPanelPainter = memo(
  function TabPanelPainter({ activeTab, width, height, yScale }: PainterProps) {
    const { active, inactive } = eventCouponTabPanelOutlines(activeTab, width, height, yScale);
    return (
      <Svg
        testID="owner-event-coupon-tab-panel-painter"
        width={width}
        height={height}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        <Path d={inactive} fill="#FFFFFF" fillOpacity={0.5} />
        <G fill="#0D0A2C" fillOpacity={SHADOW_COPY_OPACITY}>
          {SHADOW_COPIES.map((dy) => (
            <Path key={dy} d={active} y={dy} />
          ))}
        </G>
        <Path d={active} fill="#FFFFFF" />
      </Svg>
    );
  },
  (before, after) =>
    before.activeTab === after.activeTab &&
    before.width === after.width &&
    before.height === after.height &&
    before.yScale === after.yScale,
);

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch' },
});
