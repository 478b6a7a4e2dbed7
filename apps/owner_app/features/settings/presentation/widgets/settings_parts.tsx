/*
 * Supplies the pieces of the settings screen: a section heading, a row card with an icon tile, and
 * a row ending in a switch. The toggle row is built from the other two parts: it puts the switch
 * into the card's trailing slot and gives the card no tap of its own. None of them keeps state; a
 * switch shows the value it is given and reports the wished one through its callback.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import {
  OwnerFigmaSwitch,
  type OwnerFigmaSwitchPalette,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';

/** A section's one-line heading. */
export function _SettingsSectionTitle({ title }: { title: string }): React.JSX.Element {
  // The header role lets a screen reader announce this as a heading; too long a title is cut at
  // its end.
  return (
    <OwnerText
      accessibilityRole="header"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[ownerFigmaText(15, { weight: 500 }), { paddingLeft: w(10) }]}
    >
      {title}
    </OwnerText>
  );
}

/** The white 36 × 36 tile behind a row's icon. */
export function _SettingsIconBox({ iconAsset }: { iconAsset: string }): React.JSX.Element {
  return (
    <View style={[styles.iconBox, { width: w(36), height: w(36) }]}>
      <OwnerSvgIcon assetPath={iconAsset} size={24} />
    </View>
  );
}

export interface SettingsRowCardProps {
  title: string;
  subtitle: string;
  iconAsset: string;
  /**
   * Placed after the text column, which takes up the free width and so pushes this to the right
   * edge.
   */
  trailing?: React.ReactNode;
  /** Absent: the card is no button. */
  onTap?: () => void;
  testID?: string;
}

/** A row card: icon tile, one-line title and subtitle, an optional switch at the end. */
export function _SettingsRowCard({
  title,
  subtitle,
  iconAsset,
  trailing,
  onTap,
  testID,
}: SettingsRowCardProps): React.JSX.Element {
  // Shared by both frames below, so a card looks the same whether or not it can be tapped.
  const style = [
    styles.card,
    { minHeight: h(60), paddingLeft: w(14), paddingRight: w(10), paddingVertical: h(8) },
  ];
  // Built once and put into either frame, which keeps the tappable and the plain card from
  // drifting apart.
  const content = (
    <>
      <_SettingsIconBox iconAsset={iconAsset} />
      <View style={{ width: w(10) }} />
      <View style={styles.texts}>
        <OwnerText numberOfLines={1} style={ownerFigmaText(12, { weight: 500 })}>
          {title}
        </OwnerText>
        <View style={{ height: h(4) }} />
        <OwnerText numberOfLines={1} style={ownerFigmaText(10, { weight: 300 })}>
          {subtitle}
        </OwnerText>
      </View>
      {trailing}
    </>
  );
  // Without a tap the card is a plain frame, so the switch inside stays a control of its own.
  return onTap ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

/**
 * The borders are eight-digit hex colours whose last pair is the opacity: 4D is 77 of 255, about
 * 30%, and 1A is 26 of 255, about 10%.
 */
const SETTINGS_SWITCH_PALETTE: OwnerFigmaSwitchPalette = {
  onTrack: '#DDE6FF',
  offTrack: '#E6E9F0',
  onBorder: '#829DF64D',
  offBorder: '#2B3F6C1A',
  // A getter reads the theme colour on each access, not once when this module loads.
  get onKnob() {
    return OwnerFigmaColors.accentBlue;
  },
  offKnob: '#FFFFFF',
};

/** The settings' switch: the store switch's shape, white knob when off, dimmed when disabled. */
export function _SettingsFigmaSwitch({
  value,
  onChanged,
  testID,
}: {
  value: boolean;
  /**
   * Leaving this out is how the switch is disabled; there is no separate flag for it.
   */
  onChanged?: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  // The same missing callback dims the switch and is handed on as undefined, so the look and the
  // behaviour cannot disagree.
  return (
    <View style={{ opacity: onChanged ? 1 : 0.5 }}>
      <OwnerFigmaSwitch
        testID={testID}
        value={value}
        onChanged={onChanged}
        palette={SETTINGS_SWITCH_PALETTE}
        accessibilityRole="button"
      />
    </View>
  );
}

/** A row card ending in a switch that takes changes only while enabled. */
export function _SettingsToggleRow({
  title,
  subtitle,
  iconAsset,
  value,
  enabled,
  onChanged,
  testID,
}: {
  title: string;
  subtitle: string;
  iconAsset: string;
  value: boolean;
  /**
   * When false, onChanged is withheld from the switch, which also dims it; value is still shown as
   * given.
   */
  enabled: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  // The card gets no onTap, so a press on the title or icon changes nothing; only the switch
  // reacts.
  return (
    <_SettingsRowCard
      testID={testID}
      title={title}
      subtitle={subtitle}
      iconAsset={iconAsset}
      trailing={
        <_SettingsFigmaSwitch
          testID={`${testID}-switch`}
          value={value}
          onChanged={enabled ? onChanged : undefined}
        />
      }
    />
  );
}

/**
 * In texts, flex 1 with minWidth 0 lets the column shrink below its text's natural width, so a
 * long title is cut instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  iconBox: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, justifyContent: 'center' },
});
