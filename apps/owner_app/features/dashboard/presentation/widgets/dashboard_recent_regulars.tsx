import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerFigmaSectionTitle } from '../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { ScanAlertItem } from '../../../scan_alert/data/models/scan_alert_data';
import {
  NewVisitBadge,
  RegularImageBox,
  RegularImagePlaceholder,
} from '../../../visit/presentation/widgets/recent_regulars_strip';
import {
  _dashboardMaskedCustomerName,
  _imageUrl,
  _isNewVisitor,
  _visitedToday,
  _visitorHistoryLocation,
} from '../utils/dashboard_recent_rules';

const CARD_WIDTH = 82;
const DOT_BORDER = '#DFE5FB';

export const _RegularImagePlaceholder = RegularImagePlaceholder;
export const _NewVisitorBadge = NewVisitBadge;

/** The picture (or the placeholder), and the green dot of a returning visitor seen today. */
export function _RegularImageBox({
  imageUrl,
  showTodayDot,
  testID,
}: {
  imageUrl: string | null;
  showTodayDot: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <View>
      <RegularImageBox url={imageUrl} fadeInMs={120} placeholderWhileLoading />
      {showTodayDot ? (
        <View
          testID={`${testID}-today`}
          style={[styles.todayDot, { width: w(14), height: w(14), right: w(4), bottom: w(4) }]}
        />
      ) : null}
    </View>
  );
}

export function _RecentRegularCard({
  item,
  index,
  onOpen,
}: {
  item: ScanAlertItem;
  index: number;
  onOpen: (location: string) => void;
}): React.JSX.Element {
  const isNew = _isNewVisitor(item);
  const location = _visitorHistoryLocation(item);
  const testID = `dashboard-recent-card-${index}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={location !== null ? 'button' : undefined}
      disabled={location === null}
      onPress={location !== null ? () => onOpen(location) : undefined}
      style={{ width: w(CARD_WIDTH) }}
    >
      <View style={{ height: h(7) }} />
      <View>
        <_RegularImageBox
          testID={testID}
          imageUrl={_imageUrl(item)}
          showTodayDot={!isNew && _visitedToday(item.timeAgo)}
        />
        {isNew ? (
          <View style={[styles.badge, { left: w(20) }]}>
            <_NewVisitorBadge />
          </View>
        ) : null}
      </View>
      <OwnerText
        testID={`${testID}-name`}
        numberOfLines={1}
        style={[styles.centred, { marginTop: 8 }, ownerFigmaText(12, { weight: 600 })]}
      >
        {_dashboardMaskedCustomerName(item.customerName)}
      </OwnerText>
      <OwnerText
        numberOfLines={1}
        style={[
          styles.centred,
          { marginTop: 4 },
          ownerFigmaText(10, { color: OwnerFigmaColors.textMuted }),
        ]}
      >
        {isNew ? '오늘 방문' : `총 ${item.visitCount}회 방문`}
      </OwnerText>
    </Pressable>
  );
}

/** "최근 방문 단골": one card for each recent scanner, newest first. */
export function _RecentRegularStrip({
  items,
  onMore,
  onOpen,
}: {
  items: readonly ScanAlertItem[];
  onMore: () => void;
  onOpen: (location: string) => void;
}): React.JSX.Element {
  return (
    <View testID="dashboard-recent-regulars">
      <OwnerFigmaSectionTitle
        title="최근 방문 단골"
        trailing={
          <Pressable
            testID="dashboard-recent-more"
            accessibilityRole="button"
            onPress={onMore}
            hitSlop={8}
            style={styles.more}
          >
            <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
              더 보기
            </OwnerText>
            <OwnerSvgIcon
              assetPath="assets/icons/Right.svg"
              size={14}
              color={OwnerFigmaColors.textMuted}
            />
          </Pressable>
        }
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

const styles = StyleSheet.create({
  more: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  badge: { position: 'absolute', top: -9 },
  todayDot: {
    position: 'absolute',
    borderRadius: 999,
    borderWidth: 2,
    borderColor: DOT_BORDER,
    backgroundColor: '#11BC6D',
  },
});
