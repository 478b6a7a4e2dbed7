import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { ScrollView } from 'react-native';

import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { OwnerRefreshControl } from '../../../../../widgets/owner_refresh_control';
import type { RegularInsightsV2State } from '../viewmodels/regular_insights_v2_view_model';
import { V2ErrorCard, V2LoadingSkeleton } from '../widgets/v2_common';

/**
 * The hub's and the insight screen's column: always scrollable, with room below the last card,
 * and pull-to-refresh that waits for the insight load.
 */
export function InsightPageScroll({
  testID,
  onRefresh,
  children,
}: {
  testID: string;
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      refreshControl={
        <OwnerRefreshControl onRefresh={onRefresh} color={OwnerFigmaColors.accentBlue} />
      }
      contentContainerStyle={{
        paddingHorizontal: w(14),
        paddingTop: h(6),
        paddingBottom: h(96),
        rowGap: h(12),
      }}
    >
      {children}
    </ScrollView>
  );
}

/** The skeleton for a first load in flight, the error card with its retry, else null. */
export function insightLoadPlaceholder(
  state: RegularInsightsV2State,
  onRetry: () => void,
): React.JSX.Element | null {
  if (!state.hasLoaded && state.isLoading) return <V2LoadingSkeleton />;
  if (state.error !== null) return <V2ErrorCard onRetry={onRetry} />;
  return null;
}
