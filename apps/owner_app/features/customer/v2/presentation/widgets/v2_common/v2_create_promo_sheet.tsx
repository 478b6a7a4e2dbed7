import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { showOwnerSheet } from '../../../../../../widgets/owner_sheet';
import { OwnerSvgIcon } from '../../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../../widgets/owner_text';

export type V2CreatePromoRoute = '/promos/new' | '/coupons/new';

interface CreateOption {
  key: string;
  icon: string;
  title: string;
  subtitle: string;
  route: V2CreatePromoRoute;
}

export const V2_CREATE_PROMO_TITLE = '무엇을 만들까요?';

export const V2_CREATE_PROMO_OPTIONS: readonly CreateOption[] = [
  {
    key: 'event',
    icon: 'assets/icons/owner-event-fill.svg',
    title: '이벤트 만들기',
    subtitle: '참여형 이벤트로 단골의 재방문을 유도해요.',
    route: '/promos/new',
  },
  {
    key: 'coupon',
    icon: 'assets/icons/coupon-fill.svg',
    title: '쿠폰 만들기',
    subtitle: '할인/증정 쿠폰을 발급해요.',
    route: '/coupons/new',
  },
];

const SHEET_ID = 'v2-create-promo-sheet';

function CreatePromoSheetContent({
  onChoose,
}: {
  onChoose: (route: V2CreatePromoRoute) => void;
}): React.JSX.Element {
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(8), paddingBottom: h(20) }}>
      <OwnerText accessibilityRole="header" style={ownerFigmaText(15, { weight: 500 })}>
        {V2_CREATE_PROMO_TITLE}
      </OwnerText>
      <View style={{ height: h(16) }} />
      <View style={{ rowGap: h(10) }}>
        {V2_CREATE_PROMO_OPTIONS.map((option) => (
          // The choice closes the sheet; the screen it opens is the feedback, so no haptic.
          <Pressable
            key={option.key}
            testID={`${SHEET_ID}-${option.key}`}
            accessibilityRole="button"
            onPress={() => onChoose(option.route)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: w(16),
              paddingVertical: h(14),
              borderRadius: 16,
              backgroundColor: OwnerFigmaColors.panel,
            }}
          >
            <OwnerSvgIcon assetPath={option.icon} size={28} />
            <View style={{ width: w(12) }} />
            <View style={{ flex: 1 }}>
              <OwnerText style={ownerFigmaText(14, { weight: 500 })}>{option.title}</OwnerText>
              <View style={{ height: h(4) }} />
              <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
                {option.subtitle}
              </OwnerText>
            </View>
            <OwnerSvgIcon assetPath="assets/icons/Right.svg" size={20} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Asks whether to create an event or a coupon. A choice closes the sheet first and then hands
 * its route to `onPick`, which pushes it (with or without a preset audience); the sheet opens
 * nothing itself. Closing it any other way calls nothing. Resolves once the sheet is closed.
 */
export async function showV2CreatePromoSheet(
  onPick: (route: V2CreatePromoRoute) => void,
): Promise<void> {
  const route = await showOwnerSheet<V2CreatePromoRoute>(
    (sheet) => <CreatePromoSheetContent onChoose={(chosen) => sheet.close(chosen)} />,
    { testID: SHEET_ID },
  );
  if (route != null) onPick(route);
}
