/*
 * Shows whether the store is open, as an icon, a headline and an explanation, with a switch at the
 * end to change it. The card holds no state: `isOpen` selects the colour, texts and icon and is
 * also the switch's value. A tap travels from the switch straight to `onChanged`, and the card
 * looks different only once the parent passes a new `isOpen`.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';

import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';
import { FIGMA_SHADOW_NAVY, figmaShadow } from './figma_style';
import { OwnerFigmaSwitch } from './owner_figma_switch';

/**
 * Both states carry the same two keys, so the card can pick one entry and render it without
 * further checks.
 */
export const OWNER_FIGMA_STATUS_TEXTS = {
  open: { headline: '현재 영업 중입니다.', explanation: '사장님의 매장이 지도에 표시됩니다.' },
  closed: {
    headline: '현재 휴무 상태 입니다.',
    explanation: '사장님의 매장이 지도에 표시되지 않습니다.',
  },
} as const;

export interface OwnerFigmaStatusCardProps {
  /** The store is open for business. */
  isOpen: boolean;
  /** Receives the new value from the switch; without it the switch ignores taps. */
  onChanged?: (isOpen: boolean) => void;
  /** Default "owner-figma-status-card". */
  testID?: string;
}

/** The store's open/closed card with its switch. */
export function OwnerFigmaStatusCard({
  isOpen,
  onChanged,
  testID = 'owner-figma-status-card',
}: OwnerFigmaStatusCardProps): React.JSX.Element {
  // One colour for both the icon and the headline, so they cannot disagree about the state.
  const accent = isOpen ? OwnerFigmaColors.accentBlue : OwnerFigmaColors.red;
  const texts = isOpen ? OWNER_FIGMA_STATUS_TEXTS.open : OWNER_FIGMA_STATUS_TEXTS.closed;
  // The height is fixed, so both texts are held to one line. Of the 60 design units, 8 above and 8
  // below leave 44, enough for the switch's frame of 40. The switch is not given the card's
  // `testID` and keeps its own default whatever the card is called.
  return (
    <View
      testID={testID}
      style={{
        height: h(60),
        paddingHorizontal: w(13),
        paddingVertical: h(8),
        backgroundColor: OwnerFigmaColors.panel,
        borderRadius: 25,
        boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, 6),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View
        style={{
          width: w(36),
          height: w(36),
          borderRadius: 12,
          backgroundColor: OwnerFigmaColors.panel,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OwnerSvgIcon
          testID={`${testID}-icon`}
          assetPath={isOpen ? 'assets/icons/circle-check.svg' : 'assets/icons/oops_alert.svg'}
          size={24}
          color={accent}
        />
      </View>
      <View style={{ width: w(10) }} />
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
        <OwnerText numberOfLines={1} style={ownerFigmaText(14, { weight: 700, color: accent })}>
          {texts.headline}
        </OwnerText>
        <View style={{ height: h(4) }} />
        <OwnerText numberOfLines={1} style={ownerFigmaText(12)}>
          {texts.explanation}
        </OwnerText>
      </View>
      <OwnerFigmaSwitch value={isOpen} onChanged={onChanged} />
    </View>
  );
}
