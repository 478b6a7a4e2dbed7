// The charts laid out from boxes: the 100 % stacked bar with its legend, the proportion bars and
// the cohort heat table.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { OwnerFitText } from '../../../../../../widgets/owner_fit_text';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { _cohortHeatOpacity, _funnelFraction, _stackedBarBoxes } from './v2_chart_geometry';
import type { V2CohortTableRow, V2FunnelRow, V2StackSegment } from './v2_chart_models';
import { V2LegendWrap } from './v2_chart_parts';

/**
 * The order of cohortHeaders is fixed by V2CohortTable: the month first, then the 7, 30 and 60 day
 * rates as its cells are laid out. The headers also serve as React keys there, so they must stay
 * distinct, and each needs an entry at the same index in COHORT_FLEX.
 */
export const V2_CHART_TEXTS = {
  noData: '데이터 없음',
  cohortHeaders: ['가입한 달', '+7일', '+30일', '+60일'],
  absentRate: '—',
} as const;

export interface V2StackedBarProps {
  /**
   * Raw amounts, not percentages: the shares are taken from their sum, so values 3 and 1 become
   * weights 75 and 25.
   */
  segments: readonly V2StackSegment[];
  testID?: string;
}

/** Shares of one whole side by side; "데이터 없음" when there is nothing to share. */
export function V2StackedBar({
  segments,
  testID = 'v2-stacked-bar',
}: V2StackedBarProps): React.JSX.Element {
  // Segments at or below 0 get no box, so the index in a box's testID counts drawn boxes, not
  // inputs: values 5, 0, 5 give segment-0 and segment-1, the latter being the third input.
  const boxes = _stackedBarBoxes(segments);
  // Shared by both returns, so the bar takes the same height with and without data.
  const frame = { height: h(22), borderRadius: 6 };
  if (boxes == null) {
    return (
      <View
        testID={testID}
        style={[
          frame,
          {
            backgroundColor: OwnerFigmaColors.panel,
            alignItems: 'center',
            justifyContent: 'center',
          },
        ]}
      >
        <OwnerText style={ownerFigmaText(9, { color: OwnerFigmaColors.textMuted })}>
          {V2_CHART_TEXTS.noData}
        </OwnerText>
      </View>
    );
  }
  // The boxes have square corners; overflow: 'hidden' is what cuts the outer ones to the frame's
  // radius. Flex weights are relative, so rounded percentages need not add up to exactly 100 for
  // the row to be filled.
  return (
    <View testID={testID} style={[frame, { flexDirection: 'row', overflow: 'hidden' }]}>
      {boxes.map(({ segment, flex, showsLabel }, i) => (
        <View
          key={i}
          testID={`${testID}-segment-${i}`}
          style={{
            flex,
            backgroundColor: segment.color,
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 2,
          }}
        >
          {showsLabel ? (
            <OwnerFitText
              style={ownerFigmaText(9, { color: segment.textColor ?? '#FFFFFF', weight: 700 })}
            >
              {segment.label}
            </OwnerFitText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** A swatch and label for every item, whatever its value. */
export function V2Legend({
  items,
  testID = 'v2-legend',
}: {
  items: readonly V2StackSegment[];
  testID?: string;
}): React.JSX.Element {
  // Passed on unfiltered, so a segment that V2StackedBar drops for being 0 still reaches the
  // legend.
  return <V2LegendWrap testID={testID} items={items} />;
}

export interface V2FunnelBarsProps {
  /**
   * Each fraction is already a share from 0 to 1 and valueText is already formatted; rows are not
   * measured against one another here.
   */
  rows: readonly V2FunnelRow[];
  testID?: string;
}

/** One labelled bar per row, each a share of the same track. */
export function V2FunnelBars({
  rows,
  testID = 'v2-funnel-bars',
}: V2FunnelBarsProps): React.JSX.Element {
  // The label's fixed width makes the bars start at the same x. A bar's percentage resolves
  // against the flex: 1 wrapper, not the whole row: fraction 0.5 fills half the wrapper, 0 still
  // shows 2 % and 1.4 stops at 100 %.
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(4) }}>
          <OwnerText
            numberOfLines={1}
            style={[{ width: w(42) }, ownerFigmaText(10.5, { color: OwnerFigmaColors.textMuted })]}
          >
            {row.label}
          </OwnerText>
          <View style={{ flex: 1 }}>
            <View
              testID={`${testID}-bar-${i}`}
              style={{
                width: `${_funnelFraction(row.fraction) * 100}%`,
                height: h(17),
                borderRadius: 5,
                backgroundColor: row.color,
              }}
            />
          </View>
          <View style={{ width: w(8) }} />
          <OwnerText style={ownerFigmaText(10, { weight: 700 })}>{row.valueText}</OwnerText>
        </View>
      ))}
    </View>
  );
}

/**
 * Widths by column, the month taking 1.2 of 4.2 parts, about 29 %. CohortCell sets its own flex of
 * 1, so a change to the last three entries must be made there too or the headers stop lining up
 * with the cells.
 */
const COHORT_FLEX = [1.2, 1, 1, 1] as const;

function CohortCell({
  rate,
  testID,
}: {
  /**
   * A percentage from 0 to 100. It is printed as given, while the shade is clamped: 250 reads
   * "250" on the green of 100.
   */
  rate: number | null | undefined;
  testID: string;
}): React.JSX.Element {
  // Null exactly when the rate is null or undefined, so the panel background and the dash appear
  // together. A rate of 0 is data: it prints "0" on green at opacity 0.12.
  const opacity = _cohortHeatOpacity(rate);
  return (
    <View
      testID={testID}
      style={[
        styles.cell,
        {
          flex: 1,
          backgroundColor:
            opacity == null ? OwnerFigmaColors.panel : withAlpha(OwnerFigmaColors.green, opacity),
        },
      ]}
    >
      {rate == null ? (
        <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
          {V2_CHART_TEXTS.absentRate}
        </OwnerText>
      ) : (
        <OwnerText style={ownerFigmaText(10, { weight: 700 })}>{String(rate)}</OwnerText>
      )}
    </View>
  );
}

export interface V2CohortTableProps {
  rows: readonly V2CohortTableRow[];
  testID?: string;
}

/** Each sign-up month's share that came back after 7, 30 and 60 days, shaded by size. */
export function V2CohortTable({
  rows,
  testID = 'v2-cohort-table',
}: V2CohortTableProps): React.JSX.Element {
  // The header row does not depend on the data, so empty rows leave just the headings.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {V2_CHART_TEXTS.cohortHeaders.map((header, i) => (
          <OwnerText
            key={header}
            style={[
              { flex: COHORT_FLEX[i], textAlign: 'center' },
              ownerFigmaText(9.5, { color: OwnerFigmaColors.textMuted, weight: 700 }),
            ]}
          >
            {header}
          </OwnerText>
        ))}
      </View>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          <View
            style={[styles.cell, { flex: COHORT_FLEX[0], backgroundColor: OwnerFigmaColors.panel }]}
          >
            <OwnerText
              numberOfLines={1}
              style={ownerFigmaText(9, { color: OwnerFigmaColors.textMuted })}
            >
              {`${row.label} (${row.size}명)`}
            </OwnerText>
          </View>
          <CohortCell rate={row.d7Rate} testID={`${testID}-${i}-d7`} />
          <CohortCell rate={row.d30Rate} testID={`${testID}-${i}-d30`} />
          <CohortCell rate={row.d60Rate} testID={`${testID}-${i}-d60`} />
        </View>
      ))}
    </View>
  );
}

/**
 * The header and body rows share one columnGap, which keeps the columns aligned; the month cell
 * and the rate cells share one minimum height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 4, paddingVertical: 2 },
  cell: {
    borderRadius: 6,
    minHeight: 26,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
