/*
 * Draws the bar at the top of a screen as two nested boxes: the outer one carries the space above
 * and beside the bar, the inner row holds a back button, a fixed gap, a one-line title and
 * whatever the caller passes as trailing. It keeps no state, and a press on the button goes to
 * onBack, so the caller decides where back leads.
 */
import { h, useOwnerFigmaSystemTopInset, w } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';

import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { OwnerText } from '../owner_text';
import { OwnerFigmaIconButton } from './owner_figma_icon_button';

export interface OwnerFigmaTopBarProps {
  title: string;
  onBack: () => void;
  /** Default `OwnerFigmaColors.text`. */
  titleColor?: string;
  /** An action after the title. */
  trailing?: React.ReactNode;
  /** Default "owner-figma-top-bar-frame". */
  testID?: string;
  /** Default "owner-figma-back-button". */
  backTestID?: string;
}

/** The figma-style screen's top bar: back button and title, below the status bar. */
export function OwnerFigmaTopBar({
  title,
  onBack,
  titleColor,
  trailing,
  testID = 'owner-figma-top-bar-frame',
  backTestID = 'owner-figma-back-button',
}: OwnerFigmaTopBarProps): React.JSX.Element {
  // Added to the outer box's top padding, so the row keeps its h(52) height whatever the inset is:
  // an inset of 24 puts the row 24 + h(10) below the frame's top.
  const topInset = useOwnerFigmaSystemTopInset();
  return (
    <View
      testID={testID}
      style={{ paddingLeft: w(10), paddingTop: topInset + h(10), paddingRight: w(10) }}
    >
      <View
        style={{
          height: h(52),
          paddingHorizontal: w(5),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <OwnerFigmaIconButton
          testID={backTestID}
          accessibilityLabel="뒤로"
          iconAsset="assets/icons/Left.svg"
          onTap={onBack}
        />
        <View style={{ width: w(10) }} />
        <OwnerText
          accessibilityRole="header"
          numberOfLines={1}
          style={[{ flex: 1 }, ownerFigmaText(20, { weight: 500, color: titleColor })]}
        >
          {title}
        </OwnerText>
        {trailing}
      </View>
    </View>
  );
}
