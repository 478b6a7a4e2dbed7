// The event and coupon kind: how regulars respond to the store's promotions — who joined an
// event and who used a coupon, which events brought people back, and which coupons were used.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';

import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { V2PromotionLift } from '../../data/regular_insight_v2_models';
import {
  couponAdvice,
  couponUsedFraction,
  couponUsedText,
  eventAdvice,
  promoGaugeCaptionParts,
  promotionLiftDetail,
  promotionLiftText,
  smallSampleBasis,
} from '../utils/insight_events_rules';
import { V2FunnelBars, V2Gauge } from '../widgets/v2_charts';
import {
  V2_COMMON_TEXTS,
  V2AnnouncementCard,
  V2AnnTone,
  V2Card,
  V2CardHeader,
  V2ContextCaption,
  V2Gap,
  V2GlanceLabel,
  V2HeaderCaption,
  V2SmallSampleBanner,
} from '../widgets/v2_common';
import { CentredNote } from './insight_body_parts';
import type { InsightFrame } from './insight_frame';

/**
 * Both sides render this card, so the two gauges stay in place when the user switches between
 * events and coupons. Each gauge is dimmed by its own `isSmallSample`: with 4 regulars on the
 * event side and 12 on the coupon side, only the event gauge fades. The caption below takes both
 * ratios and the time label together, and when there is no generation time it simply ends after
 * the 30-day part.
 */
function PromoDualGaugeCard({ frame }: { frame: InsightFrame }) {
  const { promotions, coupons, generatedAtLabel } = frame.state.v2;
  const { participation } = promotions;
  const { usage } = coupons;
  return (
    <V2Card testID="promo-dual-gauge-card">
      <V2CardHeader title="프로모션 반응" />
      <V2Gap size={6} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        <V2Gauge
          testID="promo-gauge-event"
          percent={participation.rate}
          caption="이벤트"
          color={OwnerFigmaColors.barBlue}
          dimmed={participation.isSmallSample}
        />
        <V2Gauge
          testID="promo-gauge-coupon"
          percent={usage.rate}
          caption="쿠폰"
          color={OwnerFigmaColors.yellow}
          dimmed={usage.isSmallSample}
        />
      </View>
      <V2Gap size={4} />
      <View style={{ alignItems: 'center' }}>
        <V2ContextCaption parts={promoGaugeCaptionParts(participation, usage, generatedAtLabel)} />
      </View>
    </V2Card>
  );
}

/**
 * Shared by the event and coupon rows so that both lists number alike. `rank` counts from 1.
 */
function RankBadge({ rank }: { rank: number }) {
  // Only first place gets the yellow number on a faint yellow ground; every other rank uses the
  // muted panel colours.
  const first = rank === 1;
  return (
    <View
      style={{
        width: w(28),
        height: w(28),
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: first ? withAlpha(OwnerFigmaColors.yellow, 0.18) : OwnerFigmaColors.panel,
      }}
    >
      <OwnerText
        style={ownerFigmaText(12, {
          weight: 500,
          color: first ? OwnerFigmaColors.yellow : OwnerFigmaColors.textMuted,
        })}
      >
        {String(rank)}
      </OwnerText>
    </View>
  );
}

// Scaled when drawn: the screen's size is known only then.
const rowStyle = () =>
  ({
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: w(10),
    paddingVertical: h(6),
  }) as const;

/**
 * The test id carries the rank, not the promotion's id, so a row is found by its place in the
 * list. The title takes the free width and is cut to one line, which keeps the lift at the right
 * edge visible however long the title is.
 */
export function _PromotionLiftRow({ rank, lift }: { rank: number; lift: V2PromotionLift }) {
  // The text and the colour flag come from one call, so the rule for what counts as rising lives
  // in `promotionLiftText` and not here. A lift of 12 would read as a rise in green, while -4
  // gives "▼ -4%p".
  const { text, rising } = promotionLiftText(lift.liftPp);
  return (
    <View testID={`promotion-lift-row-${rank}`} style={rowStyle()}>
      <RankBadge rank={rank} />
      <View style={{ flex: 1 }}>
        <OwnerText numberOfLines={1} style={ownerFigmaText(12, { weight: 500 })}>
          {lift.title}
        </OwnerText>
        <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
          {promotionLiftDetail(lift)}
        </OwnerText>
      </View>
      <OwnerText
        style={ownerFigmaText(10, {
          weight: 500,
          color: rising ? OwnerFigmaColors.green : OwnerFigmaColors.red,
        })}
      >
        {text}
      </OwnerText>
    </View>
  );
}

