import { AppScaffold, h } from '@tolv/ui_kit';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { promotionViewModelProvider } from '../../../../providers/promotion_provider';
import { myStoreProvider, storeViewModelProvider } from '../../../../providers/store_provider';
import { OWNER_BOTTOM_NAV_HEIGHT } from '../../../../widgets/owner_bottom_nav';
import { OwnerFigmaPanel } from '../../../../widgets/owner_figma_widgets';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { useAfterFirstFrame, useResetWhenPutAway } from '../../../../widgets/use_after_first_frame';
import { OwnerSplashScreen } from '../../../splash/presentation/screens/owner_splash_screen';
import { STORE_LOAD_FAILED_MESSAGE } from '../../../store/presentation/viewmodels/store_view_model';
import { scanAlertViewModelProvider } from '../../../visit/providers/visit_provider';
import type { ScanAlertData } from '../../../scan_alert/data/models/scan_alert_data';
import { _buildDistinctRecentVisits } from '../utils/dashboard_recent_rules';
import { dashboardViewFor } from '../utils/dashboard_rules';
import {
  _buildTrendPoints,
  type _VisitChartMode,
  type TrendSeries,
} from '../utils/dashboard_trend_rules';
import type { DashboardData } from '../viewmodels/dashboard_data';
import { dashboardViewModelProvider } from '../viewmodels/dashboard_viewmodel_provider';
import { _DashboardHero } from '../widgets/dashboard_hero';
import { _DashboardMetricsGrid, dashboardPanelInnerWidth } from '../widgets/dashboard_metrics_grid';
import { _RecentRegularStrip } from '../widgets/dashboard_recent_regulars';
import { _DashboardEmptyView, _DashboardErrorView } from '../widgets/dashboard_state_views';
import { DASHBOARD_NAVY, DASHBOARD_TEXTS } from '../widgets/dashboard_texts';
import { _VisitTrendCard } from '../widgets/dashboard_visit_trend_card';

/** False once the screen has closed: late results then change nothing on it. */
function useShownFlag(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * "/dashboard", the home tab: the store's greeting and open switch, its key figures and the
 * way to its events. It keeps no data of its own: the home-tab figures, the scan alerts and the
 * current store reload themselves on realtime events, and the tab follows them.
 */
export function DashboardScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  const storeState = useWatch(storeViewModelProvider);
  const dashboard = useWatch(dashboardViewModelProvider);
  const dashboardViewModel = useNotifier(dashboardViewModelProvider);
  const navigation = useAppNavigation();
  const read = useRead();
  const isShown = useShownFlag();
  const storeId = store?.id ?? null;
  // The trend card's mode lives here, so it survives the card's rebuilds.
  const [chartMode, setChartMode] = useState<_VisitChartMode>('daily');

  // A start on every showing, after its first frame; none of the loads is awaited. A kept
  // tab starts again when it is shown again, as a new screen would.
  useAfterFirstFrame(
    useCallback(() => {
      const id = read(myStoreProvider)?.id;
      if (id == null) return;
      void read(dashboardViewModelProvider.notifier).loadDashboard();
      void read(promotionViewModelProvider(id).notifier).loadPromotions();
      void read(scanAlertViewModelProvider(id).notifier).loadAlerts();
    }, [read]),
  );
  useResetWhenPutAway(() => setChartMode('daily'));

  // In a ref as well as in state, so that a second tap before the next render sends nothing.
  const switching = useRef(false);
  const [switchInFlight, setSwitchInFlight] = useState(false);
  const toggleStore = useCallback(
    async (nextActive: boolean) => {
      if (switching.current) return;
      switching.current = true;
      setSwitchInFlight(true);
      let switched = false;
      try {
        switched = await read(storeViewModelProvider.notifier).toggleActive({ nextActive });
      } finally {
        switching.current = false;
      }
      if (!isShown()) return;
      setSwitchInFlight(false);
      if (!switched) showSnackBar(DASHBOARD_TEXTS.switchFailed, { testID: 'dashboard-snack-bar' });
    },
    [isShown, read],
  );

  // Stable, so the memoised sections draw nothing anew when a load only flips the holder's
  // loading flag.
  const open = useCallback((location: string) => navigation.push(location), [navigation]);
  const refresh = useCallback(() => dashboardViewModel.refresh(), [dashboardViewModel]);
  const toggle = useCallback((next: boolean) => void toggleStore(next), [toggleStore]);

  const view = dashboardViewFor(storeId, dashboard, storeState.loadFailed);
  let content: React.JSX.Element;
  if (view === 'storeError') {
    content = (
      <AppScaffold testID="dashboard-screen" backgroundColor={DASHBOARD_NAVY}>
        <_DashboardErrorView
          message={storeState.error ?? STORE_LOAD_FAILED_MESSAGE}
          onRetry={() => void read(storeViewModelProvider.notifier).loadMyStore()}
        />
      </AppScaffold>
    );
  } else if (view === 'splash' || storeId === null) {
    content = <OwnerSplashScreen />;
  } else if (view === 'error') {
    content = (
      <AppScaffold testID="dashboard-screen" backgroundColor={DASHBOARD_NAVY}>
        <_DashboardErrorView
          message={dashboard.error ?? ''}
          onRetry={() => void dashboardViewModel.loadDashboard()}
        />
      </AppScaffold>
    );
  } else {
    content = (
      <DashboardMainView
        storeName={store?.name ?? null}
        // Without a store the switch shows the store as open.
        isActive={storeState.myStore?.isActive ?? true}
        data={dashboard.data}
        trends={dashboard}
        chartMode={chartMode}
        onChartMode={setChartMode}
        scanAlerts={storeId !== null ? <RecentRegulars storeId={storeId} onOpen={open} /> : null}
        onToggleStore={switchInFlight ? undefined : toggle}
        onRefresh={refresh}
        onOpen={open}
      />
    );
  }
  return (
    <>
      {/* Whichever view is up, the store's scan alerts stay watched, so the holder the start
          step loaded keeps its answer. */}
      {storeId !== null ? <WatchScanAlerts storeId={storeId} /> : null}
      {content}
    </>
  );
}

