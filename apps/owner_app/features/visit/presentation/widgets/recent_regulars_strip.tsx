// The statistics page's strip of the customers who came last: picture, name, and how often.
// Its card, picture box, today dot and badge serve the dashboard's strip as well.
import { h, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { maskName, REGULAR_NAME_MASK } from '../../../../core/utils/masked_name';
import {
  OwnerFigmaMoreButton,
  OwnerFigmaSectionTitle,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { StoreVisit } from '../../domain/entities/store_visit';
import { isKstToday } from './visit_formats';
import { _recentItems, type RecentRegularItem } from './visit_stats_rules';
import { visitorHistoryLocation } from './visitor_links';

/**
 * The picture's side and the card's width are one value, so the picture fills the card from edge
 * to edge. The card is 130 high, which leaves 48 under the picture for both text lines and their
 * margins of 8 and 4.
 */
const BOX = 82;
const DOT_BORDER = '#DFE5FB';
const BADGE_BACKGROUND = '#E4E9FD';

/**
 * The strip keeps no state: `visits` is turned into items on each render, and taps leave through
 * `onMore` and `onOpen`. The title and its more button stay in place when there is nobody to show.
 */
export function RecentRegulars({
  visits,
  nowMs,
  onMore,
  onOpen,
}: {
  visits: readonly StoreVisit[];
  /**
   * The moment that counts as now, in epoch milliseconds. It is handed down to each card instead
   * of being read from the clock, so the whole strip judges "today" against the same instant.
   */
  nowMs: number;
  onMore: () => void;
  onOpen: (location: string) => void;
}): React.JSX.Element {
  // The choice between the note and the cards below rests on these items and not on `visits`, so
  // whatever the rule returns decides what is drawn.
  const items = _recentItems(visits);
  return (
    <View testID="visit-stats-recent" style={[styles.panel, { paddingHorizontal: w(20) }]}>
      <OwnerFigmaSectionTitle
        title="최근 방문 단골"
        trailing={<OwnerFigmaMoreButton testID="visit-stats-recent-more" onTap={onMore} />}
      />
      {items.length === 0 ? (
        <View testID="visit-stats-recent-empty" style={styles.empty}>
          <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
            최근 방문한 단골이 없습니다
          </OwnerText>
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ gap: 10, paddingTop: 14 }}
        >
          {items.map((item, index) => (
            <RegularAvatarCard
              key={`${item.visit.userId}:${item.visit.id}`}
              item={item}
              index={index}
              nowMs={nowMs}
              onOpen={onOpen}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Turns one item into the props of `RecentRegularCard`: it masks the name, works out the history
 * location and stacks the marks on the picture. `index` only goes into the test ids.
 */
export function RegularAvatarCard({
  item,
  index,
  nowMs,
  onOpen,
}: {
  item: RecentRegularItem;
  index: number;
  nowMs: number;
  onOpen: (location: string) => void;
}): React.JSX.Element {
  // A single counted visit makes the visitor new. This one flag picks the mark on the picture here
  // and the caption inside the card, so the two agree.
  const isNew = item.count === 1;
  // Masked once and then used twice, as the card's text and as the name given to the history
  // location, so the raw `userName` goes to neither.
  const name = maskName(item.visit.userName, REGULAR_NAME_MASK);
  // The two marks exclude each other. A count of 1 shows the badge, a count of 3 with a visit
  // today shows the dot, and a count of 3 last seen yesterday shows neither. The plain View around
  // them is the frame their absolute offsets are measured from, so it has to stay as large as the
  // picture.
  return (
    <RecentRegularCard
      testID={`visit-stats-recent-card-${index}`}
      style={styles.card}
      location={visitorHistoryLocation(item.visit.userId, name)}
      onOpen={onOpen}
      name={name}
      isNew={isNew}
      visitCount={item.count}
      picture={
        <View>
          <RegularImageBox url={item.visit.profileImageUrl} />
          {!isNew && isKstToday(item.visit.visitedAt, nowMs) ? (
            <TodayVisitDot testID={`visit-stats-recent-today-${index}`} size={14} inset={2} />
          ) : null}
          {isNew ? <NewVisitBadge style={{ left: -2, top: -2 }} /> : null}
        </View>
      }
    />
  );
}

/**
 * One recent visitor's card, on the statistics page and the dashboard alike: the picture block
 * the caller draws, the masked name and how often they came. It opens the visitor's history
 * where there is one.
 */
export function RecentRegularCard({
  testID,
  style,
  location,
  onOpen,
  picture,
  name,
  nameTestID,
  isNew,
  visitCount,
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  /**
   * Null means there is no history to open: the card then loses its button role, is disabled and
   * has no press handler. Any other value is handed to `onOpen` unchanged.
   */
  location: string | null;
  onOpen: (location: string) => void;
  /**
   * Drawn as it is above the texts. Marks such as the dot belong inside this node, because the
   * card adds no positioning frame of its own around it.
   */
  picture: React.ReactNode;
  name: string;
  nameTestID?: string;
  isNew: boolean;
  /**
   * Read only when `isNew` is false; the caption of a new visitor carries no number.
   */
  visitCount: number;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={location !== null ? 'button' : undefined}
      disabled={location === null}
      onPress={location !== null ? () => onOpen(location) : undefined}
      style={style}
    >
      {picture}
      <OwnerText
        testID={nameTestID}
        numberOfLines={1}
        style={[styles.centredText, { marginTop: 8 }, ownerFigmaText(12, { weight: 600 })]}
      >
        {name}
      </OwnerText>
      <OwnerText
        numberOfLines={1}
        style={[
          styles.centredText,
          { marginTop: 4 },
          ownerFigmaText(10, { color: OwnerFigmaColors.textMuted }),
        ]}
      >
        {isNew ? '오늘 방문' : `총 ${visitCount}회 방문`}
      </OwnerText>
    </Pressable>
  );
}

/** The green dot on the picture of a returning visitor seen today. */
export function TodayVisitDot({
  testID,
  size,
  inset,
}: {
  testID: string;
  /**
   * The outer diameter. The 2-wide border lies inside it, so a size of 14 leaves a green core of
   * 10.
   */
  size: number;
  /** From the picture's right and bottom edges. */
  inset: number;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.todayDot, { width: size, height: size, right: inset, bottom: inset }]}
    />
  );
}

/**
 * The bordered box around a picture. The placeholder stands in for a missing address and for a
 * failed load, so the box never stays empty in those cases and keeps its size.
 */
export function RegularImageBox({
  url,
  fadeInMs,
  placeholderWhileLoading = false,
}: {
  url: string | null;
  fadeInMs?: number;
  /**
   * Governs the loading phase only. When false, no loading placeholder is passed on, while a
   * failed load still falls back to the placeholder.
   */
  placeholderWhileLoading?: boolean;
}): React.JSX.Element {
  // Null, an empty text and a text of blanks all end up as '', which skips the network image
  // altogether.
  const address = url?.trim() ?? '';
  // The box is 82 wide with a border of 2, so 78 remain inside; the 52-wide image is centred there
  // with 13 free on each side.
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: OwnerFigmaColors.panel,
          borderColor: withAlpha(OwnerFigmaColors.barBlue, 0.2),
        },
      ]}
    >
      {address !== '' ? (
        <OptimizedNetworkImage
          imageUrl={address}
          width={52}
          height={52}
          fit="cover"
          fadeInMs={fadeInMs}
          placeholderBuilder={
            placeholderWhileLoading ? () => <RegularImagePlaceholder /> : undefined
          }
          errorBuilder={() => <RegularImagePlaceholder />}
        />
      ) : (
        <RegularImagePlaceholder />
      )}
    </View>
  );
}

export function RegularImagePlaceholder(): React.JSX.Element {
  return (
    <OwnerGlyphIcon
      glyph={OwnerGlyphs.person}
      size={46}
      color={withAlpha(OwnerFigmaColors.barBlue, 0.25)}
    />
  );
}

/**
 * The "신규" pill over a new visitor's picture. It sizes itself to its one line: the caller places
 * it (absolutely) from the left only, so a narrow or zero-width place never squeezes it.
 */
export function NewVisitBadge({
  testID,
  style,
}: {
  testID?: string;
  /**
   * Comes last in the style array, so the caller's values win over the badge's own. The badge is
   * absolutely positioned but sets no offsets itself, which makes placing it the caller's task.
   */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.newBadge, { height: h(18), backgroundColor: BADGE_BACKGROUND }, style]}
    >
      <OwnerSvgIcon assetPath="assets/icons/new.svg" size={10} />
      <OwnerText
        numberOfLines={1}
        style={[
          styles.noWrap,
          ownerFigmaText(9, { color: OwnerFigmaColors.accentBlue, weight: 500 }),
        ]}
      >
        신규
      </OwnerText>
    </View>
  );
}

/**
 * The radius of 999 exceeds half of any size used here, which gives fully round ends whatever the
 * height. `noWrap` forbids the badge text to shrink, and `overflow: 'hidden'` on `box` cuts its
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    paddingTop: 28,
    paddingBottom: 24,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    backgroundColor: '#FFFFFF',
  },
  empty: { height: 130, alignItems: 'center', justifyContent: 'center' },
  card: { width: BOX, height: 130 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 30,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  todayDot: {
    position: 'absolute',
    borderRadius: 999,
    borderWidth: 2,
    borderColor: DOT_BORDER,
    backgroundColor: '#11BC6D',
  },
  newBadge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    borderRadius: 999,
  },
  noWrap: { flexShrink: 0 },
  centredText: { textAlign: 'center' },
});
