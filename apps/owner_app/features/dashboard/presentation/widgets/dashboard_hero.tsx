/*
 * Draws the top of the home tab from plain props and reports taps through callbacks, keeping no
 * state of its own. A button row comes first, then the greeting, the tagline and the store status
 * card. The component is memoized, so a parent's redraw passes it by while all props stay
 * identical; callbacks created anew on each parent render undo that.
 */
import { h, w } from '@tolv/ui_kit';
import React, { memo } from 'react';
import { View } from 'react-native';

import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import {
  OwnerFigmaIconButton,
  OwnerFigmaStatusCard,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { _dashboardHeroHeight } from '../utils/dashboard_rules';
import { DASHBOARD_NAVY, DASHBOARD_TEXTS } from './dashboard_texts';

export interface DashboardHeroProps {
  /** The current store's name; none or empty reads "내 매장". */
  storeName: string | null;
  /**
   * Passed straight to the status card as isOpen. The hero holds no copy, so the caller has to
   * supply the new value after a switch.
   */
  isActive: boolean;
  /** Absent while a switch is on its way: the status switch then ignores taps. */
  onToggleStore?: (nextActive: boolean) => void;
  onQr: () => void;
  onNotifications: () => void;
}

/** The navy head of the home tab: logo, QR and inbox buttons, greeting and the store switch. */
export const _DashboardHero = memo(function _DashboardHero({
  storeName,
  isActive,
  onToggleStore,
  onQr,
  onNotifications,
}: DashboardHeroProps): React.JSX.Element {
  // Trimming only decides whether the name counts as blank; a name that passes is shown with its
  // blanks kept. Three spaces give the fallback, while " Cafe " stays as it is. The greeting is
  // limited to two lines, so a long name ends in an ellipsis and does not push the tagline down.
  const name = storeName != null && storeName.trim() !== '' ? storeName : DASHBOARD_TEXTS.noName;
  // The height comes from _dashboardHeroHeight and not from the content. Paddings, spacers and
  // text sizes below have to fit in it, so a taller row or an extra line needs that rule changed
  // as well.
  return (
    <View
      testID="dashboard-hero"
      style={{
        height: _dashboardHeroHeight(),
        backgroundColor: DASHBOARD_NAVY,
        paddingHorizontal: w(20),
        paddingTop: h(10),
      }}
    >
      <View style={{ height: w(44), flexDirection: 'row', alignItems: 'center' }}>
        <OwnerSvgIcon
          testID="dashboard-logo"
          assetPath="assets/images/login-owner-logo.svg"
          width={44}
          height={44}
        />
        <View style={{ flex: 1 }} />
        <OwnerFigmaIconButton
          testID="dashboard-qr-button"
          accessibilityLabel="QR 코드"
          iconAsset="assets/icons/menu-scan.svg"
          onTap={onQr}
        />
        <View style={{ width: w(8) }} />
        <OwnerFigmaIconButton
          testID="dashboard-bell-button"
          accessibilityLabel="알림"
          iconAsset="assets/icons/alarm.svg"
          onTap={onNotifications}
        />
      </View>
      <View style={{ height: h(8) + h(10) }} />
      <OwnerText
        testID="dashboard-greeting"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={ownerFigmaText(20, { color: '#FFFFFF', weight: 700, height: 1.2 })}
      >
        {`${DASHBOARD_TEXTS.greeting}\n${name}${DASHBOARD_TEXTS.greetingSuffix}`}
      </OwnerText>
      <View style={{ height: h(6) }} />
      <OwnerText
        testID="dashboard-tagline"
        numberOfLines={1}
        style={ownerFigmaText(15, { color: '#FFFFFFB3', height: 1.25 })}
      >
        {DASHBOARD_TEXTS.taglineStart}
        <OwnerText style={ownerFigmaText(15, { color: '#FFFFFFB3', weight: 800, height: 1.25 })}>
          TOLV
        </OwnerText>
        {DASHBOARD_TEXTS.taglineEnd}
      </OwnerText>
      <View style={{ height: h(20) }} />
      <OwnerFigmaStatusCard
        testID="dashboard-status-card"
        isOpen={isActive}
        onChanged={onToggleStore}
      />
    </View>
  );
});
