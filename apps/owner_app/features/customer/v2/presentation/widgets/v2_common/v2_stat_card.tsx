/*
 * Draws a tappable card with one figure and derives its highlight from three flags. The card keeps
 * only the pressed flag itself; on each render it passes that flag, with the selected and
 * emphasized flags from its owner, through a pure look function. The resulting colours then go to
 * the figure, the overlay border and the shadow. A tap changes no selection here: it calls the
 * owner, who has to pass a new selected flag back.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../../../platform/haptics/haptics';
import { OwnerFitText } from '../../../../../../widgets/owner_fit_text';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { V2_CARD_SHADOW } from './v2_card';

/**
 * The inputs of a pure function, so the look can be worked out without rendering a card.
 */
export interface V2StatCardLookInput {
  selected: boolean;
  pressed: boolean;
  emphasized: boolean;
  accentColor?: string;
  valueColor?: string;
}

/**
 * A null colour means the part is not drawn: the card leaves out the border view, or the second
 * shadow, instead of painting it transparent.
 */
export interface V2StatCardLook {
  active: boolean;
  valueColor: string;
  /** Drawn over the card, 2 wide, only while active. */
  borderColor: string | null;
  /** The second shadow, only for a card both emphasized and selected. */
  glowColor: string | null;
}

/** How the stat card looks for its flags and colours. */
export function v2StatCardLook({
  selected,
  pressed,
  emphasized,
  accentColor,
  valueColor,
}: V2StatCardLookInput): V2StatCardLook {
  // One flag is enough to light the card, so an emphasized card stays lit while unselected. The
  // glow is stricter: pressing an emphasized but unselected card gives it a border and no glow.
  const active = selected || pressed || emphasized;
  // Feeds the border and the glow only. A caller that sets just `accentColor` still gets the
  // default blue figure and has to pass `valueColor` as well to recolour it.
  const accent = accentColor ?? OwnerFigmaColors.accentBlue;
  return {
    active,
    valueColor: active ? (valueColor ?? OwnerFigmaColors.accentBlue) : OwnerFigmaColors.textMuted,
    borderColor: active ? accent : null,
    glowColor: emphasized && selected ? withAlpha(accent, 0.3) : null,
  };
}

export interface V2StatCardProps {
  title: string;
  value: string;
  unit: string;
  caption: string;
  selected: boolean;
  emphasized: boolean;
  /** Border and glow; default the accent blue. */
  accentColor?: string;
  /** The figure while active; default the accent blue. */
  valueColor?: string;
  onTap: () => void;
  testID?: string;
}

/** One of the two figures that select what an insight page shows; lights up while pressed. */
export function V2StatCard({
  title,
  value,
  unit,
  caption,
  selected,
  emphasized,
  accentColor,
  valueColor,
  onTap,
  testID = 'v2-stat-card',
}: V2StatCardProps): React.JSX.Element {
  // Set on press-in and cleared on press-out, so the card also goes dark again when the finger
  // slides off and `onPress` does not fire.
  const [pressed, setPressed] = useState(false);
  const look = v2StatCardLook({ selected, pressed, emphasized, accentColor, valueColor });
  // Shared by the card and the border laid over it, so their corners coincide. The border is an
  // absolutely filled overlay, which takes no layout space: the texts stay put when it appears.
  const radius = 20;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        void haptics.selectionClick();
        onTap();
      }}
      style={{
        height: h(113.5),
        paddingHorizontal: w(14),
        borderRadius: radius,
        backgroundColor: '#FFFFFF',
        justifyContent: 'center',
        boxShadow:
          look.glowColor != null
            ? `${V2_CARD_SHADOW}, 0px 0px 14px ${look.glowColor}`
            : V2_CARD_SHADOW,
      }}
    >
      <OwnerText numberOfLines={1} ellipsizeMode="tail" style={ownerFigmaText(12, { weight: 500 })}>
        {title}
      </OwnerText>
      <View style={{ height: h(6) }} />
      <OwnerFitText
        testID={`${testID}-value`}
        style={ownerFigmaText(22, { color: look.valueColor, weight: 800 })}
      >
        {value}
        <OwnerText style={ownerFigmaText(14, { color: look.valueColor, weight: 600 })}>
          {unit}
        </OwnerText>
      </OwnerFitText>
      <View style={{ height: h(5) }} />
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={ownerFigmaText(10, { color: '#AAAAAA' })}
      >
        {caption}
      </OwnerText>
      {look.borderColor != null ? (
        <View
          testID={`${testID}-border`}
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderWidth: 2, borderRadius: radius, borderColor: look.borderColor },
          ]}
        />
      ) : null}
    </Pressable>
  );
}
