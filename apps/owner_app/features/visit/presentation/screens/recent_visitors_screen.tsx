/*
 * Shows a store's recent visitors as a list below a row of day chips and a summary. The outer
 * component finds the store and the inner page keeps one state object with the chosen days, the
 * request's status and the last answer. The opening load, the chips, the retry button and
 * pull-to-refresh all go through the same load function, which lets just the newest request write
 * its result. From that state the page picks a spinner, an error, an empty view or the list, while
 * the chips and the summary stay in place above.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useRead, useWatch } from '../../../../core/state';
import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerFigmaPanel, OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerEmptyView, OwnerErrorView } from '../../../../widgets/owner_status_views';
import { OwnerText } from '../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { visitRemoteDataSourceProvider } from '../../providers/visit_provider';
import { RECENT_VISITOR_ROW_HEIGHT, RecentVisitorCard } from '../widgets/recent_visitor_card';
import {
  RECENT_VISITOR_DAY_CHOICES,
  RECENT_VISITORS_DEFAULT_DAYS,
  RECENT_VISITORS_LOAD_FAILED_MESSAGE,
  readRecentVisitors,
  type VisitorItem,
} from '../widgets/recent_visitors_rules';
import { useLatestLoad } from '../widgets/screen_loads';
import { VisitLoadingView } from '../widgets/visit_loading_view';

/**
 * The chosen days are written when a load starts, while visitors, totalCount and loadedAt are
 * written together when its answer arrives. A failed load therefore sets the error and leaves the
 * earlier visitors in the state, hidden behind the error view.
 */
interface RecentVisitorsState {
  days: number;
  isLoading: boolean;
  error: string | null;
  visitors: readonly VisitorItem[];
  totalCount: number;
  /** When the shown list was loaded. */
  loadedAt: number;
  /** A load has been started: before that the page shows the empty view. */
  started: boolean;
}

/**
 * The zero in loadedAt reaches no card, because an empty visitors array selects the empty view
 * instead of the list.
 */
const INITIAL: RecentVisitorsState = {
  days: RECENT_VISITORS_DEFAULT_DAYS,
  isLoading: false,
  error: null,
  visitors: [],
  totalCount: 0,
  loadedAt: 0,
  started: false,
};

/**
 * "/recent-visitors": who came within the chosen number of days, one card per person, the latest
 * first. A card opens that customer's visit history.
 */
export function RecentVisitorsScreen(): React.JSX.Element {
  // Null while no store is known. A later change of id remounts the page, which drops the previous
  // store's visitors, chosen days and error.
  const storeId = useWatch(myStoreProvider)?.id ?? null;
  // Keyed by the store: one known only after the page opened loads as soon as it arrives.
  return <RecentVisitorsPage key={storeId ?? ''} storeId={storeId} />;
}

