/*
 * Draws the owner's billing transactions and manages their loading in one local state object. The
 * first frame shows a spinner; after it, loadHistory fetches the entries, converts them to events
 * and stores either those or an error text. Pulling down and the retry button both go through
 * reload, which brings the spinner back before loadHistory runs again. The state then selects one
 * of four bodies inside the same scroll view: spinner, error card, empty card or timeline.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { apiClientProvider } from '../../../../providers/api_client_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs, type OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerText } from '../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { useLatestLoad } from '../../../visit/presentation/widgets/screen_loads';
import {
  _friendlyError,
  historyEventsOf,
  type HistoryEvent,
} from '../widgets/contract_history_events';
import { HistoryTimeline } from '../widgets/contract_history_timeline';

interface HistoryState {
  events: readonly HistoryEvent[];
  /**
   * Checked before the other two fields: while it is true, neither an old error nor old events are
   * drawn.
   */
  loading: boolean;
  /**
   * Null means the last load succeeded or one is still to finish. A text hides the timeline even
   * when events is not empty.
   */
  error: string | null;
}

/**
 * loading starts as true although no request has gone out yet, so the empty card does not flash
 * before the first answer.
 */
const INITIAL: HistoryState = { events: [], loading: true, error: null };

/**
 * "/contract-history" ("구독 이력"): the owner's billing transactions as a dated timeline. It
 * keeps its own state, lost when the page closes, and asks the REST client itself for the first
 * 50 entries. Reached only by its address.
 */
export function ContractHistoryScreen(): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  const beginLoad = useLatestLoad();
  const [state, setState] = useState<HistoryState>(INITIAL);

  const loadHistory = useCallback(async () => {
    // Taken before the request so that the check belongs to this load. It is asked after the
    // await, and a result for which it returns false is dropped without touching the state.
    const mayApply = beginLoad();
    try {
      const answer = await read(apiClientProvider).get('/billing/transactions', {
        page: 1,
        limit: 50,
      });
      // Runs inside the try, so an exception thrown while converting the answer ends in the error
      // card just like a failed request.
      const events = historyEventsOf(answer.data);
      if (mayApply()) setState({ events, loading: false, error: null });
    } catch (error) {
      // The events shown before stay under the error.
      if (mayApply()) {
        // The updater form works on the state at the moment it is applied, so the callback need
        // not depend on state and cannot restore older events.
        setState((previous) => ({ ...previous, loading: false, error: _friendlyError(error) }));
      }
    }
  }, [beginLoad, read]);

  // The void drops the promise; loadHistory catches a failed request itself, so nothing is left
  // unhandled here.
  useAfterFirstFrame(useCallback(() => void loadHistory(), [loadHistory]));

  // Hands the load's promise to the refresh control, while the retry button discards it. The flags
  // change before the request starts, so the error card gives way to the spinner at once.
  const reload = useCallback(() => {
    setState((previous) => ({ ...previous, loading: true, error: null }));
    return loadHistory();
  }, [loadHistory]);

  // Opened by its address, the page may have nothing beneath it to pop; back then goes to the
  // settings.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  // The order of the branches matters: a failed first load has both an error and zero events, and
  // must show the error rather than claim there is no history. flexGrow lets the centred bodies
  // fill the height of the scroll view.
  return (
    <AppScaffold
      testID="owner-contract-history-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar
          title="구독 이력"
          onBack={back}
          backgroundColor="transparent"
          testID="owner-contract-history-app-bar"
        />
      }
    >
      <ScrollView
        testID="owner-contract-history-scroll"
        contentContainerStyle={{ flexGrow: 1, padding: w(16), paddingBottom: h(32) }}
        refreshControl={<OwnerRefreshControl onRefresh={reload} />}
      >
        {state.loading ? (
          <View testID="owner-contract-history-loading" style={styles.centred}>
            <ActivityIndicator color={OwnerColors.primary} />
          </View>
        ) : state.error !== null ? (
          <HistoryCard
            testID="owner-contract-history-error"
            glyph={OwnerGlyphs.cloudOff}
            message={state.error}
            onRetry={() => void reload()}
          />
        ) : state.events.length === 0 ? (
          <HistoryCard
            testID="owner-contract-history-empty"
            glyph={OwnerGlyphs.receipt}
            message="결제·구독 이력이 없습니다."
          />
        ) : (
          <View style={{ gap: h(20) }}>
            <ContractHistoryHeader />
            <HistoryTimeline events={state.events} />
          </View>
        )}
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * Must stay a six-digit hex colour, because the header appends two alpha digits: '#8B5CF6' becomes
 * '#8B5CF61F', and 0x1F is 31 of 255, about 12% opacity.
 */
const VIOLET = '#8B5CF6';

function ContractHistoryHeader(): React.JSX.Element {
  // flex: 0 undoes the flex: 1 of styles.centred, since later styles win; without it the icon tile
  // would not keep its fixed width in the row.
  return (
    <View testID="owner-contract-history-header" style={[styles.row, { gap: w(12) }]}>
      <View
        style={[
          styles.centred,
          {
            flex: 0,
            width: w(44),
            height: w(44),
            borderRadius: w(12),
            backgroundColor: `${VIOLET}1F`,
          },
        ]}
      >
        <OwnerGlyphIcon glyph={OwnerGlyphs.receipt} size={sp(24)} color={VIOLET} />
      </View>
      <View style={{ gap: h(4) }}>
        <OwnerText
          style={ownerFigmaText(18, { color: OwnerColors.textDark, weight: 700, height: 1.3 })}
        >
          구독 이력
        </OwnerText>
        <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium, height: 1.3 })}>
          결제 및 구독 변경 내역을 확인하세요
        </OwnerText>
      </View>
    </View>
  );
}

/** The card in place of the timeline: a failed load with its retry, or nothing to show. */
function HistoryCard({
  testID,
  glyph,
  message,
  onRetry,
}: {
  testID: string;
  glyph: OwnerGlyph;
  message: string;
  /**
   * Left out for the empty card, which therefore has no retry button.
   */
  onRetry?: () => void;
}): React.JSX.Element {
  // The outer view centres its children, so the card needs alignSelf 'stretch' from styles.card to
  // take the full width.
  return (
    <View style={styles.centred}>
      <View
        testID={testID}
        style={[
          styles.card,
          { padding: w(24), borderRadius: w(16), gap: h(12), backgroundColor: OwnerColors.bgWhite },
        ]}
      >
        <OwnerGlyphIcon glyph={glyph} size={sp(44)} color={OwnerColors.textLight} />
        <OwnerText
          testID={`${testID}-message`}
          style={[
            styles.centredText,
            ownerFigmaText(15, { color: OwnerColors.textMedium, height: 1.4 }),
          ]}
        >
          {message}
        </OwnerText>
        {onRetry ? (
          <Pressable
            testID="owner-contract-history-retry-button"
            accessibilityRole="button"
            onPress={onRetry}
            hitSlop={8}
          >
            <OwnerText style={ownerFigmaText(15, { color: OwnerColors.primary, weight: 700 })}>
              다시 시도
            </OwnerText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { alignSelf: 'stretch', alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
