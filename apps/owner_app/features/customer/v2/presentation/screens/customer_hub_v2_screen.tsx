/*
 * Draws the customer hub from two watched providers: the store, which fills the top card, and the
 * insight holder, which fills the rest. A load is started after the first frame, by pulling to
 * refresh, or by the retry of the error placeholder. While the holder has nothing to show, its
 * placeholder takes the place of the body; otherwise the glance card, the figure grid and the menu
 * are built from the summary and the second-generation data. Taps in the grid and the menu travel
 * back up as a location, which the screen pushes. Stable callbacks and memoised sections keep a
 * reload from redrawing parts whose inputs did not change.
 */
import { h, w } from '@tolv/ui_kit';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../../core/state';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../../navigation/app_navigation';
import { myStoreProvider } from '../../../../../providers/store_provider';
import {
  OwnerFigmaHoverableStatCard,
  OwnerFigmaTopBar,
} from '../../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../../widgets/use_after_first_frame';
import { InsightPageScroll, insightLoadPlaceholder } from './insight_page_scroll';
import type { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import {
  busiestWeekday,
  hubStoreAddress,
  hubStoreName,
  peakHour,
  trendTone,
  weeklyChangePercent,
  weeklyChangeText,
  weeklyTrendSentence,
} from '../utils/hub_glance';
import type { RegularInsightsV2State } from '../viewmodels/regular_insights_v2_view_model';
import { regularInsightsV2ViewModelProvider } from '../viewmodels/regular_insights_v2_providers';
import { V2Sparkline } from '../widgets/v2_charts';
import { V2Card, V2CardHeader, V2EmptyCard, V2GlanceLabel } from '../widgets/v2_common';

/**
 * Green marks a rising trend and the new regulars, red a falling trend and the churn risk, gold
 * the VIP figure.
 */
const GREEN = '#11BC6D';
const RED = '#FF6B6B';
const GOLD = '#F4B000';
/**
 * Shown only when the loaded total is exactly 0, above the figures rather than instead of them.
 */
export const NO_REGULARS = {
  title: '아직 단골이 없어요',
  message: 'QR 스캔으로 첫 방문을 단골로 만들어 보세요.',
} as const;

/**
 * "/customers", the tab 내 단골: the store, this week's glance, six headline figures that each
 * open an insight kind, and the menu. It reloads the insight holder on every visit.
 */
export function CustomerHubV2Screen(): React.JSX.Element {
  // These hooks run on every publish of the holder; the costly part, the element tree, is rebuilt
  // only by the memo further down.
  const navigation = useAppNavigation();
  const state = useWatch(regularInsightsV2ViewModelProvider);
  const insights = useNotifier(regularInsightsV2ViewModelProvider);
  const store = useWatch(myStoreProvider);
  // The callback is memoised on the notifier, so its identity does not change from render to
  // render. The promise is dropped because nothing here waits for it: progress and failure show
  // through the watched state.
  useAfterFirstFrame(useCallback(() => void insights.load(), [insights]));
  const push = useCallback((location: string) => navigation.push(location), [navigation]);
  // With no page below, as when the hub is opened directly, there is nothing to pop, so back goes
  // to the dashboard.
  const back = useCallback(
    () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard')),
    [navigation],
  );
  // Unlike retry, this one returns the load's promise, which the scroll view receives from its
  // refresh handler.
  const reload = useCallback(() => insights.load(), [insights]);
  const retry = useCallback(() => void insights.load(), [insights]);
  // The figures' page stays the same tree while a reload runs and brings the figures held; a
  // loading or failed holder draws its placeholder on each change.
  const placeholderState = insightLoadPlaceholder(state, retry) === null ? null : state;
  const { summary, v2 } = state;
  // The three texts are taken out so that the memo compares them by value: a new store object with
  // the same name and address does not rebuild the page.
  const storeName = store?.name;
  const storeAddress = store?.address;
  const storeDetail = store?.addressDetail;

  // When no dependency changed, the same element object is returned and React skips the whole
  // subtree. A reload over figures already shown leaves placeholderState at null and, until new
  // data arrives, summary and v2 as they were, so publishing "loading" redraws nothing. Any value
  // newly used inside has to join the dependency list, or the page would show an old one.
  return useMemo(() => {
    let body: React.ReactNode;
    // The placeholder is built again here from the state kept in the dependencies; the call above
    // only decides whether there is one. Using that element directly as a dependency would defeat
    // the memo, as a fresh element differs on each render.
    const placeholder =
      placeholderState === null ? null : insightLoadPlaceholder(placeholderState, retry);
    if (placeholder !== null) body = placeholder;
    else {
      // The order is fixed: glance, the empty card if the total is 0, figures, menu. The menu and
      // the figures stay reachable for a store without regulars.
      body = (
        <>
          <TodayGlanceCard summary={summary} />
          {summary.metrics.totalRegulars === 0 ? (
            <V2EmptyCard title={NO_REGULARS.title} message={NO_REGULARS.message} />
          ) : null}
          <HubStatGrid summary={summary} v2={v2} onOpen={push} />
          <HubMenuPanel onOpen={push} />
        </>
      );
    }
    return (
      <View
        testID="customer-hub-screen"
        style={[styles.page, { backgroundColor: OwnerFigmaColors.panel }]}
      >
        <OwnerFigmaTopBar title="단골 관리" onBack={back} />
        <InsightPageScroll testID="customer-hub-scroll" onRefresh={reload}>
          <StoreSummaryCard name={storeName} address={storeAddress} detail={storeDetail} />
          {body}
        </InsightPageScroll>
      </View>
    );
  }, [
    placeholderState,
    retry,
    summary,
    v2,
    push,
    back,
    reload,
    storeName,
    storeAddress,
    storeDetail,
  ]);
}

// The sections are memoised: every load publishes the holder's state twice (loading, loaded),
// and a section whose inputs are the same objects draws nothing anew.
const StoreSummaryCard = memo(function StoreSummaryCard({
  name,
  address,
  detail,
}: {
  /**
   * All three are undefined while there is no store. The two text helpers turn that, and blank
   * values, into what is displayed, so the card needs no case of its own.
   */
  name: string | null | undefined;
  address: string | null | undefined;
  detail: string | null | undefined;
}): React.JSX.Element {
  return (
    <View testID="customer-hub-store-card" style={[styles.storeCard, { padding: w(14) }]}>
      <View style={[styles.iconTile, { width: w(44), height: w(44) }]}>
        <OwnerSvgIcon assetPath="assets/icons/cafe.svg" size={24} />
      </View>
      <View style={{ flex: 1 }}>
        <OwnerText
          testID="customer-hub-store-name"
          numberOfLines={1}
          style={ownerFigmaText(16, { weight: 700 })}
        >
          {hubStoreName(name)}
        </OwnerText>
        <OwnerText
          testID="customer-hub-store-address"
          numberOfLines={1}
          style={[ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }), { marginTop: 4 }]}
        >
          {hubStoreAddress(address, detail)}
        </OwnerText>
      </View>
    </View>
  );
});

