/*
 * Computes the height of a metric card, draws the card, and wraps it so that it reacts to hover
 * and press. Control starts in the hoverable card: the press builder holds the active flag, and on
 * each change the card is drawn again with a fill, border and shadow blur chosen from it. The card
 * asks the height function for its size before laying out its fixed column of icon, title, figure
 * and subtitle. That function repeats the column's spacing as numbers, so the two have to change
 * together.
 */
import { h, Responsive, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../core/theme/color_alpha';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { OwnerFitText } from '../owner_fit_text';
import { OwnerGlyphIcon } from '../owner_glyph_icon';
import type { OwnerGlyph } from '../owner_glyphs';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';
import { FIGMA_SHADOW_NAVY, figmaShadow } from './figma_style';
import { OwnerFigmaHoverPressBuilder } from './owner_figma_hover_press';

export interface OwnerFigmaStatCardHeightOptions {
  hasIcon?: boolean;
  hasSubtitle?: boolean;
  iconBackgroundSize?: number;
  iconToTitleGap?: number;
  /**
   * Read only on a phone; wider screens scale the base regardless.
   */
  scaleBaseHeightOnCompact?: boolean;
  showIconBackground?: boolean;
  subtitleSize?: number;
  titleToValueGap?: number;
  valueToSubtitleGap?: number;
  verticalPadding?: number;
}

const BASE_HEIGHT = 113.5;

/**
 * A stat card's height in logical pixels. On a phone (up to 600 wide) every card is the same
 * 113.5 (or 113.5.h), whatever it holds; on a wider screen it grows to its content. Padding and
 * gaps are taken as given (unscaled); only the larger of the two text sizes counts.
 */
export function ownerFigmaStatCardHeight(
  unitSize: number,
  valueSize: number,
  {
    hasIcon = true,
    hasSubtitle = true,
    iconBackgroundSize = 22,
    iconToTitleGap = 5,
    scaleBaseHeightOnCompact = false,
    showIconBackground = true,
    subtitleSize = 10,
    titleToValueGap = 5,
    valueToSubtitleGap = 5,
    verticalPadding = 20,
  }: OwnerFigmaStatCardHeightOptions = {},
): number {
  // Exactly 600 wide still counts as a phone and takes the early return, so none of the content
  // options matter there.
  const wide = Responsive.isLargeDevice;
  if (!wide) return scaleBaseHeightOnCompact ? h(BASE_HEIGHT) : BASE_HEIGHT;
  // The base may grow with the screen height but never drops below 113.5: on a screen 1280 high it
  // is about 172.13, while on one 700 high h(113.5) would be about 94 and 113.5 wins.
  const base = Math.max(BASE_HEIGHT, h(BASE_HEIGHT));
  let icon = 0;
  // Without the tile the icon is drawn at its own size, so the larger of the height-scaled and
  // text-scaled 22 is reserved.
  if (hasIcon) icon = showIconBackground ? w(iconBackgroundSize) : Math.max(h(22), sp(22));
  const gaps =
    (hasIcon ? iconToTitleGap : 0) + titleToValueGap + (hasSubtitle ? valueToSubtitleGap : 0);
  // Value and unit share one line, so the taller of them sets its height instead of their sum.
  const text =
    sp(12) + Math.max(sp(unitSize), sp(valueSize)) + (hasSubtitle ? sp(subtitleSize) : 0);
  return Math.max(base, verticalPadding + icon + gaps + text + 4);
}

export interface OwnerFigmaStatCardProps {
  title: string;
  /** Already formatted by the caller. */
  value: string;
  /** "명", "%", "회" or empty. */
  unit: string;
  accentColor: string;
  subtitle: string;
  /** A glyph of the app's icon set. */
  icon?: OwnerGlyph;
  /** An SVG asset; takes the place of `icon`. */
  iconAsset?: string;
  /** Absent: the card is not tappable. */
  onTap?: () => void;
  backgroundColor: string;
  radius: number;
  /** 10, or 8. */
  subtitleSize: number;
  /** 22. */
  valueSize: number;
  /** 14. */
  unitSize: number;
  /** Default: the accent at 10 %. */
  iconBackgroundColor?: string;
  showShadow: boolean;
  showIconBackground: boolean;
  /** A 1-pixel border drawn over the content. */
  borderColor?: string;
  shadowBlur: number;
  testID?: string;
}

/** The metric card's body; screens use `OwnerFigmaHoverableStatCard`. */
export function OwnerFigmaStatCard(props: OwnerFigmaStatCardProps): React.JSX.Element {
  const {
    title,
    value,
    unit,
    accentColor,
    subtitle,
    icon,
    iconAsset,
    onTap,
    backgroundColor,
    radius,
    subtitleSize,
    valueSize,
    unitSize,
    showShadow,
    showIconBackground,
    borderColor,
    shadowBlur,
    testID,
  } = props;
  const hasIcon = icon != null || iconAsset != null;
  // The padding and gap defaults stand for what is drawn below: 20 is the vertical padding of 10
  // twice, and each gap of 5 is one of the spacers. `hasSubtitle` is fixed to true because the
  // subtitle line is rendered even for an empty text.
  const height = ownerFigmaStatCardHeight(unitSize, valueSize, {
    hasIcon,
    showIconBackground,
    hasSubtitle: true,
    subtitleSize,
  });

  // The unit is nested inside the value so both are fitted to the width as one text. The border is
  // an absolutely placed layer that ignores touches, so showing or hiding it on hover neither
  // shifts the content nor blocks a press.
  const body = (
    <>
      {hasIcon ? (
        <>
          <StatCardIcon {...props} />
          <View style={{ height: 5 }} />
        </>
      ) : null}
      <OwnerText numberOfLines={1} style={[styles.line, ownerFigmaText(12, { weight: 500 })]}>
        {title}
      </OwnerText>
      <View style={{ height: 5 }} />
      <OwnerFitText
        testID={testID != null ? `${testID}-value` : undefined}
        style={ownerFigmaText(valueSize, { weight: 800, color: accentColor })}
      >
        {value}
        <OwnerText style={ownerFigmaText(unitSize, { weight: 600, color: accentColor })}>
          {unit}
        </OwnerText>
      </OwnerFitText>
      <View style={{ height: 5 }} />
      <OwnerText
        numberOfLines={1}
        style={[styles.line, ownerFigmaText(subtitleSize, { color: '#AAAAAA' })]}
      >
        {subtitle}
      </OwnerText>
      {borderColor != null ? (
        <View
          testID={testID != null ? `${testID}-border` : undefined}
          pointerEvents="none"
          style={[styles.border, { borderColor, borderRadius: radius }]}
        />
      ) : null}
    </>
  );

  const box = {
    height,
    paddingHorizontal: w(12),
    paddingVertical: 10,
    backgroundColor,
    borderRadius: radius,
    boxShadow: showShadow ? figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, shadowBlur) : undefined,
  };
  // With no tap the body is a plain view that claims no press, which lets a surrounding pressable
  // receive it; the hoverable card relies on this.
  if (onTap == null) {
    return (
      <View testID={testID} style={[styles.card, box]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        void haptics.lightImpact();
        onTap();
      }}
      style={[styles.card, box]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Rendered only when `icon` or `iconAsset` is set, and `iconAsset` is tested first; that is what
 * makes the `icon!` in the other branch hold.
 */
function StatCardIcon({
  icon,
  iconAsset,
  accentColor,
  iconBackgroundColor,
  showIconBackground,
}: OwnerFigmaStatCardProps): React.JSX.Element {
  // A glyph fills the space at sp(22) without the tile and shrinks to sp(15) inside it; an SVG is
  // passed size 22 either way.
  if (!showIconBackground) {
    return iconAsset != null ? (
      <OwnerSvgIcon assetPath={iconAsset} size={22} />
    ) : (
      <OwnerGlyphIcon glyph={icon!} size={sp(22)} color={accentColor} />
    );
  }
  return (
    <View
      style={{
        width: w(22),
        height: w(22),
        borderRadius: 8,
        backgroundColor: iconBackgroundColor ?? withAlpha(accentColor, 0.1),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {iconAsset != null ? (
        <OwnerSvgIcon assetPath={iconAsset} size={22} />
      ) : (
        <OwnerGlyphIcon glyph={icon!} size={sp(15)} color={accentColor} />
      )}
    </View>
  );
}

/**
 * Border and blur are left out because the active state decides them; a caller sets only the
 * active colours.
 */
export interface OwnerFigmaHoverableStatCardProps extends Omit<
  OwnerFigmaStatCardProps,
  'borderColor' | 'shadowBlur'
> {
  /** Fill while active; default the accent at 5 %. */
  hoverBackgroundColor?: string;
  /** Border while active; default the accent. */
  hoverBorderColor?: string;
}

/**
 * The stat card screens use: it lights up while hovered or pressed (also without a tap, which
 * then only shows the look and is no button).
 */
export function OwnerFigmaHoverableStatCard({
  hoverBackgroundColor,
  hoverBorderColor,
  onTap,
  testID,
  ...card
}: OwnerFigmaHoverableStatCardProps): React.JSX.Element {
  // `onTap` is taken out of `card` and given to the holder alone; passing it on would nest a
  // second button with its own haptic. It stays undefined when absent, since the holder derives
  // its role and cursor from its presence. The props after the spread must stay after it to
  // override the resting values. With testID "visits" the inner card becomes "visits-card" and its
  // border "visits-card-border".
  return (
    <OwnerFigmaHoverPressBuilder
      testID={testID}
      onTap={
        onTap != null
          ? () => {
              void haptics.lightImpact();
              onTap();
            }
          : undefined
      }
      builder={(active) => (
        <OwnerFigmaStatCard
          {...card}
          testID={testID != null ? `${testID}-card` : undefined}
          backgroundColor={
            active
              ? (hoverBackgroundColor ?? withAlpha(card.accentColor, 0.05))
              : card.backgroundColor
          }
          borderColor={active ? (hoverBorderColor ?? card.accentColor) : undefined}
          shadowBlur={active ? 10 : 5}
        />
      )}
    />
  );
}

/**
 * The card centres its children, so `line` stretches to give a text the full width to centre and
 * truncate in.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center' },
  line: { alignSelf: 'stretch', textAlign: 'center' },
  border: { ...StyleSheet.absoluteFill, borderWidth: 1 },
});
