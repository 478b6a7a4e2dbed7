// The visit monitor's cards and rows: the overall count, the three counts by kind and one row per
// visit with its kind badge and Korea-time moment.
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { type OwnerGlyph, OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import {
  type StoreVisit,
  VISIT_TYPE_NEAR_VISIT,
  VISIT_TYPE_PAYMENT,
  VISIT_TYPE_QR_SCAN,
} from '../../domain/entities/store_visit';
import { formatMonitorTime } from './visit_formats';

/**
 * Fixed and unscaled, like the avatar and the gaps inside the row, whereas the cards above pass
 * their spacing through `w` and `h`.
 */
const VISIT_ROW_HEIGHT = 68;

/** The badge of a visit kind: a known kind by its Korean name, any other by its own text. */
export function visitKindBadge(visitType: string): { label: string; color: string } {
  // The match is exact, so a kind spelt in another case falls through to the default.
  switch (visitType) {
    case VISIT_TYPE_QR_SCAN:
      return { label: 'QR 스캔', color: OwnerColors.blue };
    case VISIT_TYPE_NEAR_VISIT:
      return { label: 'GPS 근접', color: OwnerColors.orange };
    case VISIT_TYPE_PAYMENT:
      return { label: '결제', color: OwnerColors.green };
    // An unlisted kind such as "MANUAL" shows as that very text in grey, and an empty kind gives a
    // badge without a label.
    default:
      return { label: visitType, color: OwnerColors.textMedium };
  }
}

/** Over the loaded visits only: payments and other kinds count in neither of the first two. */
export function visitKindCounts(visits: readonly StoreVisit[]): {
  /**
   * Includes scans that are not valid; validity is counted apart from the kind.
   */
  qr: number;
  gps: number;
  /**
   * Visits of whatever kind with `isValid` false. It overlaps the other two, so the three numbers
   * need not add up to the length of the list.
   */
  suspicious: number;
} {
  let qr = 0;
  let gps = 0;
  let suspicious = 0;
  // The checks are independent rather than an else chain, so one visit can raise two counters: an
  // invalid QR scan adds 1 to `qr` and 1 to `suspicious`, while a valid payment adds to none.
  for (const visit of visits) {
    if (visit.visitType === VISIT_TYPE_QR_SCAN) qr += 1;
    if (visit.visitType === VISIT_TYPE_NEAR_VISIT) gps += 1;
    if (!visit.isValid) suspicious += 1;
  }
  return { qr, gps, suspicious };
}

/**
 * The total comes from the caller and is printed as given. It is not derived from the visits that
 * `visitKindCounts` goes through, so it may differ from what those counts suggest.
 */
export function VisitTotalCard({ total }: { total: number }): React.JSX.Element {
  return (
    <View
      testID="visit-monitor-total-card"
      style={[styles.card, { padding: w(20), backgroundColor: OwnerColors.bgWhite }]}
    >
      <OwnerText style={ownerFigmaText(14, { color: OwnerColors.textMedium, weight: 500 })}>
        전체 방문
      </OwnerText>
      <OwnerText
        testID="visit-monitor-total"
        style={[
          { marginTop: h(6) },
          ownerFigmaText(36, { color: OwnerColors.primary, weight: 800 }),
        ]}
      >
        {total}
      </OwnerText>
      <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textLight })}>건</OwnerText>
    </View>
  );
}

/**
 * The colour tints the glyph and the number, while the label stays grey. Flex 1 on the card lets
 * the three share the row's width equally.
 */
