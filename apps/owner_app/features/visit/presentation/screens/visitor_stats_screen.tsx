import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import {
  OwnerFigmaPanel,
  OwnerFigmaSectionTitle,
  OwnerFigmaTopBar,
} from '../../../../widgets/owner_figma_widgets';
import { visitorStatsViewModelProvider } from '../../providers/visit_stats_providers';
import { VisitPeriodSegmentedControl } from '../widgets/visit_period_segmented_control';
import {
  VisitorKpiGrid,
  VisitorStatsError,
  VisitorTrendCard,
} from '../widgets/visitor_stats_parts';
import { periodWordOf } from '../widgets/visitor_stats_rules';

/**
 * "/visitor-stats": new against returning visitors of the last days, weeks or months, with the
 * visitor trend. The dashboard pushes it. The page keeps only the selected period; the figures
 * are the app-wide holder's. No pull-to-refresh and no realtime reload: a period tap reloads.
 */
export function VisitorStatsScreen(): React.JSX.Element {
  const state = useWatch(visitorStatsViewModelProvider);
  const viewModel = useNotifier(visitorStatsViewModelProvider);
  const navigation = useAppNavigation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);

  const loadDataForPeriod = (index: number) => {
    void viewModel.loadStats(periodWordOf(index));
  };

  // On opening, and again whenever the holder is built anew for another store object while the
  // page is shown: the fresh holder would otherwise sit on zeros until a tap.
  useEffect(() => {
    void viewModel.loadStats(periodWordOf(selected.current));
  }, [viewModel]);

  const choose = (index: number) => {
    selected.current = index;
    setSelectedIndex(index);
    loadDataForPeriod(index);
  };
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <View testID="visitor-stats-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerFigmaColors.accentBlue} />
      </View>
    );
  } else if (state.error !== null) {
    body = (
      <VisitorStatsError
        message={state.error}
        onRetry={() => loadDataForPeriod(selected.current)}
      />
    );
  } else {
    body = (
      <ScrollView testID="visitor-stats-list" showsVerticalScrollIndicator={false}>
        <OwnerFigmaSectionTitle
          title="방문자 통계"
          trailing={
            <VisitPeriodSegmentedControl
              testID="visitor-stats-period"
              selectedIndex={selectedIndex}
              onSelect={choose}
              optionRadius={15}
              scaling="frame"
            />
          }
        />
        <View style={{ height: h(14) }} />
        <VisitorKpiGrid data={state.data} selectedIndex={selectedIndex} />
        <View style={{ height: h(24) }} />
        <VisitorTrendCard data={state.data} selectedIndex={selectedIndex} />
      </ScrollView>
    );
  }

  return (
    <AppScaffold
      testID="visitor-stats-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={<OwnerFigmaTopBar title="방문 현황" titleColor="#FFFFFF" onBack={back} />}
    >
      <View style={{ height: h(20) }} />
      <OwnerFigmaPanel
        testID="visitor-stats-panel"
        style={styles.panel}
        padding={{ left: w(15), top: h(30), right: w(15), bottom: h(24) }}
      >
        {body}
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
