/*
 * Loads one visitor's history for the current store and draws it as a profile above a timeline.
 * The outer component turns the store into an id or null and keys the page by it, so a store that
 * arrives later gets a new page with a new load. The page moves between loading, failure and
 * timeline, and the first frame, a retry and a pull all go through the same load function. A guard
 * drops answers from a load that is no longer the latest.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../../../core/state';
import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreProvider } from '../../../../providers/store_provider';
import {
  OwnerFigmaPanel,
  OwnerFigmaSectionTitle,
  OwnerFigmaTopBar,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerEmptyView, OwnerErrorView } from '../../../../widgets/owner_status_views';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { visitRemoteDataSourceProvider } from '../../providers/visit_provider';
import { useLatestLoad } from '../widgets/screen_loads';
import { VisitLoadingView } from '../widgets/visit_loading_view';
import { VisitorProfileCard, VisitTimelineEntry } from '../widgets/visitor_history_parts';
import {
  readVisitorHistory,
  VISITOR_HISTORY_LOAD_FAILED_MESSAGE,
  type VisitorHistory,
  type VisitRecord,
  visitorNameShown,
} from '../widgets/visitor_history_rules';

/**
 * Also what the page draws before its first load and when there is no store: the route name, no
 * regular mark, zero visits and the empty text.
 */
const NOTHING_LOADED: VisitorHistory = {
  displayName: '',
  totalVisits: 0,
  regularSince: null,
  records: [],
};

/**
 * "/visitor-history/:visitorId?name=": one customer's visits to the store, newest first, with
 * dates and times on Korea's clock.
 */
export function VisitorHistoryScreen({
  visitorId,
  name,
}: {
  visitorId: string;
  name: string;
}): React.JSX.Element {
  // A missing store becomes null and not an error, so the page can still show the visitor's name
  // from the route.
  const storeId = useWatch(myStoreProvider)?.id ?? null;
  return (
    <VisitorHistoryPage key={storeId ?? ''} storeId={storeId} visitorId={visitorId} name={name} />
  );
}

function VisitorHistoryPage({
  storeId,
  visitorId,
  name,
}: {
  storeId: string | null;
  visitorId: string;
  name: string;
}): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  const begin = useLatestLoad();
  const [history, setHistory] = useState(NOTHING_LOADED);
  // Starts false because without a store no load ever runs, and a true here would leave the
  // loading view up for good.
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    // Leaves before taking a turn or touching the state, so the page without a store stays on its
    // empty timeline.
    if (storeId === null) return;
    const current = begin();
    setLoading(true);
    // Clearing the old failure first means that a retry which succeeds does not end on the
    // previous message.
    setError(null);
    try {
      const answer = await read(visitRemoteDataSourceProvider).getVisitorHistory(
        storeId,
        visitorId,
      );
      // The answer is read inside the try, so one that makes the reader throw ends in the same
      // message as a failed request.
      const loaded = readVisitorHistory(answer, name);
      // An outdated answer changes nothing, not even isLoading, because the newer load is still
      // running and will clear it.
      if (!current()) return;
      setHistory(loaded);
      setLoading(false);
    } catch {
      // The same check guards the failure path; without it, a late error could cover a history
      // that a newer load has already shown.
      if (!current()) return;
      setLoading(false);
      setError(VISITOR_HISTORY_LOAD_FAILED_MESSAGE);
    }
  }, [begin, name, read, storeId, visitorId]);

  useAfterFirstFrame(useCallback(() => void load(), [load]));
  // With no page beneath, back goes to the dashboard.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));

  let body: React.ReactNode;
  // Loading is tested first, so a pull replaces the list with the loading view until the answer is
  // in. The old history stays in state but is not shown when the reload fails, since the failure
  // comes before the timeline.
  if (isLoading) {
    body = <VisitLoadingView testID="visitor-history-loading" />;
  } else if (error !== null) {
    body = (
      <OwnerErrorView
        glyph={OwnerGlyphs.cloudOff}
        message={error}
        onRetry={() => void load()}
        testID="visitor-history-error"
        retryTestID="visitor-history-retry"
      />
    );
  } else {
    body = <Timeline history={history} routeName={name} onRefresh={load} />;
  }

  return (
    <AppScaffold
      testID="visitor-history-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={<OwnerFigmaTopBar title="방문 기록" titleColor="#FFFFFF" onBack={back} />}
    >
      <OwnerFigmaPanel
        style={styles.grow}
        padding={{ left: w(15), top: h(24), right: w(15), bottom: 0 }}
      >
        {body}
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

/**
 * The index is part of the key so that two records with the same id still get different keys, such
 * as "v1:0" and "v1:1".
 */
const keyOf = (record: VisitRecord, index: number) => `${record.id}:${index}`;

function Timeline({
  history,
  routeName,
  onRefresh,
}: {
  history: VisitorHistory;
  routeName: string;
  onRefresh: () => Promise<void>;
}): React.JSX.Element {
  const { records, totalVisits } = history;
  // This is -1 for an empty list, which does no harm because no entry is rendered then.
  const last = records.length - 1;
  // An entry is highlighted when its number equals the total. With records 3, 2, 1 and a total of
  // 3 the first is highlighted; with a total of 4 none is. The function is rebuilt only when the
  // last index or the total changes, so the list does not get a new renderer at each render.
  const renderEntry: ListRenderItem<VisitRecord> = useCallback(
    ({ item, index }) => (
      <VisitTimelineEntry
        record={item}
        index={index}
        isLast={index === last}
        highlighted={item.visitNumber === totalVisits}
      />
    ),
    [last, totalVisits],
  );
  // The profile is the list's header, so it scrolls away with the entries and also stands above
  // the empty text. The window of 7 is measured in list heights: about three above and three below
  // the visible part stay mounted, which limits the rows kept for a long history.
  return (
    <FlatList
      testID="visitor-history-list"
      data={records}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      initialNumToRender={10}
      windowSize={7}
      ListHeaderComponent={
        <View>
          <VisitorProfileCard
            name={visitorNameShown(history.displayName, routeName)}
            totalVisits={totalVisits}
            isRegular={history.regularSince !== null}
          />
          <View style={{ marginBottom: h(12) }}>
            <OwnerFigmaSectionTitle title="방문 이력" testID="visitor-history-section" />
          </View>
        </View>
      }
      ListEmptyComponent={
        <View style={{ height: h(220) }}>
          <OwnerEmptyView
            testID="visitor-history-empty"
            glyph={OwnerGlyphs.history}
            tileColor={withAlpha(OwnerFigmaColors.barBlue, 0.15)}
            glyphColor={OwnerFigmaColors.navActive}
            title="방문 기록이 없습니다"
          />
        </View>
      }
      contentContainerStyle={{ paddingBottom: h(24) }}
      refreshControl={<OwnerRefreshControl onRefresh={onRefresh} />}
    />
  );
}

/**
 * Makes the panel fill the height left under the top bar, whichever body it holds.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
});