/**
 * Knows nothing of coupons: the caller supplies the finished `detail` text, so wording such as "사용
 * 단골 9명" is settled before it gets here.
 */
export function _TopItemRow({
  rank,
  title,
  detail,
}: {
  rank: number;
  title: string;
  detail: string;
}) {
  return (
    <View testID={`top-item-row-${rank}`} style={rowStyle()}>
      <RankBadge rank={rank} />
      <OwnerText numberOfLines={1} style={[{ flex: 1 }, ownerFigmaText(12, { weight: 500 })]}>
        {title}
      </OwnerText>
      <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
        {detail}
      </OwnerText>
    </View>
  );
}

/**
 * `eventAdvice` picks exactly one card from the participation ratio. For example, 3 of 4 regulars
 * gives the small-sample banner although the rate is 75%, while 3 of 5 at 60% gives the praise.
 * The switch has no default, so a new outcome of `eventAdvice` needs its own case here, or the
 * function returns undefined.
 */
function EventAdviceCard({ frame }: { frame: InsightFrame }) {
  const { participation } = frame.state.v2.promotions;
  switch (eventAdvice(participation)) {
    case 'smallSample':
      return <V2SmallSampleBanner basis={smallSampleBasis(participation)} />;
    // The only outcome with a button: it opens the screen's create sheet through the frame.
    case 'info':
      return (
        <V2AnnouncementCard
          testID="event-advice"
          tone={V2AnnTone.info}
          title="참여를 끌어올릴 차례예요"
          body="단골이 자주 오는 요일·시간대에 맞춰 이벤트를 열어보세요."
          ctaLabel={V2_COMMON_TEXTS.createPromo}
          onCta={frame.openCreateSheet}
        />
      );
    case 'fire':
      return (
        <V2AnnouncementCard
          testID="event-advice"
          tone={V2AnnTone.fire}
          title="이벤트 반응이 좋아요!"
          body="참여 흐름을 이어갈 이벤트를 하나 더 만들어보세요."
        />
      );
  }
}

/**
 * Draws on two sources: the participation rates in the glance line come from `summary.metrics`,
 * while the gauges, advice and list come from `v2.promotions`. A change to one does not move the
 * other.
 */
function EventSide({ frame }: { frame: InsightFrame }) {
  const { summary, v2 } = frame.state;
  const { metrics } = summary;
  // Rank is the position in `top` plus one, so the order of the data decides the numbering. The
  // index is also part of the row key, which keeps keys distinct even if an id occurs twice.
  // `baselineRevisitRate` is shown only when there are rows to compare with it.
  const { top, baselineRevisitRate } = v2.promotions;
  return (
    <View>
      <PromoDualGaugeCard frame={frame} />
      <V2Gap />
      <V2GlanceLabel
        text={`신규 단골 이벤트 참여율 ${metrics.newEventParticipationRate}% · 전체 ${metrics.eventParticipationRate}%`}
      />
      <V2Gap />
      <EventAdviceCard frame={frame} />
      <V2Gap />
      <V2Card testID="promotion-top-card">
        <V2CardHeader title="인기 TOP3 — 재방문 효과순" />
        {top.length === 0 ? (
          <CentredNote text="최근 90일 참여 이벤트가 없어요." />
        ) : (
          <>
            {top.map((lift, i) => (
              <_PromotionLiftRow key={`${lift.id}-${i}`} rank={i + 1} lift={lift} />
            ))}
            <V2Gap size={4} />
            <V2ContextCaption
              parts={[
                '효과 = 참여 단골의 30일 내 재방문율',
                `단골 평균 ${baselineRevisitRate}% 대비`,
              ]}
            />
          </>
        )}
      </V2Card>
    </View>
  );
}

/**
 * Chooses between praise and a reminder by `advice.tone`. The praise quotes the share of regulars
 * who used a coupon, while the reminder quotes `advice.unused`, a count of coupons: 10 issued and
 * 4 used gives 6.
 */
