/*
 * Shows the customer figures, the visit trend and the recent customers of one store, or a plain
 * sentence when there is no store. The outer component settles which store applies, and the inner
 * one holds the page state and runs the loads. Visits come from a watched view model, while the
 * trend and the figures are read from the data source into local state. After the first frame and
 * on a pull, loadAll starts the three loads together; a change of mode reloads the trend alone.
 * The trend and the figures each have their own guard, so an outdated answer is dropped.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { OWNER_BOTTOM_NAV_TABS } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerNoStorePage } from '../../../../widgets/owner_status_views';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import type { VisitTrendMode } from '../../data/datasources/visit_remote_data_source';
import {
  visitRemoteDataSourceProvider,
  visitStatsViewModelProvider,
} from '../../providers/visit_provider';
import { RecentRegulars } from '../widgets/recent_regulars_strip';
import { useLatestLoad } from '../widgets/screen_loads';
import { KpiRow } from '../widgets/visit_kpi_row';
import {
  type CustomerFigures,
  NO_CUSTOMER_FIGURES,
  readCustomerFigures,
} from '../widgets/visit_stats_rules';
import { VisitTrendSection } from '../widgets/visit_trend_section';
import { readVisitTrend } from '../widgets/visit_trend_rules';

/** "내 단골": the tab this page belongs to. */
const CUSTOMERS_TAB = 2;

/**
 * The mode changes at the tap, but labels and values stay those of the previous series until the
 * next load ends. While loading is true the two may therefore belong to different modes.
 */
interface ChartState {
  mode: VisitTrendMode;
  labels: readonly string[];
  values: readonly number[];
  loading: boolean;
}

/**
 * "/visits": the store's customer figures, its visit trend by day, week or month and the
 * customers who came last. Only a route string (a notification's link) opens it.
 */
export function VisitStatsScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  // Returning here keeps the page's hooks and loads in a component that has a store id from its
  // first render.
  if (!store) {
    return (
      <OwnerNoStorePage testID="visit-stats-no-store" backgroundColor={OwnerFigmaColors.panel} />
    );
  }
  // Keyed by the store: the page starts again, with its own loads, for a store known later.
  return <VisitStatsPage key={store.id} storeId={store.id} />;
}

function VisitStatsPage({ storeId }: { storeId: string }): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  const visitsHolder = visitStatsViewModelProvider(storeId);
  const visits = useWatch(visitsHolder).visits;
  const visitList = useNotifier(visitsHolder);
  // The two guards must stay separate. loadAll begins both loads at once, and with a shared guard
  // the figures would take the turn from the chart, whose answer would then be dropped.
  const beginChart = useLatestLoad();
  const beginFigures = useLatestLoad();
  const [chart, setChart] = useState<ChartState>({
    mode: 'daily',
    labels: [],
    values: [],
    loading: true,
  });
  const [figures, setFigures] = useState<CustomerFigures>(NO_CUSTOMER_FIGURES);
  // The ref gives the load the figures on screen when the answer arrives. As a dependency instead,
  // figures would rebuild loadCustomerStats and loadAll after each successful load.
  const figuresNow = useRef(figures);
  figuresNow.current = figures;
  // The strip of recent customers measures "today" against this moment. It moves only when a load
  // starts, so an ordinary render does not shift it.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());

  // Only the load begun last draws the chart: an answer for a mode no longer chosen is dropped.
  const loadChart = useCallback(
    async (mode: VisitTrendMode) => {
      // The turn is taken before the first await, so loads are ranked by when they began and not
      // by when they answer.
      const current = beginChart();
      setChart((before) => ({ ...before, loading: true }));
      let series: { labels: string[]; values: number[] };
      try {
        series = readVisitTrend(
          await read(visitRemoteDataSourceProvider).getVisitTrend(storeId, mode),
        );
      } catch {
        // A failed read and an answer that cannot be read end alike, in an empty series. The
        // previous bars do not survive a failure, unlike the figures below.
        series = { labels: [], values: [] };
      }
      // The update leaves mode alone, so a choice made in the meantime is kept. An outdated load
      // does not clear loading either, because the newer load still needs it.
      if (current()) setChart((before) => ({ ...before, ...series, loading: false }));
    },
    [beginChart, read, storeId],
  );

  // A failure keeps the figures shown, without a word.
  const loadCustomerStats = useCallback(async () => {
    const current = beginFigures();
    try {
      const answer = await read(visitRemoteDataSourceProvider).getCustomerStats(storeId);
      if (current()) setFigures(readCustomerFigures(answer, figuresNow.current));
    } catch {
      // The figures stay as they were.
    }
  }, [beginFigures, read, storeId]);

  // Lets a pull reload the mode now selected without making loadAll depend on it. With mode as a
  // dependency, a switch would create a new loadAll and hand it to the first-frame hook.
  const chartMode = useRef(chart.mode);
  chartMode.current = chart.mode;
  const loadAll = useCallback(async () => {
    setLoadedAt(Date.now());
    // Not awaited: the pull's spinner waits for the chart and the figures, but not for the visits.
    void visitList.loadVisits();
    // Both loads catch their own read failures, so one failing does not cut the wait for the other
    // short.
    await Promise.all([loadChart(chartMode.current), loadCustomerStats()]);
  }, [loadChart, loadCustomerStats, visitList]);

  // The callback is memoised on loadAll, so the hook gets the same function from render to render
  // for the same store.
  useAfterFirstFrame(useCallback(() => void loadAll(), [loadAll]));

  const onModeChanged = (mode: string) => {
    // Pressing the selected mode sends no request.
    if (mode === chart.mode) return;
    const next = mode as VisitTrendMode;
    // The mode is set before the load begins, so the heading changes at once. Both this update and
    // the one in loadChart build on the previous state, so neither undoes the other.
    setChart((before) => ({ ...before, mode: next }));
    void loadChart(next);
  };
  // A page opened from a link may have nothing beneath it, and back then leads to the customers
  // tab.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/customers'));
  const open = useCallback((location: string) => navigation.push(location), [navigation]);

  return (
    <AppScaffold
      testID="visit-stats-screen"
      backgroundColor={OwnerFigmaColors.panel}
      bottomNavigationBar={
        <OwnerBottomNav
          currentIndex={CUSTOMERS_TAB}
          onTap={(index) => navigation.go(OWNER_BOTTOM_NAV_TABS[index].route)}
        />
      }
    >
      <ScrollView
        testID="visit-stats-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <OwnerRefreshControl onRefresh={loadAll} color={OwnerFigmaColors.accentBlue} />
        }
      >
        <OwnerFigmaTopBar title="방문 통계" onBack={back} />
        <View style={{ paddingHorizontal: w(15), paddingTop: h(18) }}>
          <KpiRow figures={figures} />
          <View style={{ height: h(22) }} />
          <VisitTrendSection
            mode={chart.mode}
            labels={chart.labels}
            values={chart.values}
            loading={chart.loading}
            onModeChanged={onModeChanged}
          />
        </View>
        <View style={{ height: h(30) }} />
        <RecentRegulars
          visits={visits}
          nowMs={loadedAt}
          onMore={() => navigation.push('/recent-visitors')}
          onOpen={open}
        />
        <View style={{ height: h(24), backgroundColor: '#FFFFFF' }} />
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * Lets short content still fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
