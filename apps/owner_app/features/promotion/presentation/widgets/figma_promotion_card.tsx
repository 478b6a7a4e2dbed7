/*
 * Draws one event as a pressable row, with the picture on the left and the written details on the
 * right. The wording and colours of the status and the period come from the card rules, and the
 * audience pill from its own badge, so the card itself mostly lays things out. It keeps no state:
 * what it shows follows from the promotion and the time of the render, and presses hand that same
 * promotion back to the caller. The picture part falls back to a drawn gradient when there is no
 * address or the image fails.
 */
import { h, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React, { memo, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import {
  figmaShadow,
  FIGMA_SHADOW_NAVY,
} from '../../../../widgets/owner_figma_widgets/figma_style';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { Promotion } from '../../domain/entities/promotion';
import { AudienceBadge } from './audience_badge';
import { _dateRange, _statusTokens } from './promotion_card_rules';

/**
 * Written only on an event with a discountLabel; isUpcoming then picks couponLater, and any other
 * event gets couponNow, an ended one included.
 */
export const PROMOTION_CARD_TEXTS = {
  couponLater: '이벤트 시작 시, 쿠폰을 다운받을 수 있어요.',
  couponNow: '사용가능한 쿠폰이 있어요!',
} as const;

/**
 * The card is wrapped in memo, which compares these props shallowly. A handler created anew on
 * each parent render makes the card render again even when the promotion is the same object.
 */
export interface FigmaPromotionCardProps {
  promotion: Promotion;
  /**
   * Called with the card's own promotion, so one stable handler can serve a whole list.
   */
  onTap: (promotion: Promotion) => void;
  /** Absent: a long press does nothing. */
  onLongPress?: (promotion: Promotion) => void;
  /**
   * Defaults to an id built from the promotion's, which keeps the cards of a list apart: id "e1"
   * gives "promotion-card-e1".
   */
  testID?: string;
}

/** One event: its picture on the left, status, audience, title, period and coupon note. */
export const _FigmaPromotionCard = memo(function _FigmaPromotionCard({
  promotion,
  onTap,
  onLongPress,
  testID = `promotion-card-${promotion.id}`,
}: FigmaPromotionCardProps): React.JSX.Element {
  // No clock is passed, so the status is judged by the system clock at render time. Time passing
  // alone does not redraw the card: an event that ends while on screen keeps its old pill until
  // the next render.
  const status = _statusTokens(promotion);
  const text = OwnerFigmaColors.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap(promotion)}
      onLongPress={onLongPress ? () => onLongPress(promotion) : undefined}
      style={{
        height: h(120),
        borderRadius: 30,
        backgroundColor: OwnerFigmaColors.panel,
        boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.08, 0, 2, 10),
        overflow: 'hidden',
        flexDirection: 'row',
      }}
    >
      <_PromoImage promotion={promotion} />
      <View style={{ flex: 1, paddingLeft: w(14), paddingVertical: h(10), paddingRight: w(10) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            testID="promotion-status-pill"
            style={[
              styles.centred,
              {
                height: h(21),
                borderRadius: 20,
                paddingHorizontal: w(8),
                backgroundColor: status.background,
              },
            ]}
          >
            <OwnerText style={ownerFigmaText(10, { color: status.text, weight: 600 })}>
              {status.label}
            </OwnerText>
          </View>
          <View style={{ width: w(6) }} />
          <AudienceBadge
            audienceType={promotion.audienceType}
            height={21}
            textSize={10}
            horizontalPadding={8}
          />
        </View>
        <View style={{ height: h(9) }} />
        <OwnerText numberOfLines={1} style={ownerFigmaText(15, { color: text, weight: 700 })}>
          {promotion.title}
        </OwnerText>
        <View style={{ height: h(5) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <OwnerSvgIcon assetPath="assets/icons/time.svg" size={14} color={text} />
          <View style={{ width: w(4) }} />
          <OwnerText
            testID="promotion-date-range"
            numberOfLines={1}
            style={[{ flexShrink: 1 }, ownerFigmaText(10, { color: text })]}
          >
            {_dateRange(promotion)}
          </OwnerText>
        </View>
        <View style={{ flex: 1 }} />
        {promotion.discountLabel !== null ? (
          <View
            testID="promotion-coupon-note"
            style={{
              alignSelf: 'flex-start',
              flexDirection: 'row',
              alignItems: 'center',
              borderRadius: 8,
              backgroundColor: '#FFEAFC',
              paddingHorizontal: w(6),
              paddingVertical: h(3),
              maxWidth: '100%',
            }}
          >
            <OwnerSvgIcon assetPath="assets/icons/coupon.svg" size={12} />
            <View style={{ width: w(4) }} />
            <OwnerText
              numberOfLines={1}
              style={[{ flexShrink: 1 }, ownerFigmaText(10, { color: '#2B3F6C' })]}
            >
              {promotion.isUpcoming
                ? PROMOTION_CARD_TEXTS.couponLater
                : PROMOTION_CARD_TEXTS.couponNow}
            </OwnerText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The event's picture in a 120 × 120 square, else the gradient with the event icon. */
export function _PromoImage({ promotion }: { promotion: Promotion }): React.JSX.Element {
  // Width and height are scaled separately, so the picture is square in design units but not
  // necessarily on the device. The height matches the card's own h(120).
  const size = { width: w(120), height: h(120) };
  // A null, empty or blank address becomes '' here and goes straight to the fallback, without
  // asking for an image.
  const url = promotion.imageUrl?.trim() ?? '';
  // One element serves both cases: no address, and an address whose image fails to load.
  const fallback = <PromoImageFallback />;
  return (
    <View testID="promotion-image" style={size}>
      {url !== '' ? (
        <OptimizedNetworkImage
          imageUrl={url}
          width={size.width}
          height={size.height}
          fit="cover"
          fadeInMs={120}
          errorBuilder={() => fallback}
        />
      ) : (
        fallback
      )}
    </View>
  );
}

/**
 * Fills its parent absolutely, so it needs a parent with a size of its own, as the picture's View
 * has.
 */
function PromoImageFallback(): React.JSX.Element {
  // Each fallback needs its own gradient id, since on the web SVG ids are shared by the whole
  // page. React's id can hold characters such as colons, which are removed to keep the url(#…)
  // reference plain: ":r1:" gives "promoGradientr1".
  const gradientId = `promoGradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The gradient comes first so that the icon paints over it. Being absolutely placed, it takes no
  // room in the layout and leaves the icon centred.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FFF1D6" />
            <Stop offset="1" stopColor="#B7C6FF" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <OwnerSvgIcon assetPath="assets/icons/owner-event-1.svg" size={42} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