function RecentVisitorsPage({ storeId }: { storeId: string | null }): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  // Each call of begin() returns a check that load asks after its await, to learn whether a newer
  // load has started since.
  const begin = useLatestLoad();
  const [state, setState] = useState(INITIAL);

  // The latest load alone decides the list: an answer for a window no longer chosen is dropped.
  const load = useCallback(
    async (days: number) => {
      // Without a store nothing is requested and started stays false, so the page rests on the
      // empty view and not on a spinner.
      if (storeId === null) return;
      // Must be taken before the await: a second load begun while this one waits then turns this
      // check false.
      const current = begin();
      // Storing the days before the request lets the chip light up at once, and gives the retry
      // button and pull-to-refresh the window that was last asked for.
      setState((before) => ({ ...before, days, isLoading: true, error: null, started: true }));
      try {
        const answer = await read(visitRemoteDataSourceProvider).getRecentVisitors(storeId, days);
        // Reading the answer inside the try means that an exception thrown here ends in the same
        // error view as a failed request.
        const page = readRecentVisitors(answer);
        if (!current()) return;
        setState((before) => ({
          ...before,
          isLoading: false,
          visitors: page.visitors,
          totalCount: page.totalCount,
          loadedAt: Date.now(),
        }));
      } catch {
        // A failure of a superseded request is dropped too. Otherwise it would put an error over
        // the spinner or the list of the newer load.
        if (!current()) return;
        // The failure ends here as state, so callers that discard the promise with void cause no
        // unhandled rejection.
        setState((before) => ({
          ...before,
          isLoading: false,
          error: RECENT_VISITORS_LOAD_FAILED_MESSAGE,
        }));
      }
    },
    [begin, read, storeId],
  );

  // Takes the days from INITIAL and not from the state, so the callback depends on load alone and
  // choosing a chip does not give it a new identity.
  useAfterFirstFrame(useCallback(() => void load(INITIAL.days), [load]));
  // A page opened directly has nothing beneath it to pop to, so the dashboard takes its place.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));
  // Memoised because the list's renderCard depends on it; a new function on each render would make
  // the list render its cards again.
  const open = useCallback((location: string) => navigation.push(location), [navigation]);
  const choose = (days: number) => {
    // A tap on the selected chip does nothing, even during its load, because state.days changes as
    // soon as the load starts. Repeating the same window is left to the retry button and the pull.
    if (days !== state.days) void load(days);
  };

  let body: React.ReactNode;
  // The order of these branches matters: loading comes first, so a refresh also replaces the list
  // with the spinner, and an error hides visitors kept from an earlier load.
  if (state.isLoading) {
    body = <VisitLoadingView testID="recent-visitors-loading" />;
  } else if (state.error !== null) {
    body = (
      <OwnerErrorView
        glyph={OwnerGlyphs.cloudOff}
        message={state.error}
        onRetry={() => void load(state.days)}
        testID="recent-visitors-error"
        retryTestID="recent-visitors-retry"
      />
    );
  } else if (!state.started || state.visitors.length === 0) {
    // Covers two cases: no load has started yet, or the last one succeeded with nobody in the
    // window.
    body = (
      <OwnerEmptyView
        testID="recent-visitors-empty"
        glyph={OwnerGlyphs.people}
        tileColor={withAlpha(OwnerFigmaColors.barBlue, 0.15)}
        glyphColor={OwnerFigmaColors.navActive}
        title={`최근 ${state.days}일 동안 방문 기록이 없습니다`}
        message="고객이 QR을 스캔하면 여기에 표시됩니다"
      />
    );
  } else {
    // The cards get the time of the answer and not the time of rendering, so nowMs stays the same
    // across renders until the next load succeeds. The refresh callback returns load's promise,
    // which settles when the request is over.
    body = (
      <VisitorList
        visitors={state.visitors}
        nowMs={state.loadedAt}
        onOpen={open}
        onRefresh={() => load(state.days)}
      />
    );
  }

  // The panel has no bottom padding so that the list can scroll to its edge; the list adds its own
  // space after the last row.
  return (
    <AppScaffold
      testID="recent-visitors-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={<OwnerFigmaTopBar title="최근 방문 단골" titleColor="#FFFFFF" onBack={back} />}
    >
      <OwnerFigmaPanel
        style={styles.grow}
        padding={{ left: w(15), top: h(24), right: w(15), bottom: 0 }}
      >
        <DayChips selected={state.days} onSelect={choose} />
        <Summary total={state.totalCount} days={state.days} />
        <View style={styles.grow}>{body}</View>
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

function DayChips({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (days: number) => void;
}): React.JSX.Element {
  // The plain View holds the row to the height of the chips. A ScrollView grows by default and
  // would otherwise compete with the body for the free height.
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: w(8) }}
      >
        {RECENT_VISITOR_DAY_CHOICES.map((days) => {
          const on = days === selected;
          return (
            <Pressable
              key={days}
              testID={`recent-visitors-chip-${days}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(days)}
              style={[
                styles.chip,
                {
                  paddingHorizontal: w(16),
                  height: h(34),
                  backgroundColor: on ? OwnerFigmaColors.navActive : '#FFFFFF',
                },
              ]}
            >
              <OwnerText
                style={ownerFigmaText(13, {
                  color: on ? '#FFFFFF' : OwnerFigmaColors.textMuted,
                  weight: on ? 500 : 400,
                })}
              >
                {`${days}일`}
              </OwnerText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The total comes from the answer's own count and not from the length of the list.
 */
function Summary({ total, days }: { total: number; days: number }): React.JSX.Element {
  return (
    <View
      testID="recent-visitors-summary"
      style={[
        styles.summary,
        { marginVertical: h(14), padding: w(14), backgroundColor: '#FFFFFF' },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(OwnerFigmaColors.barBlue, 0.15) }]}>
        <OwnerSvgIcon assetPath="assets/icons/owner-allcustomer.svg" size={24} />
      </View>
      <View style={styles.grow}>
        <OwnerText style={ownerFigmaText(16, { weight: 700 })}>{`총 ${total}명 방문`}</OwnerText>
        <OwnerText
          style={[{ marginTop: 4 }, ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })]}
        >
          {`최근 ${days}일 기준 · 사람별 1건`}
        </OwnerText>
      </View>
    </View>
  );
}

/**
 * Lets the list compute positions without measuring: row 3 starts at three times the row height.
 * This holds only while each row has exactly that height and nothing stands above or between the
 * rows, so a header or separator would need to be added to the offset.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: RECENT_VISITOR_ROW_HEIGHT,
  offset: RECENT_VISITOR_ROW_HEIGHT * index,
  index,
});
/**
 * The index keeps the keys distinct even if the same userId occurs twice in an answer.
 */
const keyOf = (visitor: VisitorItem, index: number) => `${visitor.userId}:${index}`;

function VisitorList({
  visitors,
  nowMs,
  onOpen,
  onRefresh,
}: {
  visitors: readonly VisitorItem[];
  nowMs: number;
  onOpen: (location: string) => void;
  onRefresh: () => Promise<void>;
}): React.JSX.Element {
  // The fixed-height wrapper is what makes rowLayout true, whatever height the card itself would
  // take.
  const renderCard: ListRenderItem<VisitorItem> = useCallback(
    ({ item, index }) => (
      <View style={{ height: RECENT_VISITOR_ROW_HEIGHT }}>
        <RecentVisitorCard visitor={item} index={index} nowMs={nowMs} onOpen={onOpen} />
      </View>
    ),
    [nowMs, onOpen],
  );
  // A windowSize of 7 keeps about three screen heights of rows mounted above the visible part and
  // three below it.
  return (
    <FlatList
      testID="recent-visitors-list"
      data={visitors}
      keyExtractor={keyOf}
      renderItem={renderCard}
      getItemLayout={rowLayout}
      initialNumToRender={10}
      windowSize={7}
      contentContainerStyle={{ paddingBottom: h(24) }}
      refreshControl={<OwnerRefreshControl onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  chip: { borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18 },
  tile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
