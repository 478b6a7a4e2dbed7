// The five bar designs: monthly, daily, weekly, popular days and popular hours.
import React, { useMemo } from 'react';

import { OwnerFigmaLightColors } from '../../core/theme/owner_colors';
import { GraphColors } from './graph_colors';
import { _trendOverlayPoints, type TrendGeometry } from './graph_geometry';
import type { GraphLayoutProps } from './graph_layout_props';
import { GRAPH_SAMPLES, type OwnerFigmaGraphPoint } from './graph_model';
import {
  GraphAxisText,
  GraphBar,
  GraphBubble,
  GraphHeaderRow,
  GraphLabelledPanel,
  GraphText,
  GraphTrendLine,
  GraphTrendPill,
  topCorners,
} from './graph_parts';
import {
  _barHeight,
  _barValueColor,
  _firstHighlighted,
  _hourAxisSelection,
  _hourChipLabel,
  _isGradientBar,
  _scaleMax,
  _slotPoints,
  _topChipSlots,
  _valueText,
  _weekdayAxisLabelStyle,
  _weekdayChipLabel,
  HOUR_TICKS,
} from './graph_rules';

/** Where one design's bars stand, in design units; slot i's bar starts at `first + step * i`. */
interface BarColumnsGeometry {
  /** The bars' test ids: "owner-figma-<name>-bar-<i>". */
  readonly name: string;
  /**
   * Left edge of slot 0's bar. The axis labels and bubbles in the layouts repeat these positions
   * as plain numbers (15 + 28 * i, 15 + 66 * i), so moving `first` or `step` means moving them
   * too.
   */
  readonly first: number;
  readonly step: number;
  readonly width: number;
  /** The bars' bottom line. */
  readonly base: number;
  /** The tallest bar's height. */
  readonly height: number;
  /**
   * Goes through `topCorners`, so it rounds the upper end and the bar keeps standing on `base`.
   */
  readonly radius: number;
  /** The value text's box, where it is not the bar's. */
  readonly text?: { readonly first: number; readonly width: number };
}

/**
 * Twelve bars: slot 11 starts at 15 + 28 * 11 = 323 and ends at 345. The value boxes are wider
 * than the bars, 31 against a step of 28, so neighbouring boxes overlap by 3 units.
 */
const MONTHLY_BARS: BarColumnsGeometry = {
  name: 'monthly',
  first: 15,
  step: 28,
  width: 22,
  base: 189,
  height: 111,
  radius: 8,
  text: { first: 10, width: 31 },
};
/**
 * Seven bars, the last from 304 to 344. `WeekdayAxis` lays its labels out on the same step of 48,
 * so the two have to change together.
 */
const DAILY_BARS: BarColumnsGeometry = {
  name: 'daily',
  first: 16,
  step: 48,
  width: 40,
  base: 189,
  height: 108,
  radius: 12,
};
const WEEKLY_BARS: BarColumnsGeometry = {
  name: 'weekly',
  first: 20,
  step: 66,
  width: 55,
  base: 187,
  height: 108,
  radius: 12,
};

/** The trend line runs through the bars' centres over their full height. */
const trendOf = (bars: BarColumnsGeometry): TrendGeometry => ({
  // Middle of the bar, not of the value box: monthly slot 2 gives 15 + 56 + 11 = 82.
  centre: (i) => bars.first + bars.step * i + bars.width / 2,
  base: bars.base,
  height: bars.height,
});

/**
 * The trend geometries are built once at module level. `TrendOverlay` has the geometry among its
 * memo dependencies, so an object made during render would recompute the points each time.
 */
const MONTHLY_TREND = trendOf(MONTHLY_BARS);
const DAILY_TREND = trendOf(DAILY_BARS);
const WEEKLY_TREND = trendOf(WEEKLY_BARS);