function WatchScanAlerts({ storeId }: { storeId: string }): null {
  useWatch(scanAlertViewModelProvider(storeId));
  return null;
}

/** The strip follows the store's scan-alert holder alone: a failed load shows what it held. */
const RecentRegulars = memo(function RecentRegulars({
  storeId,
  onOpen,
}: {
  storeId: string;
  onOpen: (location: string) => void;
}): React.JSX.Element {
  const data: ScanAlertData | null = useWatch(scanAlertViewModelProvider(storeId)).data;
  // A reload that keeps the scans held (and the start of one) draws the strip as it was.
  return useMemo(
    () => (
      <_RecentRegularStrip
        items={_buildDistinctRecentVisits(data)}
        onMore={() => onOpen('/recent-visitors')}
        onOpen={onOpen}
      />
    ),
    [data, onOpen],
  );
});

interface DashboardMainViewProps {
  storeName: string | null;
  isActive: boolean;
  data: DashboardData | null;
  trends: TrendSeries;
  chartMode: _VisitChartMode;
  onChartMode: (mode: _VisitChartMode) => void;
  /** The recent-regulars strip, drawn below the trend card. */
  scanAlerts: React.ReactNode;
  onToggleStore?: (nextActive: boolean) => void;
  onRefresh: () => Promise<void>;
  onOpen: (location: string) => void;
}

/** The hero and, below it, the panel with the figures (or a note that none are there yet). */
function DashboardMainView({
  storeName,
  isActive,
  data,
  trends,
  chartMode,
  onChartMode,
  scanAlerts,
  onToggleStore,
  onRefresh,
  onOpen,
}: DashboardMainViewProps): React.JSX.Element {
  const { dailyTrend, weeklyTrend, monthlyTrend } = trends;
  const points = useMemo(
    () => _buildTrendPoints(chartMode, { dailyTrend, weeklyTrend, monthlyTrend }),
    [chartMode, dailyTrend, weeklyTrend, monthlyTrend],
  );
  const openQr = useCallback(() => onOpen('/qr'), [onOpen]);
  const openNotifications = useCallback(() => onOpen('/notifications'), [onOpen]);
  const openVisitorStats = useCallback(() => onOpen('/visitor-stats'), [onOpen]);
  return (
    <AppScaffold testID="dashboard-screen" backgroundColor={DASHBOARD_NAVY}>
      <ScrollView
        testID="dashboard-scroll"
        alwaysBounceVertical
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={<OwnerRefreshControl onRefresh={onRefresh} />}
      >
        <_DashboardHero
          storeName={storeName}
          isActive={isActive}
          onToggleStore={onToggleStore}
          onQr={openQr}
          onNotifications={openNotifications}
        />
        <View style={{ height: h(12) }} />
        <OwnerFigmaPanel
          testID="dashboard-panel"
          style={{ flexGrow: 1, paddingBottom: OWNER_BOTTOM_NAV_HEIGHT + h(24) }}
        >
          {data === null ? (
            <_DashboardEmptyView />
          ) : (
            <>
              <_DashboardMetricsGrid
                data={data}
                panelWidth={dashboardPanelInnerWidth()}
                onOpen={onOpen}
              />
              <View style={{ height: h(28) }} />
              <_VisitTrendCard
                mode={chartMode}
                dailyChange={data.dailyChange}
                points={points}
                onMore={openVisitorStats}
                onMode={onChartMode}
              />
              <View style={{ height: h(28) }} />
              {scanAlerts}
            </>
          )}
        </OwnerFigmaPanel>
      </ScrollView>
    </AppScaffold>
  );
}
