/*
 * Shows recent scanners as a sideways scrolling strip of cards, or one centred sentence when there
 * are none. The strip turns each item into a card, and the card derives its name, picture, marks
 * and link through the rules in dashboard_recent_rules before handing them to the card shared with
 * the visit feature. Taps leave through onOpen with a visitor's location, or through onMore from
 * the title row.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import {
  OwnerFigmaMoreButton,
  OwnerFigmaSectionTitle,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import type { ScanAlertItem } from '../../../scan_alert/data/models/scan_alert_data';
import {
  NewVisitBadge,
  RecentRegularCard,
  RegularImageBox,
  TodayVisitDot,
} from '../../../visit/presentation/widgets/recent_regulars_strip';
import {
  _dashboardMaskedCustomerName,
  _imageUrl,
  _isNewVisitor,
  _visitedToday,
  _visitorHistoryLocation,
} from '../utils/dashboard_recent_rules';

/**
 * In design units; w scales it where the card is drawn.
 */
const CARD_WIDTH = 82;

/** The picture (or the placeholder), and the green dot of a returning visitor seen today. */
export function _RegularImageBox({
  imageUrl,
  showTodayDot,
  testID,
}: {
  imageUrl: string | null;
  showTodayDot: boolean;
  /**
   * The card's own id, used as a stem: the dot of the first card becomes
   * dashboard-recent-card-0-today.
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View>
      <RegularImageBox url={imageUrl} fadeInMs={120} placeholderWhileLoading />
      {showTodayDot ? <TodayVisitDot testID={`${testID}-today`} size={w(14)} inset={w(4)} /> : null}
    </View>
  );
}

/**
 * One visitor's card. The badge is offset 9 units above the picture and the spacer over the
 * picture gives 7 of them, so a change to one offset calls for a look at the other.
 */
export function _RecentRegularCard({
  item,
  index,
  onOpen,
}: {
  item: ScanAlertItem;
  index: number;
  onOpen: (location: string) => void;
}): React.JSX.Element {
  // The two marks exclude each other: a new visitor gets the badge and no dot, even when seen
  // today, and a returning one gets the dot only when _visitedToday accepts timeAgo.
  const isNew = _isNewVisitor(item);
  const testID = `dashboard-recent-card-${index}`;
  return (
    <RecentRegularCard
      testID={testID}
      style={{ width: w(CARD_WIDTH) }}
      location={_visitorHistoryLocation(item)}
      onOpen={onOpen}
      name={_dashboardMaskedCustomerName(item.customerName)}
      nameTestID={`${testID}-name`}
      isNew={isNew}
      visitCount={item.visitCount}
      picture={
        <>
          <View style={{ height: h(7) }} />
          <View>
            <_RegularImageBox
              testID={testID}
              imageUrl={_imageUrl(item)}
              showTodayDot={!isNew && _visitedToday(item.timeAgo)}
            />
            {isNew ? (
              <NewVisitBadge testID={`${testID}-new`} style={{ left: w(20), top: -h(9) }} />
            ) : null}
          </View>
        </>
      }
    />
  );
}

/** "최근 방문 단골": one card for each recent scanner, newest first. */
export function _RecentRegularStrip({
  items,
  onMore,
  onOpen,
}: {
  /**
   * Drawn in the order given. Nothing is sorted here, so the caller has to supply the newest
   * first.
   */
  items: readonly ScanAlertItem[];
  onMore: () => void;
  onOpen: (location: string) => void;
}): React.JSX.Element {
  // The area under the title keeps the same height with and without cards, so what follows does
  // not jump when the first visitor arrives. The ScrollView builds all cards at once, so the cost
  // grows with the list.
  return (
    <View testID="dashboard-recent-regulars">
      <OwnerFigmaSectionTitle
        title="최근 방문 단골"
        trailing={<OwnerFigmaMoreButton testID="dashboard-recent-more" onTap={onMore} />}
      />
      <View style={{ height: h(130) }}>
        {items.length === 0 ? (
          <View testID="dashboard-recent-empty" style={styles.empty}>
            <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
              오늘은 아직 방문 단골이 없어요
            </OwnerText>
          </View>
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ columnGap: w(10) }}
          >
            {items.map((item, index) => (
              <_RecentRegularCard key={index} item={item} index={index} onOpen={onOpen} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The flex of 1 fills the fixed-height area, which lets the sentence sit in its middle.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