const TodayGlanceCard = memo(function TodayGlanceCard({
  summary,
}: {
  summary: RegularInsightSummary;
}): React.JSX.Element {
  // One percentage feeds the tone, the figure and the sentence at the bottom, so the three cannot
  // disagree.
  const change = weeklyChangePercent(summary.regularVisitWeekly);
  const tone = trendTone(change);
  // The sparkline needs at least two points to make a line; with none or one its block, margin
  // included, is left out.
  const daily = summary.regularVisitDaily;
  // Each key ends the testID of its tile, as in "customer-hub-glance-peak". An undefined colour
  // leaves the choice to the text style; only the trend is coloured, and a tone that is neither up
  // nor down is muted.
  const minis = [
    {
      key: 'weekday',
      caption: '붐비는 요일',
      value: busiestWeekday(summary.regularVisitWeekday),
      color: undefined,
    },
    {
      key: 'peak',
      caption: '피크 시간',
      value: peakHour(summary.regularVisitWeekdayHourly),
      color: undefined,
    },
    {
      key: 'trend',
      caption: '방문 추세',
      value: weeklyChangeText(change),
      color: tone === 'up' ? GREEN : tone === 'down' ? RED : OwnerFigmaColors.textMuted,
    },
  ];
  return (
    <V2Card testID="customer-hub-glance">
      <V2CardHeader title="오늘의 한눈" />
      <View style={[styles.miniRow, { marginTop: h(12) }]}>
        {minis.map((mini) => (
          <View key={mini.key} style={[styles.mini, { paddingVertical: h(10) }]}>
            <OwnerText style={ownerFigmaText(11, { color: OwnerFigmaColors.textMuted })}>
              {mini.caption}
            </OwnerText>
            <OwnerText
              testID={`customer-hub-glance-${mini.key}`}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[ownerFigmaText(17, { weight: 700, color: mini.color }), { marginTop: 6 }]}
            >
              {mini.value}
            </OwnerText>
          </View>
        ))}
      </View>
      {daily.length > 1 ? (
        <View style={{ marginTop: h(12) }}>
          <V2Sparkline values={daily.map((point) => point.value)} />
        </View>
      ) : null}
      <View style={{ marginTop: h(10) }}>
        <V2GlanceLabel text={weeklyTrendSentence(change)} />
      </View>
    </V2Card>
  );
});

