import React from 'react';
import { type FlexStyle, View } from 'react-native';

import {
  OwnerFigmaHoverableStatCard,
  type OwnerFigmaHoverableStatCardProps,
} from './owner_figma_stat_card';

/** The compact look of the figure cards on the home tab, the statistics page and the lists. */
const COMPACT_LOOK = {
  subtitleSize: 10,
  valueSize: 22,
  unitSize: 14,
  showShadow: true,
  showIconBackground: true,
} as const;

type CompactLookKey = keyof typeof COMPACT_LOOK;

/** One card of a row: what it says, and any size that differs from the compact look. */
export type OwnerFigmaStatCardSpec = Omit<
  OwnerFigmaHoverableStatCardProps,
  'backgroundColor' | 'radius' | CompactLookKey
> &
  Partial<Pick<OwnerFigmaHoverableStatCardProps, CompactLookKey>> & { readonly testID: string };

export interface OwnerFigmaStatCardRowProps {
  cards: readonly OwnerFigmaStatCardSpec[];
  backgroundColor: string;
  radius: number;
  gap: number;
  /** Each card this wide, in a holder "<testID>-slot"; without it the cards share the row. */
  cardWidth?: number;
  alignItems?: FlexStyle['alignItems'];
  /** Drawn after the cards, in the same row. */
  children?: React.ReactNode;
}

/** Figure cards side by side, in the compact look unless a card says otherwise. */
export function OwnerFigmaStatCardRow({
  cards,
  backgroundColor,
  radius,
  gap,
  cardWidth,
  alignItems,
  children,
}: OwnerFigmaStatCardRowProps): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', columnGap: gap, alignItems }}>
      {cards.map((card) => (
        <View
          key={card.testID}
          testID={cardWidth === undefined ? undefined : `${card.testID}-slot`}
          style={cardWidth === undefined ? { flex: 1 } : { width: cardWidth }}
        >
          <OwnerFigmaHoverableStatCard
            {...COMPACT_LOOK}
            backgroundColor={backgroundColor}
            radius={radius}
            {...card}
          />
        </View>
      ))}
      {children}
    </View>
  );
}
