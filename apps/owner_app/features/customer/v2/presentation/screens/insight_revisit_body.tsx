// The revisit kind: how reliably regulars come back, how long they take, how each join month
// keeps returning, and how new regulars settle and how often regulars visit.
import { w } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';

import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { V2Ratio } from '../../data/regular_insight_v2_models';
import {
  _curveValues,
  largestBucketGlance,
  retentionAxisLabel,
  retentionCohortLabel,
  revisitAdviceTone,
  revisitCycleSentence,
  visitFrequencyMix,
} from '../utils/insight_revisit_rules';
import { _formatDays } from '../utils/insight_period_series';
import {
  type V2LineSeries,
  V2Donut,
  V2MultiLineChart,
  V2RangeBar,
  type V2StackSegment,
} from '../widgets/v2_charts';
import {
  V2_COMMON_TEXTS,
  V2AnnouncementCard,
  V2AnnTone,
  V2Card,
  V2CardHeader,
  V2ContextCaption,
  V2Gap,
  V2GlanceLabel,
  V2InfoPill,
} from '../widgets/v2_common';
import { CentredNote } from './insight_body_parts';
import type { InsightFrame } from './insight_frame';

/**
 * The x positions of the retention chart. _curveValues supplies the values plotted against them,
 * so adding or moving a position concerns both places.
 */
const RETENTION_X_LABELS = ['가입', '+30일', '+60일', '+90일'] as const;

/**
 * The caller fills in both pairs before the tone is known, so the numbers in the unused pair are
 * formatted as well and must not fail on a 0/0 ratio.
 */
interface AdviceTexts {
  star: { title: string; body: string };
  info: { title: string; body: string };
}

/**
 * Advice above the cards of either side. It brings its own gap below, so when there is no advice
 * the next card moves up without leaving a hole. Only the info tone gets a button, which opens the
 * create sheet.
 */
function RatioAdvice({
  ratio,
  texts,
  frame,
  testID,
}: {
  ratio: V2Ratio;
  texts: AdviceTexts;
  frame: InsightFrame;
  testID: string;
}) {
  // Null means the ratio allows no verdict, as with 3 of 4. By contrast 30 of 40 leads to the star
  // texts and 12 of 40 to the info texts.
  const tone = revisitAdviceTone(ratio);
  if (tone === null) return null;
  return (
    <>
      {tone === 'star' ? (
        <V2AnnouncementCard testID={testID} tone={V2AnnTone.star} {...texts.star} />
      ) : (
        <V2AnnouncementCard
          testID={testID}
          tone={V2AnnTone.info}
          {...texts.info}
          ctaLabel={V2_COMMON_TEXTS.createPromo}
          onCta={frame.openCreateSheet}
        />
      )}
      <V2Gap />
    </>
  );
}

/**
 * Shows the middle half of the revisit gaps as a bar with the median marked, and the same figures
 * as a sentence beneath it.
 */
function CycleCard({ frame }: { frame: InsightFrame }) {
  const cycle = frame.state.v2.revisitCycle;
  // A null sentence is the sign that there is no sample. It decides over the bar too, so the bar
  // is not drawn from figures that stand for nothing.
  const sentence = revisitCycleSentence(cycle);
  return (
    <V2Card testID="revisit-cycle-card">
      <V2CardHeader title="재방문 주기 (보통 며칠 만에 다시 오나)" />
      {sentence === null ? (
        <CentredNote text="재방문 표본이 아직 없어요." />
      ) : (
        <>
          <V2Gap size={8} />
          <V2RangeBar low={cycle.p25Days} marker={cycle.medianDays} high={cycle.p75Days} />
          <V2Gap size={6} />
          <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
            {sentence}
          </OwnerText>
        </>
      )}
    </V2Card>
  );
}

/**
 * Draws one line per join month, at most three, in the order in which the state holds the curves;
 * nothing is sorted here.
 */
function RetentionCard({ frame }: { frame: InsightFrame }) {
  const curves = frame.state.v2.retentionCurves;
  const colors = [OwnerFigmaColors.green, OwnerFigmaColors.barBlue, OwnerFigmaColors.yellow];
  // The cut at three matches the three colours and is what makes colors[i]! hold: raising one
  // without the other leaves a line without a colour. A curve for '2026-01' with size 10 is named
  // '1월 가입 (10명)'.
  const series: V2LineSeries[] = curves.slice(0, 3).map((curve, i) => ({
    name: `${retentionCohortLabel(curve.cohortMonth)} (${curve.size}명)`,
    color: colors[i]!,
    values: _curveValues(curve),
  }));
  // Rates are percentages, so the axis is fixed at 100 and a low curve looks low instead of being
  // stretched to the card's height.
  return (
    <V2Card testID="revisit-retention-card">
      <V2CardHeader title="가입한 달별 재방문 유지 곡선" />
      {curves.length === 0 ? (
        <CentredNote text="아직 그래프를 그릴 데이터가 없어요." />
      ) : (
        <>
          <V2Gap size={8} />
          <V2MultiLineChart
            xLabels={RETENTION_X_LABELS}
            series={series}
            maxY={100}
            yLabelFormatter={retentionAxisLabel}
          />
        </>
      )}
    </V2Card>
  );
}

/**
 * The side behind the first top card. The window length comes from the loaded cycle and is used in
 * the pill and in both advice texts, so the definition and the verdict speak of the same number of
 * days.
 */