/**
 * One figure of the grid. The value is kept as the raw number and cut to a whole one only when
 * drawn; location is the route pushed on a tap.
 */
interface HubCard {
  key: string;
  title: string;
  value: number;
  unit: string;
  accent: string;
  subtitle: string;
  icon: string;
  location: string;
}

/**
 * Joins the two sources: totals, new and VIP counts and the event rate come from the summary, the
 * revisit rate and churn count from the second-generation data.
 */
function hubCards(summary: RegularInsightSummary, v2: RegularInsightsV2State['v2']): HubCard[] {
  const { metrics } = summary;
  // The windows named in the subtitles come with the data instead of being fixed texts. A lookback
  // of 3 months and a count of 10 gives "3개월 10회+" under the VIP figure.
  const { revisitCycle, churnRelative, thresholds } = v2;
  const blue = OwnerFigmaColors.accentBlue;
  // Position matters: the grid puts the first three entries in its upper row and the rest in the
  // lower one, so inserting or moving an entry shifts cards between rows.
  return [
    {
      key: 'all',
      title: '전체 단골',
      value: metrics.totalRegulars,
      unit: '명',
      accent: blue,
      subtitle: '누적 단골',
      icon: 'assets/icons/owner-allcustomer-blue.svg',
      location: '/customers/regulars/all',
    },
    {
      key: 'new',
      title: '신규 단골',
      value: metrics.newRegulars,
      unit: '명',
      accent: GREEN,
      subtitle: '최근 4주',
      icon: 'assets/icons/owner-heart.svg',
      location: '/customers/regulars/new',
    },
    {
      key: 'revisit',
      title: '재방문율',
      value: revisitCycle.active.rate,
      unit: '%',
      accent: blue,
      subtitle: `최근 ${revisitCycle.revisitWindowDays}일 방문`,
      icon: 'assets/icons/owner-rotation.svg',
      location: '/customers/regulars/revisit',
    },
    {
      key: 'churn',
      title: '이탈 위험',
      value: churnRelative.riskCount,
      unit: '명',
      accent: RED,
      subtitle: '평소 주기보다 무방문',
      icon: 'assets/icons/warning.svg',
      location: '/customers/regulars/churn',
    },
    {
      key: 'vip',
      title: 'VIP 단골',
      value: metrics.vipRegulars,
      unit: '명',
      accent: GOLD,
      subtitle: `${thresholds.vipLookbackMonths}개월 ${thresholds.vipVisitCount}회+`,
      icon: 'assets/icons/owner-stamp.svg',
      location: '/customers/regulars/vip',
    },
    {
      key: 'events',
      title: '이벤트',
      value: metrics.eventParticipationRate,
      unit: '%',
      accent: blue,
      subtitle: '참여율',
      icon: 'assets/icons/owner-event-blue.svg',
      location: '/customers/regulars/events',
    },
  ];
}

/**
 * Redrawn only when the summary, the second-generation data or onOpen is a new object, so the
 * caller has to pass a memoised onOpen.
 */
