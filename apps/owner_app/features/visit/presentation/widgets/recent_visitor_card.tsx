// One person on the recent-visitors list: initial, masked name, last visit and visit count.
import { w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { maskName, VISITOR_NAME_MASK } from '../../../../core/utils/masked_name';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { _formatRelativeDate, type VisitorItem } from './recent_visitors_rules';
import { visitorHistoryLocation } from './visitor_links';

/** Card and gap: the list lays out rows of this height without measuring them. */
export const RECENT_VISITOR_ROW_HEIGHT = 82;
/**
 * The row height of 82 less a gap of 10. The card sets no margin, so the list has to supply those
 * 10; changing one of the two heights alone would put rows off the positions the list computes.
 */
const CARD_HEIGHT = 72;

/**
 * Memoised with React's shallow comparison: a card is drawn again only when one of its four props
 * changes identity. A list that rebuilds its visitor objects on each render would lose that
 * saving.
 */
export const RecentVisitorCard = React.memo(function RecentVisitorCard({
  visitor,
  index,
  nowMs,
  onOpen,
}: {
  visitor: VisitorItem;
  /**
   * Used for the test id only; it has no effect on what the card shows.
   */
  index: number;
  /** When the list was loaded: the relative times do not tick. */
  nowMs: number;
  /**
   * Should keep the same identity between renders, since a fresh arrow function each time would
   * defeat the memo for every row.
   */
  onOpen: (location: string) => void;
}): React.JSX.Element {
  // The avatar's initial is taken from this masked name as well, so the circle shows nothing the
  // masked text does not. An empty name gives an empty circle, because `charAt(0)` then returns
  // ''.
  const name = maskName(visitor.displayName, VISITOR_NAME_MASK);
  // Null turns the whole row passive: no button role, no handler, and no pressed look, since a
  // disabled Pressable does not enter the pressed state.
  const location = visitorHistoryLocation(visitor.userId, name);
  return (
    <Pressable
      testID={`recent-visitor-card-${index}`}
      accessibilityRole={location !== null ? 'button' : undefined}
      disabled={location === null}
      onPress={location !== null ? () => onOpen(location) : undefined}
      style={({ pressed }) => [
        styles.card,
        { height: CARD_HEIGHT, paddingHorizontal: w(14), backgroundColor: '#FFFFFF' },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: withAlpha(OwnerFigmaColors.barBlue, 0.15) }]}>
        <OwnerText style={ownerFigmaText(16, { color: OwnerFigmaColors.navActive, weight: 700 })}>
          {name.charAt(0)}
        </OwnerText>
      </View>
      <View style={styles.grow}>
        <OwnerText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ownerFigmaText(15, { weight: 500 })}
        >
          {name}
        </OwnerText>
        <OwnerText
          numberOfLines={1}
          style={[{ marginTop: 6 }, ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })]}
        >
          {`마지막 방문 ${_formatRelativeDate(visitor.lastVisitAt, nowMs)}`}
        </OwnerText>
      </View>
      <View
        style={[styles.pill, { backgroundColor: withAlpha(OwnerFigmaColors.accentBlue, 0.15) }]}
      >
        <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.navActive, weight: 700 })}>
          {`${visitor.visitCount}회`}
        </OwnerText>
      </View>
      <OwnerGlyphIcon
        glyph={OwnerGlyphs.chevronRight}
        size={18}
        color={OwnerFigmaColors.textMuted}
      />
    </Pressable>
  );
});

/**
 * `grow` takes the width left between the avatar and the pill, and its `minWidth: 0` lets a long
 * name shrink and end in an ellipsis instead of pushing the pill and chevron out. The avatar's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18 },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, minWidth: 0 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