function CountCard({
  glyph,
  count,
  label,
  color,
  testID,
}: {
  glyph: OwnerGlyph;
  count: number;
  label: string;
  color: string;
  /**
   * The number itself is found under this ID with `-value` added.
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        styles.countCard,
        { paddingVertical: h(14), backgroundColor: OwnerColors.bgWhite },
      ]}
    >
      <OwnerGlyphIcon glyph={glyph} size={sp(22)} color={color} />
      <OwnerText
        testID={`${testID}-value`}
        style={[{ marginTop: h(6) }, ownerFigmaText(20, { color, weight: 700 })]}
      >
        {count}
      </OwnerText>
      <OwnerText
        style={[{ marginTop: h(2) }, ownerFigmaText(12, { color: OwnerColors.textMedium })]}
      >
        {label}
      </OwnerText>
    </View>
  );
}

/**
 * Counts anew at each render and stores nothing, so the cards follow the list they are given; an
 * empty list shows three zeros. The colours of the first two cards repeat those of
 * `visitKindBadge`, which ties each count to the badges in the rows. A change to one needs the
 * same change in the other.
 */
export function VisitKindCounts({ visits }: { visits: readonly StoreVisit[] }): React.JSX.Element {
  const counts = visitKindCounts(visits);
  return (
    <View style={[styles.row, { marginTop: h(12), gap: w(10) }]}>
      <CountCard
        testID="visit-monitor-count-qr"
        glyph={OwnerGlyphs.qrScanner}
        count={counts.qr}
        label="QR 스캔"
        color={OwnerColors.blue}
      />
      <CountCard
        testID="visit-monitor-count-gps"
        glyph={OwnerGlyphs.gpsFixed}
        count={counts.gps}
        label="GPS 근접"
        color={OwnerColors.orange}
      />
      <CountCard
        testID="visit-monitor-count-suspicious"
        glyph={OwnerGlyphs.warningAmberRounded}
        count={counts.suspicious}
        label="부정의심"
        color={OwnerColors.error}
      />
    </View>
  );
}

/** One visit: who, which kind and when. No picture is loaded, even when the visit has one. */
export const VisitRow = React.memo(function VisitRow({
  visit,
  index,
}: {
  /**
   * The memo compares props by identity, so a changed visit must arrive as a new object; one
   * altered in place would keep its old row on screen.
   */
  visit: StoreVisit;
  /**
   * Feeds the test IDs only. A visit inserted at the top shifts the index of the rows below it, so
   * those render again although their visits are unchanged.
   */
  index: number;
}): React.JSX.Element {
  // One colour serves twice: in full for the badge's text and at a tenth of its strength for the
  // ground behind it.
  const badge = visitKindBadge(visit.visitType);
  return (
    <View
      testID={`visit-monitor-row-${index}`}
      style={[
        styles.row,
        { height: VISIT_ROW_HEIGHT, borderColor: OwnerColors.bgLight },
        styles.rowLine,
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: OwnerColors.bgLight }]}>
        <OwnerGlyphIcon glyph={OwnerGlyphs.person} size={20} color={OwnerColors.textLight} />
      </View>
      <View style={styles.grow}>
        <OwnerText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ownerFigmaText(15, { color: OwnerColors.textDark, weight: 500 })}
        >
          {visit.userName}
        </OwnerText>
        <View style={[styles.row, { marginTop: 6, gap: 6 }]}>
          <View
            testID={`visit-monitor-badge-${index}`}
            style={[styles.badge, { backgroundColor: withAlpha(badge.color, 0.1) }]}
          >
            <OwnerText style={ownerFigmaText(11, { color: badge.color, weight: 500 })}>
              {badge.label}
            </OwnerText>
          </View>
          <OwnerText
            testID={`visit-monitor-time-${index}`}
            style={ownerFigmaText(12, { color: OwnerColors.textLight })}
          >
            {formatMonitorTime(visit.visitedAt)}
          </OwnerText>
        </View>
      </View>
    </View>
  );
});

/**
 * `minWidth: 0` on `grow` lets the text column become narrower than its content, so a long name is
 * cut with an ellipsis instead of widening the row. The badge's radius of 999 exceeds half its
 * height, which gives round ends at whatever text size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  card: { borderRadius: 16 },
  countCard: { flex: 1, alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
