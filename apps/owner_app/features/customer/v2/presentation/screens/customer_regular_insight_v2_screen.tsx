/*
 * Draws whichever insight kind the route names and holds the choices made on it. After the first
 * frame it asks the shared view model to load, unless the data is there or on its way. Selections
 * live here as state and go down to the kind's body in one frame object together with their
 * setters, so a body can unmount and return without losing them. The body mounts only when the
 * load placeholder is gone and there is at least one regular. The settings sheet, pull-to-refresh
 * and the placeholder's retry all go through the same load.
 */
import { w } from '@tolv/ui_kit';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../../core/state';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { appNavigation, useAppNavigation } from '../../../../../navigation/app_navigation';
import type { CustomerRegularInsightV2Kind } from '../../../../../navigation/screen_props';
import { myStoreProvider } from '../../../../../providers/store_provider';
import { OwnerFigmaTopBar } from '../../../../../widgets/owner_figma_widgets';
import { useAfterFirstFrame } from '../../../../../widgets/use_after_first_frame';
import {
  RegularBulkSendArgs,
  type RegularBulkRecipient,
} from '../../../domain/entities/regular_bulk_send_args';
import { regularInsightsV2RepositoryProvider } from '../../../providers/regular_insights_providers';
import { INSIGHT_KIND_SETTINGS } from '../../data/insight_settings';
import { regularInsightsV2ViewModelProvider } from '../viewmodels/regular_insights_v2_providers';
import {
  InsightSettingsButton,
  showInsightSettingsSheet,
} from '../widgets/insight_settings_sheet/insight_settings_sheet';
import { showV2CreatePromoSheet, V2EmptyCard, V2StatCard } from '../widgets/v2_common';
import { NO_REGULARS } from './customer_hub_v2_screen';
import { InsightPageScroll, insightLoadPlaceholder } from './insight_page_scroll';
import type { InsightFrame, TopCardSpec } from './insight_frame';
import { INSIGHT_KIND_BODIES } from './insight_kind_bodies';

/**
 * Keyed by the full kind union, so adding a kind without a title here fails to compile.
 */
export const INSIGHT_KIND_TITLES: Readonly<Record<CustomerRegularInsightV2Kind, string>> = {
  all: '전체 단골',
  newRegulars: '신규 단골',
  revisit: '재방문율',
  churn: '이탈 관리',
  vip: 'VIP 단골',
  events: '이벤트 · 쿠폰',
  segments: '단골 그룹',
};

/**
 * The two indexes only seed the screen's state. A later change of these props on a mounted screen
 * doesn't move the selection.
 */
export interface CustomerRegularInsightV2ScreenProps {
  kind: CustomerRegularInsightV2Kind;
  initialTopIndex: number;
  initialChipIndex: number;
}

/** The event-or-coupon sheet; the chosen form opens without a preset audience. */
export function openInsightCreateSheet(): void {
  // The sheet gets a callback for the chosen route and pushes through the shared navigation
  // object, not the hook, so this function can run outside a component.
  void showV2CreatePromoSheet((route) => appNavigation.push(route));
}

/** The bulk-send screen for a group; an empty group opens nothing. */
export function openRegularBulkSend(
  recipients: readonly RegularBulkRecipient[],
  title: string,
): void {
  // Callers may pass a list without checking it first. A group that came back empty leaves the
  // user where they are.
  if (recipients.length === 0) return;
  appNavigation.push(
    '/customers/regulars/bulk-send',
    new RegularBulkSendArgs({ title, recipients }),
  );
}

/**
 * Every insight route of the customer tab: one kind's figures under a shared frame (top bar with
 * the thresholds button, pull-to-refresh, loading, error and empty cards). Data the hub loaded
 * shows at once; a cold open loads it.
 */
