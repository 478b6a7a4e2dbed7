// The card frame of the insight sections and the texts that head and explain them.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import {
  FIGMA_SHADOW_NAVY,
  figmaShadow,
} from '../../../../../../widgets/owner_figma_widgets/figma_style';
import { OwnerSvgIcon } from '../../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { v2ContextCaptionText } from './v2_tones';

/** The cards' soft shadow. */
export const V2_CARD_SHADOW = figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, 12);

/** The translucent light blue behind the explanatory pill and label. */
const EXPLAINER_BACKGROUND = '#DBE3FF80';
const IDEA_ICON = 'assets/icons/idea.svg';

export interface V2CardProps {
  children?: React.ReactNode;
  /** A 1.5-wide border in this colour. */
  borderColor?: string;
  testID?: string;
}

/** A full-width white card, corner radius 20, with 16 inside on every side. */
export function V2Card({ children, borderColor, testID }: V2CardProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        backgroundColor: '#FFFFFF',
        borderRadius: 20,
        padding: w(16),
        boxShadow: V2_CARD_SHADOW,
        ...(borderColor != null && { borderWidth: 1.5, borderColor }),
      }}
    >
      {children}
    </View>
  );
}

/** A card's title row, with an optional element at its end. */
export function V2CardHeader({
  title,
  trailing,
  testID,
}: {
  title: string;
  trailing?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <OwnerText style={[{ flex: 1 }, ownerFigmaText(12, { weight: 500 })]}>{title}</OwnerText>
      {trailing}
    </View>
  );
}

/** A muted note beside a card's title. */
export function V2HeaderCaption({ text }: { text: string }): React.JSX.Element {
  return (
    <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>{text}</OwnerText>
  );
}

/** Empty space between an insight's blocks; 11 by default, the space between its cards. */
export function V2Gap({ size = 11 }: { size?: number }): React.JSX.Element {
  return <View style={{ height: size }} />;
}

/** The heading above a group of cards. */
export function V2SectionHeader({
  title,
  subtitle,
  testID,
}: {
  title: string;
  subtitle?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={{ paddingLeft: w(10), alignItems: 'flex-start' }}>
      <OwnerText accessibilityRole="header" style={ownerFigmaText(15, { weight: 500 })}>
        {title}
      </OwnerText>
      {subtitle != null ? (
        <>
          <View style={{ height: h(4) }} />
          <OwnerText style={ownerFigmaText(12)}>{subtitle}</OwnerText>
        </>
      ) : null}
    </View>
  );
}

/** Where the figures come from ("오늘 09:12 기준 · 단골 24명"); nothing at all when every part is empty. */
export function V2ContextCaption({
  parts,
  testID = 'v2-context-caption',
}: {
  parts: readonly string[];
  testID?: string;
}): React.JSX.Element | null {
  const text = v2ContextCaptionText(parts);
  if (text.length === 0) return null;
  return (
    <OwnerText testID={testID} style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
      {text}
    </OwnerText>
  );
}

// The idea icon beside one line of explanation, on the translucent light blue.
function ExplainerLine({
  text,
  iconSize,
  textSize,
  weight,
  style,
  testID,
}: {
  text: string;
  iconSize: number;
  textSize: number;
  weight: 400 | 500;
  style: ViewStyle;
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: 'stretch',
          backgroundColor: EXPLAINER_BACKGROUND,
          flexDirection: 'row',
          alignItems: 'center',
        },
        style,
      ]}
    >
      <OwnerSvgIcon assetPath={IDEA_ICON} size={iconSize} color={OwnerFigmaColors.text} />
      <View style={{ width: w(6) }} />
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[{ flexShrink: 1 }, ownerFigmaText(textSize, { weight })]}
      >
        {text}
      </OwnerText>
    </View>
  );
}

/** The one-sentence definition that opens a kind's section. */
export function V2InfoPill({
  text,
  testID = 'v2-info-pill',
}: {
  text: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <ExplainerLine
      testID={testID}
      text={text}
      iconSize={16}
      textSize={12}
      weight={400}
      style={{
        height: h(42),
        borderRadius: 16,
        paddingHorizontal: w(14),
        justifyContent: 'center',
      }}
    />
  );
}

/** A one-line reading of the chart above it. */
export function V2GlanceLabel({
  text,
  testID = 'v2-glance-label',
}: {
  text: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <ExplainerLine
      testID={testID}
      text={text}
      iconSize={14}
      textSize={11}
      weight={500}
      style={{ borderRadius: 12, paddingHorizontal: w(12), paddingVertical: h(8) }}
    />
  );
}
