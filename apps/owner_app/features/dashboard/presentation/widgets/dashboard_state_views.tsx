/*
 * Draws what the dashboard shows in place of its figures: a white rounded box with a fixed text,
 * or a centred column of icon, message and retry button. Neither view holds state or loads
 * anything. The parent chooses which one to mount, hands the error view its message, and gets each
 * press back through `onRetry`.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { DASHBOARD_NAVY, DASHBOARD_TEXTS } from './dashboard_texts';

/** The panel's content before any figures arrived. */
export function _DashboardEmptyView(): React.JSX.Element {
  // The box stretches to its parent's width but takes its height from the text plus h(40) above
  // and below, so it never fills the page by itself.
  return (
    <View
      testID="dashboard-empty-view"
      style={{
        alignSelf: 'stretch',
        paddingVertical: h(40),
        paddingHorizontal: w(16),
        borderRadius: 20,
        backgroundColor: OwnerColors.bgWhite,
        alignItems: 'center',
      }}
    >
      <OwnerText style={[ownerFigmaText(14, { height: 1.4 }), { textAlign: 'center' }]}>
        {DASHBOARD_TEXTS.empty}
      </OwnerText>
    </View>
  );
}

/** A first load that failed: its message and a retry, on the navy page. */
export function _DashboardErrorView({
  message,
  onRetry,
}: {
  message: string;
  /**
   * Runs on each press. The button keeps no busy state, so repeated presses all reach the caller.
   */
  onRetry: () => void;
}): React.JSX.Element {
  // No background is painted here: the icon and the message are pure white and would vanish on a
  // white parent.
  return (
    <View
      testID="dashboard-error-view"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: w(32),
      }}
    >
      <View style={{ opacity: 0.7 }}>
        <OwnerSvgIcon assetPath="assets/icons/cloud-off.svg" size={48} color="#FFFFFF" />
      </View>
      <View style={{ height: h(16) }} />
      <OwnerText
        testID="dashboard-error-message"
        style={[ownerFigmaText(15, { color: '#FFFFFF', height: 1.4 }), { textAlign: 'center' }]}
      >
        {message}
      </OwnerText>
      <View style={{ height: h(24) }} />
      <Pressable
        testID="dashboard-retry-button"
        accessibilityRole="button"
        onPress={onRetry}
        style={{
          paddingHorizontal: w(28),
          paddingVertical: h(12),
          borderRadius: 24,
          backgroundColor: '#FFFFFF',
        }}
      >
        <OwnerText style={ownerFigmaText(15, { weight: 700, color: DASHBOARD_NAVY })}>
          {DASHBOARD_TEXTS.retry}
        </OwnerText>
      </Pressable>
    </View>
  );
}
