// The latest scan (banner and customer card) and one card per scan of the history.
import { h, sp, w } from '@tolv/ui_kit';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { LatestScanAlert, ScanAlertItem } from '../../data/models/scan_alert_data';
import { ScanAlertGlyphs } from './scan_alert_glyphs';
import { SCAN_ALERT_PALE } from './scan_alert_parts';

/**
 * Must stay a six-digit hex colour, because CustomerRow appends two alpha digits to its tint: here
 * '#8B5CF6' becomes '#8B5CF61F'.
 */
const PURPLE = '#8B5CF6';

/** The badge letter of a history card: the name's first character, or "?" for no name. */
export function badgeLetterOf(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji gives the whole emoji,
  // where name[0] would give half of its surrogate pair. An empty name gives an empty array, whose
  // first element is undefined, hence the "?". A leading space counts as a character and is
  // returned as it is.
  return Array.from(name)[0] ?? '?';
}

/** A white to pale blue wash behind the banner, filling whatever size it gets. */
function BannerGradient({ radius }: { radius: number }): React.JSX.Element {
  // The gradient's coordinates are fractions of the box, so the wash runs from the top left corner
  // to the bottom right one at any size. The id and the url in the fill have to change together.
  // Absolute filling keeps the drawing out of the row's layout, and pointerEvents lets touches
  // through to what lies around it.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="scanAlertBanner" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor={SCAN_ALERT_PALE.blue} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} ry={radius} fill="url(#scanAlertBanner)" />
    </Svg>
  );
}

/**
 * Draws the latest scan as a tinted bell tile beside two lines of text. The text column takes the
 * width the tile leaves, so a long name is cut with an ellipsis and does not push the row wider.
 */
export function ScanAlertBanner({ alert }: { alert: LatestScanAlert }): React.JSX.Element {
  // One value serves the container and the gradient. The container does not clip its children, so
  // a different radius in the gradient would let its corners show outside the rounded shape.
  const radius = w(16);
  // The gradient has to be the first child: later siblings are painted over it, and placed last it
  // would cover the bell and the text.
  return (
    <View
      testID="scan-alert-banner"
      style={[styles.row, { marginTop: h(12), padding: w(16), borderRadius: radius, gap: w(12) }]}
    >
      <BannerGradient radius={radius} />
      <View
        style={[
          styles.centred,
          {
            width: w(44),
            height: w(44),
            borderRadius: w(12),
            backgroundColor: SCAN_ALERT_PALE.red,
          },
        ]}
      >
        <OwnerGlyphIcon
          glyph={ScanAlertGlyphs.bellRinging}
          size={sp(24)}
          color={OwnerColors.primary}
        />
      </View>
      <View style={styles.grow}>
        <OwnerText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700, height: 1.3 })}
        >
          {`${alert.customerName} 님`}
        </OwnerText>
        <OwnerText
          numberOfLines={1}
          style={[
            { marginTop: h(4) },
            ownerFigmaText(13, { color: OwnerColors.textMedium, height: 1.3 }),
          ]}
        >
          {`QR 스캔  ·  ${alert.timeAgo}`}
        </OwnerText>
      </View>
    </View>
  );
}

function CustomerRow({
  glyph,
  tint,
  label,
  value,
  divided,
}: {
  glyph: OwnerGlyph;
  /**
   * Used twice: as it is for the glyph, and with "1F" appended for the disc behind it, which is 31
   * of 255, about 12% opacity. A colour name, a three-digit hex or an rgba() text would make an
   * invalid colour once the suffix is added.
   */
  tint: string;
  label: string;
  value: string;
  /**
   * Draws the hairline on the row's top edge, so the first row passes false and each later one
   * true. A false entry in a style array is ignored.
   */
  divided: boolean;
}): React.JSX.Element {
  return (
    <View
      style={[
        styles.row,
        { paddingVertical: h(14), gap: w(12) },
        divided && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: OwnerColors.border },
      ]}
    >
      <View
        style={[
          styles.centred,
          { width: w(36), height: w(36), borderRadius: w(18), backgroundColor: `${tint}1F` },
        ]}
      >
        <OwnerGlyphIcon glyph={glyph} size={sp(20)} color={tint} />
      </View>
      <OwnerText style={[styles.grow, ownerFigmaText(14, { color: OwnerColors.textMedium })]}>
        {label}
      </OwnerText>
      <OwnerText style={ownerFigmaText(15, { color: OwnerColors.textDark, weight: 700 })}>
        {value}
      </OwnerText>
    </View>
  );
}

