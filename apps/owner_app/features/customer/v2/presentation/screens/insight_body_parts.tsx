// What several insight bodies draw alike: the list notes and spinner, the view-all link, the
// period comparison of a chart, and the customer list cards with their bulk send.
import { wholePercent } from '@tolv/core';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { type AsyncValue, useProviderContainer, useWatch } from '../../../../../core/state';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import type { OwnerFigmaGraphPoint } from '../../../../../widgets/owner_figma_graph_components';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { showSnackBar } from '../../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { RegularCustomer } from '../../../../regulars/data/models/regular_customer';
import type { RegularInsightSegmentType } from '../../../data/models/regular_insight_segment';
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';
import { V2SegmentQuery, type V2SegmentRow } from '../../data/v2_segment_models';
import {
  v2LegacySegmentRowsProvider,
  v2SegmentRowsProvider,
} from '../viewmodels/regular_insights_v2_providers';
import { V2Card, V2CardHeader, V2PersonRow } from '../widgets/v2_common';
import type { InsightFrame } from './insight_frame';

/**
 * Shared by the lists and the bulk-send hook, so a failed read is worded the same in a card and in
 * the snack bar.
 */
export const SEGMENT_TEXTS = {
  loadFailed: '명단을 불러오지 못했어요.',
  empty: '이 그룹에 해당하는 단골이 없어요.',
  viewAll: '전체 보기',
} as const;

/**
 * Without a testID every link answers to the same default, so a screen with several of them needs
 * explicit ids to tell them apart.
 */
export function ViewAllLink({ onTap, testID }: { onTap: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID ?? 'v2-view-all'}
      accessibilityRole="button"
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <OwnerText style={ownerFigmaText(11, { weight: 500, color: OwnerFigmaColors.accentBlue })}>
        {SEGMENT_TEXTS.viewAll}
      </OwnerText>
      <OwnerGlyphIcon
        glyph={OwnerGlyphs.chevronRight}
        size={14}
        color={OwnerFigmaColors.accentBlue}
      />
    </Pressable>
  );
}

export function CentredNote({ text }: { text: string }) {
  return (
    <OwnerText
      style={[
        { textAlign: 'center', paddingVertical: 16 },
        ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }),
      ]}
    >
      {text}
    </OwnerText>
  );
}

/**
 * Uses the same vertical padding as the note, which keeps the card from jumping much when loading
 * ends in a message.
 */
export function ListSpinner() {
  return (
    <View style={{ alignItems: 'center', paddingVertical: 16 }}>
      <ActivityIndicator testID="v2-list-spinner" size={20} color={OwnerFigmaColors.accentBlue} />
    </View>
  );
}

/** True with fewer than two points, else whether the last period held at least the one before. */
export function ownerRegularComparisonPositive(points: readonly OwnerFigmaGraphPoint[]): boolean {
  if (points.length < 2) return true;
  // Points must run from oldest to newest, as only the last two are compared. An equal value
  // counts as positive: 0 after 0 is true.
  return points[points.length - 1]!.value >= points[points.length - 2]!.value;
}

/** The size of the last change; its direction is the chart's positive flag. */
export function ownerRegularComparisonLabel(
  points: readonly OwnerFigmaGraphPoint[],
  prefix: string,
): string {
  if (points.length < 2) return `${prefix} 0%`;
  const a = points[points.length - 1]!.value;
  const b = points[points.length - 2]!.value;
  let change: number;
  // The sign is dropped here because the positive flag carries it: 8 then 6 gives 25%. Halves grow
  // in size, as the churn tests pin down: 8 then 9 is 12.5, shown as 13, and 40 then 17 is 57.5,
  // shown as 58. From a zero base no ratio exists, so a rise counts as 100 and no change as 0.
  if (b > 0) change = Math.abs(wholePercent(a - b, b));
  else change = a > 0 ? 100 : 0;
  return `${prefix} ${change}%`;
}

/**
 * Reads one second-generation group and opens bulk send with it. The snack bar is bound before
 * the wait, and nothing opens once the screen has closed.
 */
