// The billing history's timeline: a rail with a dot in each event's colour at the left, its card
// at the right. Every item but the last has a connector above and below its dot.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../widgets/owner_text';
import type { HistoryEvent } from './contract_history_events';

/**
 * A base size that passes through w() for both width and height, as does the radius of half of it,
 * 6. Scaling one side with h() could turn the circle into an oval.
 */
const DOT = 12;
/**
 * Twice the dot's width, so the centred dot has 6 base units free on each side.
 */
const RAIL = 24;

/**
 * Events carry no id, so the position is the key; TimelineItem keeps no state, so reusing a row
 * for another event only redraws it. For three events connected is true, true, false, and a single
 * event gets no line at all. An empty list leaves just the outer view.
 */
export function HistoryTimeline({
  events,
}: {
  events: readonly HistoryEvent[];
}): React.JSX.Element {
  return (
    <View testID="owner-contract-history-timeline">
      {events.map((event, index) => (
        <TimelineItem
          key={index}
          event={event}
          index={index}
          connected={index < events.length - 1}
        />
      ))}
    </View>
  );
}

/**
 * Without a connector the top still takes h(18) as a blank spacer, which keeps the last dot level
 * with its card like the others. The lower connector fills what is left of the rail, including the
 * card's bottom margin, so it reaches the next item. The label's background appends 1F to the
 * event colour as an alpha of 31/255, about 12 percent, which needs a colour written as #RRGGBB.
 */
function TimelineItem({
  event,
  index,
  connected,
}: {
  event: HistoryEvent;
  index: number;
  connected: boolean;
}): React.JSX.Element {
  return (
    <View testID={`owner-contract-history-item-${index}`} style={styles.item}>
      <View style={[styles.rail, { width: w(RAIL) }]}>
        {connected ? (
          <View
            testID={`owner-contract-history-connector-top-${index}`}
            style={[styles.connector, { height: h(18), backgroundColor: OwnerColors.border }]}
          />
        ) : (
          <View style={{ height: h(18) }} />
        )}
        <View
          testID={`owner-contract-history-dot-${index}`}
          style={{
            width: w(DOT),
            height: w(DOT),
            borderRadius: w(DOT / 2),
            backgroundColor: event.color,
          }}
        />
        {connected ? (
          <View
            testID={`owner-contract-history-connector-bottom-${index}`}
            style={[styles.connector, { flex: 1, backgroundColor: OwnerColors.border }]}
          />
        ) : null}
      </View>
      <View
        style={[
          styles.card,
          {
            marginLeft: w(10),
            marginBottom: h(12),
            padding: w(14),
            borderRadius: w(12),
            gap: h(6),
            backgroundColor: OwnerColors.bgWhite,
          },
        ]}
      >
        <View
          style={{
            alignSelf: 'flex-start',
            paddingHorizontal: w(8),
            paddingVertical: h(2),
            borderRadius: w(8),
            backgroundColor: `${event.color}1F`,
          }}
        >
          <OwnerText
            testID={`owner-contract-history-label-${index}`}
            style={ownerFigmaText(12, { color: event.color, weight: 700, height: 1.4 })}
          >
            {event.label}
          </OwnerText>
        </View>
        <OwnerText
          testID={`owner-contract-history-content-${index}`}
          style={ownerFigmaText(14, { color: OwnerColors.textDark, weight: 600, height: 1.4 })}
        >
          {event.content}
        </OwnerText>
        <OwnerText
          testID={`owner-contract-history-date-${index}`}
          style={ownerFigmaText(12, { color: OwnerColors.textLight, height: 1.3 })}
        >
          {event.dateText}
        </OwnerText>
      </View>
    </View>
  );
}

/**
 * The stretch gives the rail the full height of the row, which the card sets; without it the lower
 * connector's flex: 1 would have no spare height to fill. The card's own flex takes the width left
 * by the rail, so long lines wrap inside it.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { alignItems: 'center' },
  connector: { width: 2 },
  card: { flex: 1 },
});