/** Each slot's bar (none for zero) with its value above it. */
function BarColumns({
  slots,
  bars,
  textSize = () => 11,
  textWeight = (slot) => (slot.highlighted ? 500 : 400),
}: {
  slots: readonly OwnerFigmaGraphPoint[];
  bars: BarColumnsGeometry;
  textSize?: (index: number) => number;
  textWeight?: (slot: OwnerFigmaGraphPoint) => 400 | 500;
}) {
  // One scale for the whole row. `_trendOverlayPoints` calls `_scaleMax` on the same slots, which
  // keeps the trend line and the bars comparable.
  const max = _scaleMax(slots);
  // Without a box of its own the text takes the bar's `first` and `width`. The step is always the
  // bars' step, so an override only shifts or widens the boxes.
  const text = bars.text ?? bars;
  return (
    <>
      {slots.map((slot, i) => {
        // Needed for zero slots as well, because the value text stands on top of this height even
        // where no bar is drawn. A daily bar at the full 108 has its top at 189 - 108 = 81 and its
        // 13-unit text box at 68.
        const bar = _barHeight(slot.value, max, bars.height);
        return (
          <React.Fragment key={i}>
            <GraphText
              text={_valueText(slot.value)}
              left={text.first + bars.step * i}
              top={bars.base - bar - 13}
              width={text.width}
              height={13}
              size={textSize(i)}
              color={_barValueColor(slot.value)}
              weight={textWeight(slot)}
            />
            {slot.value > 0 && (
              <GraphBar
                testID={`owner-figma-${bars.name}-bar-${i}`}
                left={bars.first + bars.step * i}
                top={bars.base - bar}
                width={bars.width}
                height={bar}
                corners={topCorners(bars.radius)}
                gradient={_isGradientBar(slot)}
              />
            )}
          </React.Fragment>
        );
      })}
    </>
  );
}

/**
 * Gives a layout its slots and keeps the same array until `points` changes; `count` and `samples`
 * are constants at each call. The memo in `TrendOverlay` relies on that identity. Being a hook, it
 * must be called unconditionally at the top of a layout.
 */
function useSlots(
  points: readonly OwnerFigmaGraphPoint[],
  count: number,
  samples: (typeof GRAPH_SAMPLES)[keyof typeof GRAPH_SAMPLES],
) {
  return useMemo(() => _slotPoints(points, count, samples), [points, count, samples]);
}

function TrendOverlay({
  slots,
  trendValues,
  geometry,
  cardHeight,
}: {
  slots: readonly OwnerFigmaGraphPoint[];
  trendValues: GraphLayoutProps['trendValues'];
  geometry: TrendGeometry;
  cardHeight: number;
}) {
  // No trend values, or no slot above zero, gives an empty list. Otherwise a point sits at its
  // bar's centre: in the daily chart a value of half the maximum in slot 3 lands at x = 16 + 144 +
  // 20 = 180 and y = 189 - 54 = 135.
  const points = useMemo(
    () => _trendOverlayPoints(slots, trendValues, geometry),
    [slots, trendValues, geometry],
  );
  return <GraphTrendLine points={points} cardHeight={cardHeight} />;
}

export function MonthlyLayout({
  points,
  comparisonLabel,
  comparisonPositive,
  trendValues,
}: GraphLayoutProps): React.JSX.Element {
  const slots = useSlots(points, 12, GRAPH_SAMPLES.monthly);
  // Negative when no slot is highlighted. It then equals no index, and all twelve value texts stay
  // at size 8 instead of one growing to 11.
  const first = _firstHighlighted(slots);
  // Later siblings are painted over earlier ones, so the trend overlay comes last to run across
  // the bars.
  return (
    <>
      <GraphTrendPill top={14} label={comparisonLabel} positive={comparisonPositive} />
      <BarColumns
        slots={slots}
        bars={MONTHLY_BARS}
        textSize={(i) => (i === first ? 11 : 8)}
        textWeight={() => 400}
      />
      {slots.map((slot, i) => (
        <GraphText
          key={`label-${i}`}
          text={slot.label}
          left={15 + 28 * i}
          top={194.5}
          width={22}
          height={30}
          size={8}
          color={slot.highlighted ? GraphColors.navy : GraphColors.grey}
          weight={slot.highlighted ? 500 : 400}
        />
      ))}
      <TrendOverlay
        slots={slots}
        trendValues={trendValues}
        geometry={MONTHLY_TREND}
        cardHeight={234}
      />
    </>
  );
}

/**
 * Fixes the axis at seven Sunday-first labels, however many slots arrive, and supplies the text
 * where a slot has none.
 */
const WEEKDAY_DEFAULTS = GRAPH_SAMPLES.weekdaysSundayFirst.map((sample) => sample.label);

