// The VIP kind: how many regulars count as VIPs, how that moved month by month, and which VIPs
// stay away longer than their usual rhythm.
import React from 'react';
import { Pressable, View } from 'react-native';

import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerMaterialIcon } from '../../../../../widgets/owner_material_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { RegularInsightSegmentType } from '../../../data/models/regular_insight_segment';
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';
import type { V2RiskItem } from '../../data/regular_insight_v2_models';
import type { V2SegmentRow } from '../../data/v2_segment_models';
import { V2MultiLineChart } from '../widgets/v2_charts';
import {
  V2_COMMON_TEXTS,
  V2AnnouncementCard,
  V2AnnTone,
  V2Card,
  V2CardHeader,
  V2InfoPill,
  V2PersonRow,
} from '../widgets/v2_common';
import { LegacySegmentListCard, ViewAllLink, useSegmentBulkSend } from './insight_body_parts';
import type { InsightFrame } from './insight_frame';

/**
 * `change` is a positive count for both directions; the tone alone tells growth from loss.
 * Checking the tone first is what lets the compiler reach `change`, since the info case has none.
 * Null means that no advice card is drawn.
 */
export type VipAdvice =
  { tone: 'star'; change: number } | { tone: 'danger'; change: number } | { tone: 'info' } | null;

/** By the last month's change of the VIP count; a one-point trend counts as no change. */
export function vipAdvice(trend: readonly { value: number }[], vipRegulars: number): VipAdvice {
  // The trend must run from oldest to newest, because the last point is compared with the one
  // before it. The length check also covers the two non-null assertions: with fewer than two
  // points neither is evaluated. For values 11 and 8, d is 8 - 11 = -3.
  const d = trend.length < 2 ? 0 : trend[trend.length - 1]!.value - trend[trend.length - 2]!.value;
  // A rise has to reach one whole customer; a fractional rise below 1 passes both checks and is
  // treated as no change.
  if (d >= 1) return { tone: 'star', change: d };
  // The sign is dropped because the card's text already says the number fell: -3 becomes "3명
  // 줄었어요".
  if (d < 0) return { tone: 'danger', change: Math.abs(d) };
  // Without a change there is something to say only while VIPs exist: a trend of 9, 9 with 12 VIPs
  // gives info, with 0 VIPs null.
  return vipRegulars > 0 ? { tone: 'info' } : null;
}

/** Every row of the at-risk VIP group is a VIP, whatever the row says. */
export function vipAtRiskRecipients(rows: readonly V2SegmentRow[]): RegularBulkRecipient[] {
  // Keeps the order of the rows and builds the two text lines the bulk-send screen shows per
  // customer. A row with 14 visits and 40 days away reads "VIP · 누적 14회" and "40일째 안 옴". The
  // function is handed to `bulkSend` as the mapper for the fetched rows, so it has to accept the
  // whole list at once.
  return rows.map((row) => ({
    userId: row.userId,
    maskedName: row.maskedName,
    line1: `VIP · 누적 ${row.visitCount}회`,
    line2: `${row.daysSinceLastVisit}일째 안 옴`,
    isVip: true,
  }));
}

/**
 * Formats the chart's y-axis ticks. Zero and anything below it become a bare "0" without the unit,
 * and fractional ticks are rounded because people are counted whole: 3.5 reads "4명".
 */
export function vipAxisLabel(value: number): string {
  return value <= 0 ? '0' : `${Math.round(value)}명`;
}

/**
 * Draws every item it is given, so the callers cut the list first. The index is part of the key
 * because masked names can coincide between customers, and two equal keys would confuse React's
 * matching of rows.
 */
function AtRiskRows({ items }: { items: readonly V2RiskItem[] }) {
  return (
    <>
      {items.map((item, i) => (
        <V2PersonRow
          key={`${item.maskedName}-${i}`}
          name={`${item.maskedName} 고객님`}
          subtitle={`VIP · 누적 ${item.visitCount}회`}
          trailing={`${item.daysSinceLastVisit}일째 안 옴`}
          warning
          isVip
        />
      ))}
    </>
  );
}