export function CustomerRegularInsightV2Screen({
  kind,
  initialTopIndex,
  initialChipIndex,
}: CustomerRegularInsightV2ScreenProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const read = useRead();
  // Watching redraws the screen on each state change; the notifier on the next line is the handle
  // for starting loads and for reading the state at the time of a call.
  const state = useWatch(regularInsightsV2ViewModelProvider);
  const insights = useNotifier(regularInsightsV2ViewModelProvider);
  const store = useWatch(myStoreProvider);
  const [topIndex, setTopIndex] = useState(initialTopIndex);
  const [chipIndex, setChipIndex] = useState(initialChipIndex);
  const [periodIndex, setPeriodIndex] = useState(0);
  // Lives here rather than in an hourly view, so switching chips doesn't reset it. Null means that
  // no label has been chosen.
  const [hourDayLabel, setHourDayLabel] = useState<string | null>(null);
  // Both coordinates of the chosen cell sit in one object, so they change in a single update and
  // no render sees a new recency beside an old frequency.
  const [rf, setRf] = useState({ recency: 2, frequency: 1 });

  useAfterFirstFrame(
    useCallback(() => {
      // Reads the notifier's current state, not the one captured by the render. Without the first
      // check a screen opened from the hub would load again; without the second it would start a
      // load beside the running one.
      if (!insights.state.hasLoaded && !insights.state.isLoading) void insights.load();
    }, [insights]),
  );

  // A screen opened directly has nothing below it to pop, so back falls through to the customer
  // tab.
  const goBack = () => (navigation.canPop() ? navigation.pop() : navigation.go('/customers'));
  const selectTop = (index: number) => {
    if (index !== topIndex) setTopIndex(index);
  };
  const settings = INSIGHT_KIND_SETTINGS[kind];
  const storeId = store?.id ?? null;
  // Needs both something to set and a store to save it for. With no keys for this kind, or a null
  // or empty store id, the top bar gets no trailing part.
  const settingsButton =
    settings.keys.length > 0 && storeId !== null && storeId !== '' ? (
      <InsightSettingsButton
        onTap={() =>
          void showInsightSettingsSheet({
            storeId,
            fieldKeys: settings.keys,
            impactLabel: settings.impact,
            repository: read(regularInsightsV2RepositoryProvider),
            // Loads again through the view model, so the figures behind the sheet follow the new
            // thresholds.
            reload: () => insights.load(),
          })
        }
      />
    ) : undefined;

  // Bodies call this with their own cards. Without selectedIndex the highlight follows topIndex; a
  // body that keeps its selection elsewhere passes an index, and -1 highlights nothing because ??
  // replaces only null and undefined. A card's own onTap takes the place of selecting it.
  const topSelectorRow = (cards: readonly TopCardSpec[], selectedIndex?: number) => (
    <View testID="insight-top-selector" style={[styles.topRow, { columnGap: w(9) }]}>
      {cards.map((card, index) => (
        <View key={`${card.title}-${index}`} style={{ flex: 1 }}>
          <V2StatCard
            testID={`insight-top-card-${index}`}
            title={card.title}
            value={card.value}
            unit={card.unit}
            caption={card.caption}
            emphasized={card.emphasized}
            accentColor={card.accentColor}
            valueColor={card.valueColor}
            selected={index === (selectedIndex ?? topIndex)}
            onTap={card.onTap ?? (() => selectTop(index))}
          />
        </View>
      ))}
    </View>
  );

  // The one channel between screen and body. It is rebuilt on each render, so a body shouldn't use
  // the frame's identity as an effect dependency.
  const frame: InsightFrame = {
    kind,
    state,
    store,
    topIndex,
    selectTop,
    chipIndex,
    setChipIndex,
    periodIndex,
    setPeriodIndex,
    hourDayLabel,
    setHourDayLabel,
    rfRecency: rf.recency,
    rfFrequency: rf.frequency,
    setRfCell: (recency, frequency) => setRf({ recency, frequency }),
    topSelectorRow,
    openCreateSheet: openInsightCreateSheet,
    openRegularBulkSend,
  };

  let body: React.ReactNode;
  // Checked before the total, so the zero-regulars card can't stand in for a state that still has
  // a placeholder to show.
  const placeholder = insightLoadPlaceholder(state, () => void insights.load());
  if (placeholder !== null) body = placeholder;
  else if (state.summary.metrics.totalRegulars === 0) {
    body = <V2EmptyCard title={NO_REGULARS.title} message={NO_REGULARS.message} />;
  } else {
    // Rendered as an element rather than called as a function, so each body keeps its own hooks,
    // and they first run when the body mounts.
    const KindBody = INSIGHT_KIND_BODIES[kind];
    body = <KindBody frame={frame} />;
  }

  return (
    <View
      testID={`insight-screen-${kind}`}
      style={[styles.page, { backgroundColor: OwnerFigmaColors.panel }]}
    >
      <OwnerFigmaTopBar
        title={INSIGHT_KIND_TITLES[kind]}
        onBack={goBack}
        trailing={settingsButton}
      />
      <InsightPageScroll testID="insight-scroll" onRefresh={() => insights.load()}>
        {body}
      </InsightPageScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: { flexDirection: 'row' },
});