function RevisitActive({ frame }: { frame: InsightFrame }) {
  const cycle = frame.state.v2.revisitCycle;
  const { active, revisitWindowDays: days } = cycle;
  return (
    <View>
      <V2InfoPill text={`활성 재방문율 = 최근 ${days}일 안에 다시 온 단골 비율`} />
      <V2Gap size={10} />
      <RatioAdvice
        testID="revisit-active-advice"
        frame={frame}
        ratio={active}
        texts={{
          star: {
            title: '단골이 활발하게 다시 와요',
            body: `단골 ${active.fractionLabel}이 최근 ${days}일 안에 다시 방문했어요.`,
          },
          info: {
            title: '발길이 뜸해지고 있어요',
            body: `최근 ${days}일 안에 다시 온 단골이 ${active.rate}%뿐이에요. 한동안 안 온 단골에게 쿠폰을 보내보세요.`,
          },
        }}
      />
      <CycleCard frame={frame} />
      <V2Gap />
      <RetentionCard frame={frame} />
    </View>
  );
}

/**
 * Takes the same segments as the donut, which keeps colours and order in step. The percentage is
 * already part of the label, as in '2~4회 14%', and the label is also the key, so labels must
 * differ from each other.
 */
function FrequencyLegend({ segments }: { segments: readonly V2StackSegment[] }) {
  return (
    <View testID="revisit-frequency-legend" style={{ flex: 1, rowGap: 6 }}>
      {segments.map((segment) => (
        <View key={segment.label} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{ width: w(9), height: w(9), borderRadius: 2, backgroundColor: segment.color }}
          />
          <View style={{ width: w(6) }} />
          <OwnerText style={ownerFigmaText(12)}>{segment.label}</OwnerText>
        </View>
      ))}
    </View>
  );
}

function FrequencyCard({ frame }: { frame: InsightFrame }) {
  const { summary, v2 } = frame.state;
  // visitFrequencyMix does the arithmetic: it returns the labelled buckets, their total and the
  // position of the largest. Buckets of 1, 1 and 5 give a total of 7, which is the number in the
  // donut's centre.
  const mix = visitFrequencyMix(summary.visitFrequencyBuckets);
  // One shade of the same blue per bucket, strongest first. The lookup below asserts that an entry
  // exists, so a fourth bucket would need a fourth opacity.
  const opacities = [1, 0.62, 0.3];
  const segments: V2StackSegment[] = mix.buckets.map((bucket, i) => ({
    label: bucket.label,
    value: bucket.value,
    color: withAlpha(OwnerFigmaColors.barBlue, opacities[i]!),
  }));
  // A total of 0 replaces everything under the header with a note, including the settlement
  // caption and the average. A negative largestIndex means there is no bucket to name, and its
  // check must stay in front of the asserted lookup.
  return (
    <V2Card testID="revisit-frequency-card">
      <V2CardHeader title="방문 빈도별 비중 (최근 6개월)" />
      {mix.total > 0 ? (
        <>
          <V2Gap size={10} />
          <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: w(16) }}>
            <V2Donut segments={segments} centerLabel="재방문" centerValue={`${mix.total}명`} />
            <FrequencyLegend segments={segments} />
          </View>
          <V2Gap size={8} />
          <V2ContextCaption
            parts={[`새 단골 정착 ${v2.revisitCycle.settle.fractionLabel}`, v2.generatedAtLabel]}
          />
          {mix.largestIndex >= 0 && (
            <>
              <V2Gap size={8} />
              <V2GlanceLabel
                testID="revisit-frequency-top"
                text={largestBucketGlance(mix.buckets[mix.largestIndex]!.label)}
              />
            </>
          )}
          <V2Gap size={6} />
          <V2GlanceLabel
            testID="revisit-frequency-average"
            text={`단골 평균 ${_formatDays(summary.metrics.averageRegularVisits3m)}회 방문 · 최근 3개월`}
          />
        </>
      ) : (
        <CentredNote text="재방문 단골이 아직 없어요." />
      )}
    </V2Card>
  );
}

/**
 * The side behind the second top card. It uses the same window as the active side, but here the
 * days count from when someone became a regular, not back from today.
 */
function RevisitSettle({ frame }: { frame: InsightFrame }) {
  const { settle, revisitWindowDays: days } = frame.state.v2.revisitCycle;
  return (
    <View>
      <V2InfoPill text={`재방문 정착률 = 단골이 된 뒤 ${days}일 안에 다시 온 신규 단골 비율`} />
      <V2Gap size={10} />
      <RatioAdvice
        testID="revisit-settle-advice"
        frame={frame}
        ratio={settle}
        texts={{
          star: {
            title: '새 단골이 잘 정착해요',
            body: `새로 온 단골 ${settle.fractionLabel}이 ${days}일 안에 다시 찾아왔어요.`,
          },
          info: {
            title: '첫 방문을 단골로 잇는 게 과제예요',
            body: `새 단골 정착률이 ${settle.rate}%예요. 등록 후 ${days}일 안에 다시 오도록 쿠폰을 보내보세요.`,
          },
        }}
      />
      <FrequencyCard frame={frame} />
    </View>
  );
}

/**
 * The order of the two entries fixes what topIndex means: 0 is the active side, and any other
 * value shows settlement. Swapping the entries requires swapping the branch below. The cards show
 * their rate even where RatioAdvice stays silent, so an empty ratio reads 0% with '0/0명'.
 */
export function RevisitBody({ frame }: { frame: InsightFrame }): React.JSX.Element {
  const { active, settle } = frame.state.v2.revisitCycle;
  return (
    <View>
      {frame.topSelectorRow([
        {
          title: '활성 재방문율',
          value: String(active.rate),
          unit: '%',
          caption: active.fractionLabel,
          emphasized: false,
        },
        {
          title: '재방문 정착률',
          value: String(settle.rate),
          unit: '%',
          caption: settle.fractionLabel,
          emphasized: false,
        },
      ])}
      <V2Gap />
      {frame.topIndex === 0 ? <RevisitActive frame={frame} /> : <RevisitSettle frame={frame} />}
    </View>
  );
}
