// What the insight screen hands each kind's body. The bodies and the screen import it; the
// table of bodies (insight_kind_bodies.tsx) imports the bodies.
import type React from 'react';

import type { OwnerStore } from '../../../../store/domain/entities/owner_store';
import type { CustomerRegularInsightV2Kind } from '../../../../../navigation/screen_props';
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';
import type { RegularInsightsV2State } from '../viewmodels/regular_insights_v2_view_model';

/** One top stat card, built anew by the kind on every render. */
export interface TopCardSpec {
  readonly title: string;
  readonly value: string;
  readonly unit: string;
  readonly caption: string;
  readonly accentColor?: string;
  readonly valueColor?: string;
  readonly emphasized: boolean;
  /** Without it a tap selects the card. */
  readonly onTap?: () => void;
}

/** The screen's shared state and actions, the same for every kind. */
export interface InsightFrame {
  readonly kind: CustomerRegularInsightV2Kind;
  readonly state: RegularInsightsV2State;
  readonly store: OwnerStore | null;
  readonly topIndex: number;
  readonly selectTop: (index: number) => void;
  /** One index shared by every chip row of the screen. */
  readonly chipIndex: number;
  readonly setChipIndex: (index: number) => void;
  readonly periodIndex: number;
  readonly setPeriodIndex: (index: number) => void;
  /** Null until the hourly section first shows and takes today's Korea-time weekday. */
  readonly hourDayLabel: string | null;
  readonly setHourDayLabel: (label: string) => void;
  readonly rfRecency: number;
  readonly rfFrequency: number;
  readonly setRfCell: (recency: number, frequency: number) => void;
  /** The row of top stat cards, one equal share each; `selectedIndex` defaults to `topIndex`. */
  readonly topSelectorRow: (
    cards: readonly TopCardSpec[],
    selectedIndex?: number,
  ) => React.ReactNode;
  /** The event-or-coupon sheet; the chosen form opens empty. */
  readonly openCreateSheet: () => void;
  /** Opens the bulk-send screen for a non-empty group. */
  readonly openRegularBulkSend: (
    recipients: readonly RegularBulkRecipient[],
    title: string,
  ) => void;
}

export type InsightKindBody = (props: { frame: InsightFrame }) => React.ReactNode;