/**
 * Shared by both tabs: the trend tab passes two items and a link that switches tabs, the at-risk
 * tab passes three and, when there are more, the link to all. The card doesn't know how many were
 * cut off, so deciding whether a link belongs in `trailing` is up to the caller.
 */
function AtRiskCard({
  items,
  trailing,
  testID,
}: {
  items: readonly V2RiskItem[];
  trailing?: React.ReactNode;
  testID: string;
}) {
  return (
    <V2Card testID={testID} borderColor={withAlpha(OwnerFigmaColors.red, 0.35)}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <OwnerMaterialIcon name="warning-amber" size={16} color="#FDBB40" />
        <OwnerText style={[{ flex: 1 }, ownerFigmaText(12, { weight: 500 })]}>
          위험에 빠진 VIP
        </OwnerText>
        {trailing}
      </View>
      <AtRiskRows items={items} />
    </V2Card>
  );
}

/**
 * First tab. Two sources meet here: the current VIP count comes from the summary, while the
 * monthly change comes from the trend, so the badge and the last chart point are separate values.
 * The at-risk preview and the advice card each bring their own spacer, so leaving one out leaves
 * no double gap before the list of recent VIP visits.
 */
function VipTrend({ frame }: { frame: InsightFrame }) {
  const { summary, v2 } = frame.state;
  // The rule for being a VIP is read from the data rather than written into the text, as in the
  // selector caption of `VipBody`, so both places name the same months and visits.
  const { vipLookbackMonths, vipVisitCount } = v2.thresholds;
  const vipRegulars = summary.metrics.vipRegulars;
  // The result picks at most one of three announcement cards. Only the danger card offers a
  // button, which opens the create sheet.
  const advice = vipAdvice(v2.vip.trend, vipRegulars);
  return (
    <View>
      <V2InfoPill text={`최근 ${vipLookbackMonths}개월 누적 방문 ${vipVisitCount}회 이상인 단골`} />
      <View style={{ height: 10 }} />
      <V2Card testID="vip-trend-card">
        <V2CardHeader
          title="VIP 인원 추세 (월말 기준)"
          trailing={
            <View
              style={{
                borderRadius: 20,
                paddingHorizontal: 8,
                paddingVertical: 2,
                backgroundColor: withAlpha(OwnerFigmaColors.yellow, 0.16),
              }}
            >
              <OwnerText
                style={ownerFigmaText(10, { weight: 500, color: OwnerFigmaColors.yellow })}
              >
                {`VIP ${vipRegulars}명`}
              </OwnerText>
            </View>
          }
        />
        <View style={{ height: 8 }} />
        <V2MultiLineChart
          xLabels={v2.vip.trend.map((point) => point.label)}
          series={[
            {
              name: 'VIP 단골',
              color: OwnerFigmaColors.barBlue,
              values: v2.vip.trend.map((point) => point.value),
            },
          ]}
          yLabelFormatter={vipAxisLabel}
        />
      </V2Card>
      <View style={{ height: 11 }} />
      {v2.vip.atRisk.length > 0 && (
        <>
          <AtRiskCard
            testID="vip-trend-at-risk"
            items={v2.vip.atRisk.slice(0, 2)}
            trailing={
              <Pressable accessibilityRole="button" onPress={() => frame.selectTop(1)}>
                <OwnerText style={ownerFigmaText(11, { color: OwnerFigmaColors.textMuted })}>
                  자세히 ›
                </OwnerText>
              </Pressable>
            }
          />
          <View style={{ height: 11 }} />
        </>
      )}
      {advice !== null && (
        <>
          {advice.tone === 'star' && (
            <V2AnnouncementCard
              tone={V2AnnTone.star}
              title="축하드립니다 사장님!"
              body={`지난달 대비 VIP 단골이 ${advice.change}명 늘었습니다.`}
            />
          )}
          {advice.tone === 'danger' && (
            <V2AnnouncementCard
              tone={V2AnnTone.danger}
              title={`VIP가 ${advice.change}명 줄었어요`}
              body="위험에 빠진 VIP에게 먼저 쿠폰을 보내보세요."
              ctaLabel={V2_COMMON_TEXTS.createPromo}
              onCta={frame.openCreateSheet}
            />
          )}
          {advice.tone === 'info' && (
            <V2AnnouncementCard
              tone={V2AnnTone.info}
              emoji="⭐"
              title={`VIP ${vipRegulars}명이 꾸준히 찾고 있어요`}
              body="지난달과 같은 수예요. 감사 쿠폰으로 마음을 전해보세요."
            />
          )}
          <View style={{ height: 11 }} />
        </>
      )}
      <LegacySegmentListCard
        frame={frame}
        title="최근 VIP 방문"
        segmentType={RegularInsightSegmentType.vip}
        detailOf={(customer) => `총 ${customer.visitCount}회 방문`}
      />
    </View>
  );
}