/**
 * The card has horizontal padding only; each row brings its own vertical padding, which lets the
 * hairlines sit midway between rows. The grade is shown as the text it arrives as.
 */
export function ScanAlertCustomerCard({ alert }: { alert: LatestScanAlert }): React.JSX.Element {
  // Printed side by side with no arithmetic: 3 of 10 reads "3/10", and a total of 0 needs no
  // special case.
  const { current, total } = alert.stampProgress;
  return (
    <View
      testID="scan-alert-customer-card"
      style={{
        marginTop: h(12),
        paddingHorizontal: w(16),
        borderRadius: w(16),
        backgroundColor: OwnerColors.bgWhite,
      }}
    >
      <CustomerRow
        glyph={ScanAlertGlyphs.replay}
        tint={OwnerColors.blue}
        label="방문 횟수"
        value={`${alert.visitCount}회`}
        divided={false}
      />
      <CustomerRow
        glyph={ScanAlertGlyphs.star}
        tint={OwnerColors.orange}
        label="단골 등급"
        value={alert.regularGrade}
        divided
      />
      <CustomerRow
        glyph={ScanAlertGlyphs.loyaltyCard}
        tint={PURPLE}
        label="현재 스탬프"
        value={`${current}/${total}`}
        divided
      />
    </View>
  );
}

/** One scan; no action and no picture. */
export const ScanAlertHistoryCard = memo(function ScanAlertHistoryCard({
  item,
  testID,
}: {
  /**
   * memo compares props shallowly, so a changed scan has to arrive as a new object; an item
   * altered in place would leave the old card on screen. The card runs no timer, so its time text
   * changes only when it renders again.
   */
  item: ScanAlertItem;
  /**
   * Comes from the caller because the history holds many cards; the banner and the customer card
   * carry fixed ids.
   */
  testID?: string;
}): React.JSX.Element {
  // The spacing is a bottom margin, so the last card of a list has it too. The badge is a circle
  // because its radius is half its side (20 of 40), and the 999 radius of the count exceeds half
  // its height, which gives a pill at any scale.
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          marginBottom: h(10),
          padding: w(14),
          borderRadius: w(14),
          gap: w(12),
          backgroundColor: OwnerColors.bgWhite,
        },
      ]}
    >
      <View
        style={[
          styles.centred,
          {
            width: w(40),
            height: w(40),
            borderRadius: w(20),
            backgroundColor: SCAN_ALERT_PALE.green,
          },
        ]}
      >
        <OwnerText style={ownerFigmaText(16, { color: OwnerColors.green, weight: 700 })}>
          {badgeLetterOf(item.customerName)}
        </OwnerText>
      </View>
      <View style={styles.grow}>
        <OwnerText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ownerFigmaText(15, { color: OwnerColors.textDark, weight: 700, height: 1.3 })}
        >
          {item.customerName}
        </OwnerText>
        <OwnerText
          numberOfLines={1}
          style={[
            { marginTop: h(2) },
            ownerFigmaText(12, { color: OwnerColors.textMedium, height: 1.3 }),
          ]}
        >
          {item.timeAgo}
        </OwnerText>
      </View>
      <View
        style={{
          paddingHorizontal: w(10),
          paddingVertical: h(4),
          borderRadius: 999,
          backgroundColor: SCAN_ALERT_PALE.blue,
        }}
      >
        <OwnerText style={ownerFigmaText(12, { color: OwnerColors.blue, weight: 700 })}>
          {`${item.visitCount}회`}
        </OwnerText>
      </View>
    </View>
  );
});

/**
 * Holds only values that need no scaling. StyleSheet.create runs once when the module loads, so
 * the w, h and sp sizes stay inline, where each render computes them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
