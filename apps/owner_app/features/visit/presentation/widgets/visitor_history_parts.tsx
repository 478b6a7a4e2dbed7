// The visitor history's profile card and its timeline of visits.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { type OwnerGlyph, OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { formatHistoryDate, formatHistoryTime } from './visit_formats';
import type { VisitRecord } from './visitor_history_rules';

/**
 * Draws a visitor's profile card and the single rows of their visit timeline. Everything comes in
 * as props and no state is kept, so which row is highlighted or last is the caller's decision.
 * VisitorProfileCard and VisitTimelineEntry share Chip for their small tinted labels, and the
 * entry uses NumberCircle for the visit number. Rows have a fixed height, and each draws its own
 * piece of the rail, so stacking them without gaps makes the timeline.
 */
const ENTRY_HEIGHT = 84;
const CIRCLE = 40;
const MUTED_DOT = '#D5DAE6';
const PALE_CIRCLE = '#EEF1F7';

function Chip({
  glyph,
  text,
  color,
  testID,
}: {
  glyph: OwnerGlyph;
  text: string;
  color: string;
  testID: string;
}): React.JSX.Element {
  // One colour serves the icon, the text and, at 12% opacity, the background, so a caller picks a
  // single value per chip.
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]}>
      <OwnerGlyphIcon glyph={glyph} size={14} color={color} />
      <OwnerText style={ownerFigmaText(12, { color, weight: 500 })}>{text}</OwnerText>
    </View>
  );
}

export function VisitorProfileCard({
  name,
  totalVisits,
  isRegular,
}: {
  /** Already masked. */
  name: string;
  /**
   * May differ from the number of rows on the timeline: readVisitorHistory prefers the total the
   * backend sends and counts the records only when that is absent or unreadable.
   */
  totalVisits: number;
  isRegular: boolean;
}): React.JSX.Element {
  // The avatar letter is cut from the name as passed, so it follows the masked form as well; an
  // empty name leaves the circle blank.
  return (
    <View
      testID="visitor-history-profile"
      style={[styles.profile, { padding: w(18), marginBottom: h(22), backgroundColor: '#FFFFFF' }]}
    >
      <View style={[styles.avatar, { backgroundColor: withAlpha(OwnerFigmaColors.barBlue, 0.15) }]}>
        <OwnerText style={ownerFigmaText(22, { color: OwnerFigmaColors.navActive, weight: 700 })}>
          {name.charAt(0)}
        </OwnerText>
      </View>
      <View style={styles.grow}>
        <OwnerText
          testID="visitor-history-name"
          numberOfLines={1}
          style={ownerFigmaText(18, { weight: 700 })}
        >
          {name}
        </OwnerText>
        <View style={[styles.row, { marginTop: 8, gap: 6 }]}>
          <Chip
            testID="visitor-history-total"
            glyph={OwnerGlyphs.replay}
            text={`총 ${totalVisits}회 방문`}
            color={OwnerFigmaColors.navActive}
          />
          {isRegular ? (
            <Chip
              testID="visitor-history-regular"
              glyph={OwnerGlyphs.heart}
              text="단골"
              color={OwnerFigmaColors.red}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

function NumberCircle({ number, highlighted }: { number: number; highlighted: boolean }) {
  // The gradient is an absolutely placed layer drawn before the number, so the number lies on top
  // and the layer takes no room in the layout. Without the highlight there is no Svg, and the
  // plain background colour fills the circle.
  return (
    <View style={[styles.circle, !highlighted && { backgroundColor: PALE_CIRCLE }]}>
      {highlighted ? (
        <Svg width={CIRCLE} height={CIRCLE} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="visit-number" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#9AB1F8" />
              <Stop offset="1" stopColor="#526BB3" />
            </LinearGradient>
          </Defs>
          <Rect width={CIRCLE} height={CIRCLE} rx={CIRCLE / 2} fill="url(#visit-number)" />
        </Svg>
      ) : null}
      <OwnerText
        style={ownerFigmaText(14, {
          color: highlighted ? '#FFFFFF' : OwnerFigmaColors.textMuted,
          weight: 700,
        })}
      >
        {number}
      </OwnerText>
    </View>
  );
}

/** One visit: the rail with its dot, the number, "N차 방문", Korea-time date and time, GPS. */
export const VisitTimelineEntry = React.memo(function VisitTimelineEntry({
  record,
  index,
  isLast,
  highlighted,
}: {
  /**
   * The entry is memoised with a shallow comparison, so a changed visit has to arrive as a new
   * object; altering the record in place would not redraw the row.
   */
  record: VisitRecord;
  /**
   * Used for the test ids only; the number shown is the record's own visitNumber, which need not
   * follow the row's position.
   */
  index: number;
  /**
   * Leaves out the line below the dot, so the rail ends at the last visit.
   */
  isLast: boolean;
  highlighted: boolean;
}): React.JSX.Element {
  // An empty time means the date is shown alone, without the two separating spaces. visitedAt can
  // be null, and both formatters are handed it as it is.
  const time = formatHistoryTime(record.visitedAt);
  // The highlight is also exposed as the selected state, so it does not rest on colour alone. Its
  // test id exists only on a highlighted row, which lets a test find the row by that id.
  return (
    <View
      testID={`visitor-history-entry-${index}`}
      accessibilityState={{ selected: highlighted }}
      style={[styles.row, { height: ENTRY_HEIGHT }]}
    >
      <View style={styles.rail}>
        <View
          testID={highlighted ? `visitor-history-highlight-${index}` : undefined}
          style={[
            styles.dot,
            { backgroundColor: highlighted ? OwnerFigmaColors.navActive : MUTED_DOT },
          ]}
        />
        {isLast ? null : <View style={[styles.line, { backgroundColor: MUTED_DOT }]} />}
      </View>
      <View style={[styles.entryCard, { backgroundColor: '#FFFFFF', paddingHorizontal: w(14) }]}>
        <NumberCircle number={record.visitNumber} highlighted={highlighted} />
        <View style={styles.grow}>
          <OwnerText
            style={ownerFigmaText(14, { weight: 500 })}
          >{`${record.visitNumber}차 방문`}</OwnerText>
          <OwnerText
            testID={`visitor-history-when-${index}`}
            style={[{ marginTop: 6 }, ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })]}
          >
            {time === ''
              ? formatHistoryDate(record.visitedAt)
              : `${formatHistoryDate(record.visitedAt)}  ${time}`}
          </OwnerText>
        </View>
        {record.gpsVerified ? (
          <Chip
            testID={`visitor-history-gps-${index}`}
            glyph={OwnerGlyphs.location}
            text="GPS"
            color={OwnerFigmaColors.green}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The entry's sizes depend on one another. The card is 84 - 12 = 72 high and centred in its row,
 * which leaves 6 above and below and so 12 between neighbouring cards. On the rail, 32 of padding,
 * the 12 dot and a margin of 2 take 46, and the line fills the remaining 38 down to the row's
 * edge. These are plain pixels, so the row's height must not be passed through h on its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 22 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  rail: { width: 24, alignSelf: 'stretch', alignItems: 'center', paddingTop: 32 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  line: { flex: 1, width: 2, marginTop: 2 },
  entryCard: {
    flex: 1,
    height: ENTRY_HEIGHT - 12,
    marginLeft: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