/**
 * Second tab. The card lists at most three customers, but the announcement counts the full list:
 * with 4 at risk there are three rows, the link to all, and "4명의 VIP가 이탈 위험". With exactly 3 the
 * link is absent, and with none a star card replaces both.
 */
function VipAtRisk({ frame }: { frame: InsightFrame }) {
  const atRisk = frame.state.v2.vip.atRisk;
  // Called before the empty case is chosen, since a hook has to run on every render in the same
  // order. The link passes it the segment type, the title of the next screen, the row mapper and
  // the frame's way of opening that screen.
  const bulkSend = useSegmentBulkSend();
  return (
    <View>
      <V2InfoPill text="평소 방문 주기보다 오래 방문이 없는 VIP" />
      <View style={{ height: 10 }} />
      {atRisk.length === 0 ? (
        <V2AnnouncementCard
          tone={V2AnnTone.star}
          title="위험에 빠진 VIP가 없어요"
          body="VIP 단골이 평소 주기대로 방문하고 있습니다."
        />
      ) : (
        <>
          <AtRiskCard
            testID="vip-at-risk-card"
            items={atRisk.slice(0, 3)}
            trailing={
              atRisk.length > 3 ? (
                <ViewAllLink
                  onTap={() =>
                    void bulkSend(
                      'vipAtRisk',
                      '위험 VIP',
                      vipAtRiskRecipients,
                      frame.openRegularBulkSend,
                    )
                  }
                />
              ) : undefined
            }
          />
          <View style={{ height: 11 }} />
          <V2AnnouncementCard
            tone={V2AnnTone.danger}
            title={`${atRisk.length}명의 VIP가 이탈 위험`}
            body="가장 소중한 단골부터 쿠폰으로 다시 불러보세요."
            ctaLabel={V2_COMMON_TEXTS.createPromo}
            onCta={frame.openCreateSheet}
          />
        </>
      )}
    </View>
  );
}

/**
 * Puts the tab selector above the body of the chosen tab. The order of the two entries is tied to
 * `topIndex`: 0 draws the trend, 1 the at-risk list. `VipTrend` also jumps with `selectTop(1)`, so
 * reordering or inserting an entry means changing those numbers too.
 */
export function VipBody({ frame }: { frame: InsightFrame }): React.JSX.Element {
  const { summary, v2 } = frame.state;
  return (
    <View>
      {frame.topSelectorRow([
        {
          title: 'VIP 단골',
          value: String(summary.metrics.vipRegulars),
          unit: '명',
          caption: `${v2.thresholds.vipLookbackMonths}개월 ${v2.thresholds.vipVisitCount}회+`,
          accentColor: OwnerFigmaColors.yellow,
          valueColor: OwnerFigmaColors.yellow,
          emphasized: false,
        },
        {
          title: '위험 VIP',
          value: String(v2.vip.atRisk.length),
          unit: '명',
          caption: '평소보다 오래 안 옴',
          accentColor: OwnerFigmaColors.red,
          valueColor: OwnerFigmaColors.red,
          emphasized: false,
        },
      ])}
      <View style={{ height: 11 }} />
      {frame.topIndex === 0 && <VipTrend frame={frame} />}
      {frame.topIndex === 1 && <VipAtRisk frame={frame} />}
    </View>
  );
}
