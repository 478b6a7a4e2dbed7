import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerNoStorePage } from '../../../../widgets/owner_status_views';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { scanAlertViewModelProvider } from '../../../visit/providers/visit_provider';
import type { ScanAlertData } from '../../data/models/scan_alert_data';
import {
  ScanAlertBanner,
  ScanAlertCustomerCard,
  ScanAlertHistoryCard,
} from '../widgets/scan_alert_cards';
import {
  _ScanAlertEmptyView,
  _ScanAlertErrorView,
  _SectionTitle,
  SCAN_ALERT_PALE,
  ScanAlertTopBar,
} from '../widgets/scan_alert_parts';

/**
 * "/scan-alerts": the latest QR scan of the store (who, how often, grade, stamps) and the recent
 * scans. No screen links here; a notification's action link opens it. The page shows its store's
 * shared scan-alert holder, which also reloads by itself when a scan is announced.
 */
export function ScanAlertScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  if (!store) {
    return <OwnerNoStorePage testID="scan-alert-no-store" backgroundColor={SCAN_ALERT_PALE.page} />;
  }
  // Keyed by the store: a store that arrives after the page opened (or another store) gets its
  // own holder and its own first load, instead of an empty page that never loads.
  return <ScanAlertPage key={store.id} storeId={store.id} />;
}

function ScanAlertPage({ storeId }: { storeId: string }): React.JSX.Element {
  const holder = scanAlertViewModelProvider(storeId);
  const state = useWatch(holder);
  const viewModel = useNotifier(holder);
  const navigation = useAppNavigation();

  useAfterFirstFrame(useCallback(() => void viewModel.loadAlerts(), [viewModel]));

  const refresh = useCallback(() => viewModel.refresh(), [viewModel]);
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <View testID="scan-alert-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerColors.primary} />
      </View>
    );
  } else if (state.error !== null && state.data === null) {
    body = <_ScanAlertErrorView message={state.error} onRetry={() => void refresh()} />;
  } else if (!state.hasAlerts || state.data === null) {
    body = <_ScanAlertEmptyView />;
  } else {
    body = <ScanAlertList data={state.data} onRefresh={refresh} />;
  }

  return (
    <AppScaffold
      testID="scan-alert-screen"
      backgroundColor={SCAN_ALERT_PALE.page}
      appBar={<ScanAlertTopBar title="실시간 알림" onBack={back} />}
    >
      {body}
    </AppScaffold>
  );
}

function ScanAlertList({
  data,
  onRefresh,
}: {
  data: ScanAlertData;
  onRefresh: () => Promise<void>;
}): React.JSX.Element {
  const { latestAlert, scanHistory } = data;
  // At most ten scans: one scrolling column, without a list of its own.
  return (
    <ScrollView
      testID="scan-alert-list"
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}
      refreshControl={<OwnerRefreshControl onRefresh={onRefresh} />}
    >
      {latestAlert !== null ? (
        <>
          <ScanAlertBanner alert={latestAlert} />
          <ScanAlertCustomerCard alert={latestAlert} />
        </>
      ) : null}
      <_SectionTitle
        testID="scan-alert-history-title"
        title="최근 스캔 기록"
        trailing={`${scanHistory.length}건`}
      />
      {scanHistory.map((item, index) => (
        <ScanAlertHistoryCard key={index} item={item} testID={`scan-alert-history-card-${index}`} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