function WeekdayAxis({ slots }: { slots: readonly OwnerFigmaGraphPoint[] }) {
  // The clamp turns "nothing highlighted" into 0, so the bubble is always drawn and falls back to
  // the first weekday. For slot 3 the bubble starts at 20 + 144 = 164 and the label box at 159;
  // with widths of 30 and 40 both centre on 179.
  const selected = Math.min(6, Math.max(0, _firstHighlighted(slots)));
  return (
    <>
      <GraphBubble
        testID={`owner-figma-axis-weekday-selected-${selected}`}
        left={20 + 48 * selected}
        top={194}
        width={30}
        height={30}
      />
      {WEEKDAY_DEFAULTS.map((fallback, i) => {
        // Slot and fallback are matched by index alone, so callers must pass slots that start on
        // Sunday.
        const slot = slots[i];
        const { color, weight } = _weekdayAxisLabelStyle(slot, i, selected);
        return (
          <GraphAxisText
            key={i}
            testID={`owner-figma-axis-weekday-label-${i}`}
            text={slot == null || slot.label === '' ? fallback : slot.label}
            left={15 + 48 * i}
            top={194}
            width={40}
            height={30}
            size={11}
            color={color}
            weight={weight}
          />
        );
      })}
    </>
  );
}

/** Value texts, bars, the weekday axis and the trend line of the daily and popular-day charts. */
function DailyBody({
  slots,
  trendValues,
}: {
  slots: readonly OwnerFigmaGraphPoint[];
  trendValues: GraphLayoutProps['trendValues'];
}) {
  // The 238 handed to the trend line is shared by both charts that use this body, so their cards
  // have to agree on that height.
  return (
    <>
      <BarColumns slots={slots} bars={DAILY_BARS} />
      <WeekdayAxis slots={slots} />
      <TrendOverlay
        slots={slots}
        trendValues={trendValues}
        geometry={DAILY_TREND}
        cardHeight={238}
      />
    </>
  );
}

export function DailyLayout({
  points,
  title,
  comparisonLabel,
  comparisonPositive,
  trendValues,
}: GraphLayoutProps): React.JSX.Element {
  // Seven slots with Sunday-first samples are what `DailyBody` expects: its bar positions and its
  // axis both count from Sunday.
  const slots = useSlots(points, 7, GRAPH_SAMPLES.weekdaysSundayFirst);
  return (
    <>
      <GraphHeaderRow
        title={title}
        comparisonLabel={comparisonLabel}
        positive={comparisonPositive}
      />
      <DailyBody slots={slots} trendValues={trendValues} />
    </>
  );
}

export function WeeklyLayout({
  points,
  comparisonLabel,
  comparisonPositive,
  trendValues,
}: GraphLayoutProps): React.JSX.Element {
  const slots = useSlots(points, 5, GRAPH_SAMPLES.weekly);
  // Kept within 0 to 4, so the bubble stays on one of the five weeks and marks the first one when
  // none is highlighted. Bubble and label share the same 66-unit column: week 2 spans 147 to 213.
  const selected = Math.min(4, Math.max(0, _firstHighlighted(slots)));
  return (
    <>
      <GraphTrendPill top={13} label={comparisonLabel} positive={comparisonPositive} />
      <BarColumns slots={slots} bars={WEEKLY_BARS} />
      <GraphBubble
        testID={`owner-figma-axis-week-selected-${selected}`}
        left={15 + 66 * selected}
        top={197}
        width={66}
        height={30}
      />
      {slots.map((slot, i) => {
        // Read from the slot itself, not from `selected`. Several highlighted weeks would all turn
        // navy while the bubble marks just one, and with none highlighted the bubble stands behind
        // a light grey label.
        const color = slot.highlighted ? GraphColors.navy : GraphColors.lightGrey;
        const weight = slot.highlighted ? 500 : 400;
        // The label ends at 211 and the sublabel runs from 212 to 222, both inside the bubble's
        // 197 to 227. A week without a sublabel leaves that row empty and its label does not move.
        return (
          <React.Fragment key={`axis-${i}`}>
            <GraphAxisText
              testID={`owner-figma-axis-week-label-${i}`}
              text={slot.label}
              left={15 + 66 * i}
              top={199}
              width={66}
              height={12}
              size={10}
              color={color}
              weight={weight}
            />
            {slot.sublabel != null && slot.sublabel !== '' && (
              <GraphAxisText
                testID={`owner-figma-axis-week-sublabel-${i}`}
                text={`(${slot.sublabel})`}
                left={15 + 66 * i}
                top={212}
                width={66}
                height={10}
                size={8}
                color={color}
                weight={weight}
              />
            )}
          </React.Fragment>
        );
      })}
      <TrendOverlay
        slots={slots}
        trendValues={trendValues}
        geometry={WEEKLY_TREND}
        cardHeight={241}
      />
    </>
  );
}

/** The popular charts' title; the card is white in both modes, so it keeps its light colour. */
function PopularTitle({ text, width }: { text: string; width: number }) {
  return (
    <GraphText
      text={text}
      left={15}
      top={25}
      width={width}
      height={12}
      size={10}
      align="left"
      color={OwnerFigmaLightColors.text}
    />
  );
}

