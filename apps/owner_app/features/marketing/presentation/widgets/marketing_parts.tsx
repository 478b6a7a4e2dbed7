/*
 * Presentational pieces shared by the targeted-marketing pages: a section title, a row of choices,
 * a type tag, a card, a bottom bar and an action button. None of them keeps state: what is chosen,
 * busy or disabled comes in as props, and presses go back out through callbacks, so the page stays
 * the one owner of the data. Most sizes pass through the w and h helpers and colours come mainly
 * from OwnerColors. The bottom bar is a row, which lets action buttons placed in it share its
 * width.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';

/**
 * The header role makes a screen reader announce the text as a heading, which its size and weight
 * alone would not convey.
 */
export function MarketingSectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <OwnerText
      accessibilityRole="header"
      style={[
        ownerFigmaText(16, { weight: 700, color: OwnerColors.textDark, height: 1.3 }),
        { marginBottom: h(12) },
      ]}
    >
      {title}
    </OwnerText>
  );
}

/** Choices in one row sharing its width equally, the chosen one filled with the brand red. */
export function MarketingChipRow({
  labels,
  chosen,
  onChoose,
  testIDPrefix,
}: {
  labels: readonly string[];
  /**
   * Compared with each label by text. A value that is not in the row leaves every chip unselected,
   * and a label that occurs twice is highlighted in both places.
   */
  chosen: string;
  /**
   * Gets the label and not its place in the row, so the caller cannot tell two equal labels apart.
   */
  onChoose: (label: string) => void;
  /**
   * The chip's index is appended to it: the prefix "audience" gives "audience-0" for the first
   * chip.
   */
  testIDPrefix: string;
}): React.JSX.Element {
  // The chips never wrap onto a second line. More labels make each chip narrower, and a text that
  // no longer fits is cut to one line.
  return (
    <View style={[styles.row, { gap: w(8) }]}>
      {labels.map((label, index) => {
        const selected = label === chosen;
        return (
          <Pressable
            // Labels come from the backend and may repeat; the place in the row is the identity.
            key={index}
            testID={`${testIDPrefix}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChoose(label)}
            style={[
              styles.chip,
              { height: h(40), borderRadius: w(8) },
              selected
                ? { backgroundColor: OwnerColors.primary, borderColor: OwnerColors.primary }
                : { backgroundColor: OwnerColors.bgWhite, borderColor: OwnerColors.border },
            ]}
          >
            <OwnerText
              numberOfLines={1}
              style={ownerFigmaText(14, {
                weight: selected ? 700 : 500,
                color: selected ? '#FFFFFF' : OwnerColors.textDark,
                height: 1.3,
              })}
            >
              {label}
            </OwnerText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The message type as a small red tag. */
export function MarketingTypeTag({
  type,
  testID,
}: {
  type: string;
  testID?: string;
}): React.JSX.Element {
  // The tag is only as wide as its text, because its style opts out of the stretching that a
  // column parent applies to its children.
  return (
    <View
      testID={testID}
      style={[
        styles.tag,
        { backgroundColor: OwnerColors.primaryLight, borderRadius: w(4) },
        { paddingHorizontal: w(8), paddingVertical: h(4) },
      ]}
    >
      <OwnerText
        style={ownerFigmaText(12, { weight: 700, color: OwnerColors.primary, height: 1.3 })}
      >
        {type}
      </OwnerText>
    </View>
  );
}

/** A white card with an icon and a caption over its content. */
export function MarketingCard({
  glyph,
  caption,
  accent,
  children,
  testID,
}: {
  glyph: OwnerGlyph;
  caption: string;
  /** Tints the frame, the icon and the caption. */
  accent?: string;
  /**
   * Placed under the caption row, outside it, so the content is laid out as a column.
   */
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  // Without an accent the caption and icon take the medium text colour and the frame the ordinary
  // border colour. With one, all three take the accent, but the background turns light orange
  // whichever accent is given.
  const tint = accent ?? OwnerColors.textMedium;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          padding: w(16),
          borderRadius: w(12),
          backgroundColor: accent ? OwnerColors.orangeLight : OwnerColors.bgWhite,
          borderColor: accent ?? OwnerColors.border,
        },
      ]}
    >
      <View style={[styles.row, styles.centred, { gap: w(8), marginBottom: h(12) }]}>
        <OwnerGlyphIcon glyph={glyph} size={20} color={tint} />
        <OwnerText style={ownerFigmaText(14, { weight: 700, color: tint, height: 1.3 })}>
          {caption}
        </OwnerText>
      </View>
      {children}
    </View>
  );
}

/** The bar under the page, clear of the system's bottom area. */
export function MarketingBottomBar({ children }: { children: React.ReactNode }): React.JSX.Element {
  // Reads the safe area from context, so the bar has to be rendered below a SafeAreaProvider.
  const insets = useSafeAreaInsets();
  // The system inset is added to the padding and not to a margin, so the white background also
  // fills the area under the buttons. With an inset of 16 the bottom padding is h(12) + 16; the
  // inset is already in screen units and is not scaled.
  return (
    <View
      style={[
        styles.bottomBar,
        {
          backgroundColor: OwnerColors.bgWhite,
          borderTopColor: OwnerColors.border,
          paddingHorizontal: w(16),
          paddingTop: h(12),
          paddingBottom: h(12) + insets.bottom,
          gap: w(12),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * One of the confirmation's two equal buttons: outlined, or filled with the brand red. A busy
 * button keeps its red and shows a white spinner in place of its label.
 */
export function MarketingActionButton({
  label,
  filled,
  disabled,
  busy = false,
  onPress,
  testID,
}: {
  /**
   * Also given as the accessibility label, so the button keeps its name while the spinner stands
   * in for the text.
   */
  label: string;
  filled: boolean;
  /**
   * Blocks presses, and fades the button to 0.45 unless it is busy.
   */
  disabled: boolean;
  /**
   * Changes the look only and does not block presses: pass disabled together with it to prevent a
   * second press. The spinner is white and relies on the filled background to be seen.
   */
  busy?: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const fill = filled ? OwnerColors.primary : OwnerColors.bgWhite;
  // Opacity is decided in order: disabled and not busy gives 0.45, otherwise pressed gives 0.85,
  // otherwise 1. A button that is both disabled and busy therefore stays at full strength. Height
  // and radius are fixed here, not scaled through h and w.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.action,
        {
          height: 48,
          borderRadius: 8,
          backgroundColor: fill,
          borderColor: filled ? OwnerColors.primary : OwnerColors.border,
          opacity: disabled && !busy ? 0.45 : pressed ? 0.85 : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} size={20} color="#FFFFFF" />
      ) : (
        <OwnerText
          numberOfLines={1}
          style={ownerFigmaText(15, {
            weight: 700,
            color: filled ? '#FFFFFF' : OwnerColors.textDark,
            height: 1.3,
          })}
        >
          {label}
        </OwnerText>
      )}
    </Pressable>
  );
}

/**
 * The flex: 1 of chip and action shares out width only inside a row parent; in a column it would
 * stretch their height instead. Chips have a border of the same width in both states, so choosing
 * one recolours it without moving its neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  chip: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tag: { alignSelf: 'flex-start' },
  card: { borderWidth: 1 },
  bottomBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  action: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
