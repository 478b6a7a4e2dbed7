import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { haptics } from '../../../../platform/haptics/haptics';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerSwipePages } from '../../../../widgets/owner_swipe_pages';
import type { SalesStatsData } from '../../data/models/sales_stats_data';
import { salesStatsViewModelProvider } from '../../providers/visit_stats_providers';
import {
  SalesStatsHeader,
  SALES_PERIOD_TABS,
  SalesChartCard,
  SalesErrorCard,
  SalesPeriodTabs,
  SalesSummaryCards,
  SalesTransactionsCard,
} from '../widgets/sales_stats_parts';

const PAGE_BACKGROUND = '#F5F7FB';
const PERIODS = ['day', 'week', 'month'] as const;

/**
 * "/sales-stats": total sales, the average payment, the number of payments, the sales trend and
 * the latest payments for a day, week or month. Opened from its route string (a notification's
 * link); its back arrow pops, or goes to the dashboard on the only page. The tabs and the three
 * swipe pages stay in step, and each change loads its period. No pull-to-refresh, no realtime.
 */
export function SalesStatsScreen(): React.JSX.Element {
  const state = useWatch(salesStatsViewModelProvider);
  const viewModel = useNotifier(salesStatsViewModelProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);

  // On opening, and again for a holder built anew (another store object) while the page shows.
  useEffect(() => {
    void viewModel.loadStats(PERIODS[selected.current]);
  }, [viewModel]);

  const loadSelected = () => {
    void haptics.selectionClick();
    void viewModel.loadStats(PERIODS[selected.current]);
  };
  const select = (index: number) => {
    selected.current = index;
    setSelectedIndex(index);
    loadSelected();
  };

  let content: React.ReactNode;
  if (state.isLoading) {
    content = (
      <View testID="sales-stats-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerColors.primary} />
      </View>
    );
  } else if (state.error === null) {
    content = (
      <OwnerSwipePages testID="sales-stats-pages" page={selectedIndex} onPageSettled={select}>
        {SALES_PERIOD_TABS.map((label) => (
          <SalesStatsPage key={label} data={state.data} />
        ))}
      </OwnerSwipePages>
    );
  } else {
    content = <SalesErrorCard message={state.error} onRetry={loadSelected} />;
  }

  return (
    <AppScaffold
      testID="sales-stats-screen"
      backgroundColor={PAGE_BACKGROUND}
      appBar={
        <OwnerAppBar
          testID="sales-stats-app-bar"
          title="매출 통계"
          backgroundColor={PAGE_BACKGROUND}
        />
      }
    >
      <View style={{ paddingTop: h(8), paddingBottom: h(12) }}>
        <SalesPeriodTabs selectedIndex={selectedIndex} onSelect={select} />
      </View>
      {content}
    </AppScaffold>
  );
}

/** One page: the figures of the last load, whichever period it was for. */
function SalesStatsPage({ data }: { data: SalesStatsData | null }): React.JSX.Element {
  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24), gap: h(16) }}
      showsVerticalScrollIndicator={false}
    >
      <SalesStatsHeader />
      <SalesSummaryCards
        totalSales={data?.totalSales ?? '-'}
        avgUnitPrice={data?.avgUnitPrice ?? '-'}
        transactionCount={data?.transactionCount ?? '-'}
      />
      <SalesChartCard points={data?.timeSeries ?? []} />
      <SalesTransactionsCard transactions={data?.recentTransactions ?? []} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