export function useSegmentBulkSend(): (
  type: string,
  title: string,
  toRecipients: (rows: readonly V2SegmentRow[]) => RegularBulkRecipient[],
  openRegularBulkSend: InsightFrame['openRegularBulkSend'],
) => Promise<void> {
  const container = useProviderContainer();
  // A ref, not state: the async function must see the value at the time its wait ends, not the one
  // from the render that created it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async (type, title, toRecipients, openRegularBulkSend) => {
    const snack = showSnackBar;
    // The type goes into the query, so each group is read through its own provider.
    const target = v2SegmentRowsProvider(new V2SegmentQuery(type));
    // The empty listener holds a subscription on the group for as long as the read takes. It must
    // start before the read and is given back in finally.
    const release = container.listen(target, () => undefined);
    try {
      const response = await container.read(target.notifier).future;
      // The return still passes through finally, so the subscription is released when the screen
      // has closed too.
      if (!mounted.current) return;
      // Mapping and opening are inside the try, so an error thrown by either also ends in the
      // snack bar. A group without rows opens nothing, because the screen's function ignores an
      // empty list.
      openRegularBulkSend(toRecipients(response.rows), title);
    } catch {
      if (mounted.current) snack(SEGMENT_TEXTS.loadFailed, { type: 'error' });
    } finally {
      release();
    }
  };
}

/**
 * The first three customers of a fetched list, not tappable; more than three add the view-all
 * link that hands the whole list to bulk send under the card's title.
 */
export function RegularCustomerListCard({
  frame,
  title,
  value,
  emptyText,
  detailOf,
  testID,
}: {
  frame: InsightFrame;
  title: string;
  value: AsyncValue<{ readonly customers: readonly RegularCustomer[] }>;
  emptyText: string;
  /**
   * Called for the drawn rows and again for the recipients, so bulk send shows the same detail as
   * the card.
   */
  detailOf: (customer: RegularCustomer) => string;
  testID: string;
}): React.JSX.Element {
  // Falls back to an empty list unless data is there, which also keeps the view-all link away
  // during loading and after an error.
  const customers = value.status === 'data' ? value.value.customers : [];
  // The order matters: loading and error also have an empty customers list, so the empty note may
  // only be tried after them.
  let content: React.ReactNode;
  if (value.status === 'loading') content = <ListSpinner />;
  else if (value.status === 'error') content = <CentredNote text={SEGMENT_TEXTS.loadFailed} />;
  else if (customers.length === 0) content = <CentredNote text={emptyText} />;
  else {
    // The index is part of the key, so a user id that occurs twice doesn't produce duplicate keys.
    content = customers
      .slice(0, 3)
      .map((customer, i) => (
        <V2PersonRow
          key={`${customer.userId}-${i}`}
          name={`${customer.maskedName} 고객님`}
          trailing={detailOf(customer)}
          warning={false}
          isVip={customer.badgeType === 'VIP'}
        />
      ));
  }
  // A function, so the full list is mapped only when the link is tapped. It takes all customers,
  // not the three drawn: with 4 fetched, 3 rows show and 4 recipients go out.
  const recipients = (): RegularBulkRecipient[] =>
    customers.map((customer) => ({
      userId: customer.userId,
      maskedName: customer.maskedName,
      line2: detailOf(customer),
      isVip: customer.badgeType === 'VIP',
    }));
  return (
    <V2Card testID={testID}>
      <V2CardHeader
        title={title}
        trailing={
          customers.length > 3 ? (
            <ViewAllLink onTap={() => frame.openRegularBulkSend(recipients(), title)} />
          ) : undefined
        }
      />
      {content}
    </V2Card>
  );
}

/**
 * Connects a segment type to the shared list card. The type selects the provider and, through its
 * apiValue, the test id, so two of these cards on one screen stay distinct.
 */
export function LegacySegmentListCard({
  frame,
  title,
  segmentType,
  detailOf,
}: {
  frame: InsightFrame;
  title: string;
  segmentType: RegularInsightSegmentType;
  detailOf: (customer: RegularCustomer) => string;
}): React.JSX.Element {
  const value = useWatch(v2LegacySegmentRowsProvider(segmentType));
  return (
    <RegularCustomerListCard
      frame={frame}
      title={title}
      value={value}
      emptyText="해당하는 단골이 아직 없어요."
      detailOf={detailOf}
      testID={`legacy-segment-card-${segmentType.apiValue}`}
    />
  );
}