const HubStatGrid = memo(function HubStatGrid({
  summary,
  v2,
  onOpen,
}: {
  summary: RegularInsightSummary;
  v2: RegularInsightsV2State['v2'];
  onOpen: (location: string) => void;
}): React.JSX.Element {
  // The six cards split into all, new, revisit and churn, vip, events. Values are truncated, not
  // rounded: a rate of 66.7 reads "66", and 0.9 reads "0".
  const cards = hubCards(summary, v2);
  return (
    <View style={{ rowGap: h(10) }}>
      {[cards.slice(0, 3), cards.slice(3)].map((row, index) => (
        <View key={index} style={[styles.gridRow, { columnGap: w(9) }]}>
          {row.map((card) => (
            <View key={card.key} style={{ flex: 1 }}>
              <OwnerFigmaHoverableStatCard
                testID={`customer-hub-stat-${card.key}`}
                title={card.title}
                value={String(Math.trunc(card.value))}
                unit={card.unit}
                subtitle={card.subtitle}
                accentColor={card.accent}
                iconAsset={card.icon}
                onTap={() => onOpen(card.location)}
                backgroundColor="#FFFFFF"
                radius={20}
                subtitleSize={10}
                valueSize={22}
                unitSize={14}
                showShadow
                showIconBackground
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * Fixed entries, held outside the component because no loaded data enters them. The key ends the
 * row's testID, and isNew adds the NEW pill beside the title.
 */
const MENU_ROWS = [
  {
    key: 'stamps',
    title: '스탬프 관리',
    subtitle: '단골 고객의 방문 현황을 더 자세히 확인할 수 있습니다.',
    icon: 'assets/icons/owner-stamp.svg',
    location: '/stamps',
    isNew: false,
  },
  {
    key: 'segments',
    title: '단골 그룹',
    subtitle: '얼마나 최근에·얼마나 자주 왔는지로 9개 그룹으로 나눠요.',
    icon: 'assets/icons/owner-allcustomer-blue.svg',
    location: '/customers/regulars/segments',
    isNew: true,
  },
] as const;

/**
 * Its sole input is onOpen, so loads never redraw the menu as long as that callback stays the
 * same.
 */
const HubMenuPanel = memo(function HubMenuPanel({
  onOpen,
}: {
  onOpen: (location: string) => void;
}): React.JSX.Element {
  // The whole row is the button; the arrow at its end is decoration without a handler of its own.
  return (
    <View testID="customer-hub-menu" style={[styles.menuPanel, { padding: w(16), rowGap: h(10) }]}>
      <OwnerText style={ownerFigmaText(16, { weight: 700 })}>고객 관리</OwnerText>
      {MENU_ROWS.map((row) => (
        <Pressable
          key={row.key}
          testID={`customer-hub-menu-${row.key}`}
          accessibilityRole="button"
          onPress={() => onOpen(row.location)}
          style={[styles.menuRow, { padding: w(12) }]}
        >
          <OwnerSvgIcon assetPath={row.icon} size={26} />
          <View style={{ flex: 1 }}>
            <View style={styles.menuTitleRow}>
              <OwnerText style={ownerFigmaText(14, { weight: 500 })}>{row.title}</OwnerText>
              {row.isNew ? (
                <View style={styles.newPill}>
                  <OwnerText style={ownerFigmaText(10, { weight: 700, color: '#FFFFFF' })}>
                    NEW
                  </OwnerText>
                </View>
              ) : null}
            </View>
            <OwnerText
              numberOfLines={1}
              style={[ownerFigmaText(11, { color: OwnerFigmaColors.textMuted }), { marginTop: 3 }]}
            >
              {row.subtitle}
            </OwnerText>
          </View>
          <OwnerSvgIcon
            assetPath="assets/icons/Right.svg"
            size={18}
            color={OwnerFigmaColors.textMuted}
          />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Built once, when the module loads, so it holds plain constants only. Sizes that go through w()
 * or h() are added inline at render, when the screen's dimensions have been set; moving them here
 * would compute them too early.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  storeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    backgroundColor: '#EEF2FD',
  },
  iconTile: {
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  miniRow: { flexDirection: 'row', gap: 8 },
  mini: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: '#F4F6FB',
    paddingHorizontal: 6,
  },
  gridRow: { flexDirection: 'row' },
  menuPanel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    backgroundColor: '#F7F8FC',
  },
  menuTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  newPill: {
    borderRadius: 999,
    backgroundColor: '#FF6B6B',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