function CouponAdviceCard({ frame }: { frame: InsightFrame }) {
  const { coupons } = frame.state.v2;
  const advice = couponAdvice(coupons);
  // Without advice nothing at all is drawn. The closing gap sits inside the fragment for this
  // reason: placed in `CouponSide`, it would stay behind and double the space above the funnel
  // card.
  if (advice === null) return null;
  return (
    <>
      {advice.tone === 'fire' ? (
        <V2AnnouncementCard
          testID="coupon-advice"
          tone={V2AnnTone.fire}
          title="쿠폰이 잘 쓰이고 있어요!"
          body={`단골 ${coupons.usage.fractionLabel}이 쿠폰을 썼어요. 다음 쿠폰을 미리 준비해 보세요.`}
        />
      ) : (
        <V2AnnouncementCard
          testID="coupon-advice"
          tone={V2AnnTone.info}
          title={`아직 안 쓴 쿠폰이 ${advice.unused}건 있어요`}
          body="만료 전에 단골이 자주 오는 요일에 알림을 보내보세요."
          ctaLabel={V2_COMMON_TEXTS.createPromo}
          onCta={frame.openCreateSheet}
        />
      )}
      <V2Gap />
    </>
  );
}

/**
 * The funnel counts coupons and the gauge counts regulars, so their percentages may differ for the
 * same store: 4 of 10 coupons used is 40%, while 2 of 4 regulars is 50%. The issued bar is the
 * full-length reference, fixed at fraction 1, and the used bar is drawn as a share of it.
 */
function CouponSide({ frame }: { frame: InsightFrame }) {
  const { summary, v2 } = frame.state;
  const { funnel } = v2.coupons;
  // Keeps the incoming order and takes at most three; a shorter list passes through whole, and an
  // empty one leads to the no-data note below.
  const topCoupons = summary.topCoupons.slice(0, 3);
  return (
    <View>
      <PromoDualGaugeCard frame={frame} />
      <V2Gap />
      <CouponAdviceCard frame={frame} />
      <V2Card testID="coupon-funnel-card">
        <V2CardHeader
          title="쿠폰 발급 → 사용 흐름"
          trailing={<V2HeaderCaption text={`최근 ${funnel.windowDays}일`} />}
        />
        <V2Gap size={6} />
        <V2FunnelBars
          rows={[
            {
              label: '발급',
              fraction: 1,
              color: OwnerFigmaColors.barBlue,
              valueText: String(funnel.issued),
            },
            {
              label: '사용',
              fraction: couponUsedFraction(funnel),
              color: OwnerFigmaColors.green,
              valueText: couponUsedText(funnel),
            },
          ]}
        />
        <V2Gap size={4} />
        <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
          열람 데이터는 수집되지 않아 발급→사용 2단계로 표시합니다.
        </OwnerText>
      </V2Card>
      <V2Gap />
      <V2Card testID="coupon-top-card">
        <V2CardHeader title="인기 쿠폰 TOP3" trailing={<V2HeaderCaption text="사용 단골순" />} />
        {topCoupons.length === 0 ? (
          <CentredNote text="최근 사용된 쿠폰이 없어요." />
        ) : (
          topCoupons.map((coupon, i) => (
            <_TopItemRow
              key={`${coupon.id}-${i}`}
              rank={i + 1}
              title={coupon.title}
              detail={coupon.subtitle}
            />
          ))
        )}
      </V2Card>
    </View>
  );
}

/**
 * The order of the two cards is tied to `topIndex`: the first is index 0 and opens the event side,
 * and any other index opens the coupon side. Swapping the cards without swapping the branches
 * would show the wrong side. Neither card sets `onTap`, so a tap only selects.
 */
export function EventsBody({ frame }: { frame: InsightFrame }): React.JSX.Element {
  // The cards reuse the same ratios as the gauges below them, so the two places show the same
  // rates.
  const { participation } = frame.state.v2.promotions;
  const { usage } = frame.state.v2.coupons;
  return (
    <View>
      {frame.topSelectorRow([
        {
          title: '이벤트 참여율',
          value: String(participation.rate),
          unit: '%',
          caption: participation.fractionLabel,
          emphasized: true,
        },
        {
          title: '쿠폰 사용률',
          value: String(usage.rate),
          unit: '%',
          caption: usage.fractionLabel,
          accentColor: OwnerFigmaColors.yellow,
          valueColor: OwnerFigmaColors.yellow,
          emphasized: true,
        },
      ])}
      <V2Gap />
      {frame.topIndex === 0 ? <EventSide frame={frame} /> : <CouponSide frame={frame} />}
    </View>
  );
}
