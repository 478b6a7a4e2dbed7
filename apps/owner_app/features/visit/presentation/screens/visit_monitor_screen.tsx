/*
 * Shows a store's visits as one list whose header carries the total and the counts by kind. The
 * outer component waits for a store and mounts the page with its id; the page watches the state
 * holder for that id and asks it to load after the first frame. Retry and pull-to-refresh call the
 * same load, and the holder's state decides between spinner, error view and list.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerErrorView, OwnerNoStorePage } from '../../../../widgets/owner_status_views';
import { OwnerText } from '../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import type { StoreVisit } from '../../domain/entities/store_visit';
import { visitStatsViewModelProvider } from '../../providers/visit_provider';
import { VisitKindCounts, VisitRow, VisitTotalCard } from '../widgets/visit_monitor_parts';
import { VisitLoadingView } from '../widgets/visit_loading_view';

/**
 * "/visit-monitor": the store's latest visits with the overall count and the counts by kind. No
 * control of the app leads here; a notification's link or the address opens it.
 */
export function VisitMonitorScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  // The page below needs an id for its holder, so without a store it is not mounted and no request
  // goes out.
  if (!store) {
    return (
      <OwnerNoStorePage testID="visit-monitor-no-store" backgroundColor={OwnerColors.bgSecondary} />
    );
  }
  // Keyed by the store: one known only after the page opened gets its own holder and first load.
  return <VisitMonitorPage key={store.id} storeId={store.id} />;
}

const keyOf = (visit: StoreVisit) => visit.id;
/**
 * Defined outside the component, so its identity stays constant and a new render of the page does
 * not by itself redraw the rows.
 */
const renderRow: ListRenderItem<StoreVisit> = ({ item, index }) => (
  <VisitRow visit={item} index={index} />
);

function VisitMonitorPage({ storeId }: { storeId: string }): React.JSX.Element {
  // The state and the view model must come from the same holder, or a reload would change a state
  // that this page does not watch.
  const holder = visitStatsViewModelProvider(storeId);
  const state = useWatch(holder);
  const viewModel = useNotifier(holder);
  const navigation = useAppNavigation();
  // Returns the promise of the load for the refresh control; the other callers discard it.
  const reload = useCallback(() => viewModel.loadVisits(), [viewModel]);
  useAfterFirstFrame(useCallback(() => void reload(), [reload]));
  // A page opened from a link may be the only one, with nothing to pop to.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));

  let body: React.ReactNode;
  // Loading comes first, so a pull swaps the list for the spinner. An error gets its own view only
  // while nothing has ever loaded: a failed first load shows it, but a failed reload after a
  // success falls through to the list with the visits still in the state.
  if (state.isLoading) {
    body = <VisitLoadingView testID="visit-monitor-loading" color={OwnerColors.primary} />;
  } else if (state.error !== null && !state.hasLoaded) {
    body = (
      <OwnerErrorView
        glyph={OwnerGlyphs.cloudOff}
        message={state.error}
        onRetry={() => void reload()}
        testID="visit-monitor-error"
        retryTestID="visit-monitor-retry"
      />
    );
  } else {
    // The header is part of the list, so it scrolls with the rows and remains above the empty
    // sentence when there are no visits.
    body = (
      <FlatList
        testID="visit-monitor-list"
        data={state.visits}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={<MonitorHeader total={state.total} visits={state.visits} />}
        ListEmptyComponent={
          <OwnerText
            testID="visit-monitor-empty"
            style={[styles.empty, ownerFigmaText(14, { color: OwnerColors.textMedium })]}
          >
            방문 기록이 없습니다.
          </OwnerText>
        }
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}
        refreshControl={<OwnerRefreshControl onRefresh={reload} />}
      />
    );
  }

  return (
    <AppScaffold
      testID="visit-monitor-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={<OwnerAppBar title="방문 모니터링" onBack={back} testID="visit-monitor-app-bar" />}
    >
      {body}
    </AppScaffold>
  );
}

/**
 * The two figures have different bases: the total is handed over as a number, while the counts by
 * kind are made from the loaded visits. With a total of 57 and four visits loaded, the kinds add
 * up over those four only.
 */
function MonitorHeader({
  total,
  visits,
}: {
  total: number;
  visits: readonly StoreVisit[];
}): React.JSX.Element {
  return (
    <View style={{ paddingTop: h(16) }}>
      <VisitTotalCard total={total} />
      <VisitKindCounts visits={visits} />
      <OwnerText
        accessibilityRole="header"
        style={[
          { marginTop: h(24), marginBottom: h(8) },
          ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 }),
        ]}
      >
        최근 방문자
      </OwnerText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 40 },
});