function Chip({ left, text, color }: { left: number; text: string; color: string }) {
  // Fill and radius are fixed here, so a caller chooses just the position, text and colour. The
  // panel colour comes straight from the light palette, like the title's.
  return (
    <GraphLabelledPanel
      text={text}
      left={left}
      top={14}
      width={65}
      height={34}
      size={10}
      color={color}
      fill={OwnerFigmaLightColors.panel}
      radius={16}
    />
  );
}

function TopChips({
  slots,
  label,
}: {
  slots: readonly OwnerFigmaGraphPoint[];
  label: (text: string) => string;
}) {
  // Chips are 65 wide on a step of 69, leaving gaps of 4: the first starts at 70, the second at
  // 139. The `label` callback is what lets the day and hour charts share this row.
  return (
    <>
      {_topChipSlots(slots).map((slot, i) => (
        <Chip key={i} left={70 + 69 * i} text={label(slot.label)} color={GraphColors.blue} />
      ))}
    </>
  );
}

export function PopularDaysLayout({ points, trendValues }: GraphLayoutProps): React.JSX.Element {
  // Same count and samples as `DailyLayout`, because both feed `DailyBody`. The title and
  // comparison props are not read here; the title is fixed.
  const slots = useSlots(points, 7, GRAPH_SAMPLES.weekdaysSundayFirst);
  return (
    <>
      <PopularTitle text="인기 요일" width={50} />
      <TopChips slots={slots} label={_weekdayChipLabel} />
      <DailyBody slots={slots} trendValues={trendValues} />
    </>
  );
}

function HourAxis({ slots }: { slots: readonly OwnerFigmaGraphPoint[] }) {
  // May be null, and then no bubble is drawn. Ticks count from 1 while slots count from 0, hence
  // the `tick - 1`: tick 13 has its box at 172.5 and its centre at 187.5, exactly the centre of
  // slot 12's bar (183 plus half of 9).
  const selected = _hourAxisSelection(slots);
  return (
    <>
      {selected != null && (
        <GraphBubble
          testID={`owner-figma-axis-hour-selected-${selected}`}
          left={(selected - 1) * 14 + 4.5}
          top={194}
          width={30}
          height={30}
        />
      )}
      {HOUR_TICKS.map((tick) => (
        <GraphAxisText
          key={tick}
          testID={`owner-figma-axis-hour-label-${tick}`}
          text={String(tick)}
          left={(tick - 1) * 14 + 4.5}
          top={202}
          width={30}
          height={14}
          size={10}
          color={tick === selected ? GraphColors.blue : GraphColors.grey}
          weight={tick === selected ? 500 : 400}
        />
      ))}
    </>
  );
}

export function PopularHoursLayout({ points }: GraphLayoutProps): React.JSX.Element {
  const slots = useSlots(points, 24, GRAPH_SAMPLES.hours);
  const max = _scaleMax(slots);
  // True when no hour is above zero. Chips and bars then give way to a notice chip and a panel,
  // while the hour axis is drawn in both cases.
  const empty = !slots.some((slot) => slot.value > 0);
  return (
    <>
      <PopularTitle text="인기 시간대" width={51} />
      {empty ? (
        <>
          <Chip left={75} text="데이터 없음" color={GraphColors.grey} />
          <GraphLabelledPanel
            testID="owner-figma-hour-empty-panel"
            text="정기 휴무일"
            left={15}
            top={68}
            width={330}
            height={121}
            size={11}
            color={GraphColors.coral}
            fill={OwnerFigmaLightColors.panel}
            radius={12}
          />
        </>
      ) : (
        <>
          <TopChips slots={slots} label={_hourChipLabel} />
          {slots.map((slot, i) => {
            // Hours without a value draw nothing but keep their place, since positions come from
            // the index and not from the number of bars drawn.
            if (slot.value <= 0) return null;
            // The full height of 121 puts the tallest bar's top at 189 - 121 = 68, the same area
            // the empty panel covers (68 to 189).
            const bar = _barHeight(slot.value, max, 121);
            return (
              <GraphBar
                key={i}
                testID={`owner-figma-hour-bar-${slot.label}`}
                left={15 + 14 * i}
                top={189 - bar}
                width={9}
                height={bar}
                corners={topCorners(12)}
                gradient={_isGradientBar(slot)}
              />
            );
          })}
        </>
      )}
      <HourAxis slots={slots} />
    </>
  );
}
