// The rules every chart design shares: fitting points into slots, the emphasised slot, bar
// scale, value texts, the top-three chips and the axis colours. Pure functions, no React.
import { formatThousands } from '@tolv/core';

import { GraphColors } from './graph_colors';
import { OwnerFigmaGraphPoint, type GraphSample } from './graph_model';

/**
 * The variant's `count` slots: the last `count` points, padded with sample labels at value 0.
 * Unless the caller emphasised a slot, the largest value is emphasised, the later one on a tie;
 * those rebuilt slots carry no weekday and no bar selection of their own.
 */
export function _slotPoints(
  points: readonly OwnerFigmaGraphPoint[],
  count: number,
  samples: readonly GraphSample[],
): OwnerFigmaGraphPoint[] {
  const source = points.length > count ? points.slice(points.length - count) : points;
  const slots = Array.from({ length: count }, (_, i) => {
    if (i < source.length) return source[i];
    const sample = samples[i % samples.length];
    return new OwnerFigmaGraphPoint({ label: sample.label, value: 0, sublabel: sample.sublabel });
  });
  if (slots.some((slot) => slot.highlighted)) return slots;

  let peak = 0;
  slots.forEach((slot, i) => {
    if (slot.value >= slots[peak].value) peak = i;
  });
  return slots.map(
    (slot, i) =>
      new OwnerFigmaGraphPoint({
        label: slot.label,
        value: slot.value,
        sublabel: slot.sublabel,
        highlighted: i === peak,
      }),
  );
}

/** The largest slot value, at least 1, against which bars and points are scaled. */
export function _scaleMax(slots: readonly { value: number }[]): number {
  return Math.max(1, ...slots.map((slot) => slot.value));
}

/** No bar at all for nothing; otherwise at least 5 units, so a small count stays visible. */
export function _barHeight(value: number, max: number, fullHeight: number): number {
  return value > 0 ? Math.max(5, (value / max) * fullHeight) : 0;
}

/** 1234567 → "1,234,567". */
export function _valueText(value: number): string {
  return formatThousands(value);
}

/** Whether the slot's bar is drawn with the gradient. */
export function _isGradientBar(slot: OwnerFigmaGraphPoint): boolean {
  return slot.selected ?? slot.highlighted;
}

export function _firstHighlighted(slots: readonly OwnerFigmaGraphPoint[]): number {
  return slots.findIndex((slot) => slot.highlighted);
}

/** The three busiest slots with any visits, largest first, ties in slot order. */
export function _topChipSlots(slots: readonly OwnerFigmaGraphPoint[]): OwnerFigmaGraphPoint[] {
  return slots
    .filter((slot) => slot.value > 0)
    .map((slot, order) => ({ slot, order }))
    .sort((a, b) => b.slot.value - a.slot.value || a.order - b.order)
    .slice(0, 3)
    .map(({ slot }) => slot);
}

const SHORT_WEEKDAYS = ['월', '화', '수', '목', '금', '토', '일'];

/** "월" → "월요일"; anything else as given. */
export function _weekdayChipLabel(label: string): string {
  const text = label.trim();
  if (text.endsWith('요일')) return text;
  return SHORT_WEEKDAYS.includes(text) ? `${text}요일` : text;
}

/**
 * "9시" → "오전 9시", "13" → "오후 1시". Hours are written on the 12-hour clock after their
 * prefix, with 0 and 24 both midnight ("오전 12시").
 */
export function _hourChipLabel(label: string): string {
  const text = label.trim();
  if (text.includes('오전') || text.includes('오후')) return text;
  const digits = text.replace(/\D/g, '');
  if (digits === '') return text;
  const hour = Number(digits) % 24;
  const prefix = hour >= 12 ? '오후' : '오전';
  return `${prefix} ${hour % 12 === 0 ? 12 : hour % 12}시`;
}

export const HOUR_TICKS = [1, 4, 8, 12, 16, 20, 24] as const;

/** The tick under the emphasised hour, or null when there is no data or it falls between ticks. */
export function _hourAxisSelection(slots: readonly OwnerFigmaGraphPoint[]): number | null {
  if (slots.every((slot) => slot.value < 1)) return null;
  const emphasised = slots.find((slot) => slot.highlighted);
  if (emphasised == null) return null;
  const digits = emphasised.label.replace(/\D/g, '');
  const hour = digits === '' ? Number.NaN : Number(digits);
  return (HOUR_TICKS as readonly number[]).includes(hour) ? hour : null;
}

export interface AxisLabelStyle {
  color: string;
  weight: 400 | 500;
}

const SELECTED_LABEL: AxisLabelStyle = { color: GraphColors.blue, weight: 500 };
const SUNDAY_LABEL: AxisLabelStyle = { color: GraphColors.red, weight: 400 };
const SATURDAY_LABEL: AxisLabelStyle = { color: GraphColors.blue, weight: 500 };
const PLAIN_LABEL: AxisLabelStyle = { color: GraphColors.grey, weight: 400 };

function weekdayLabelStyle(weekday: number): AxisLabelStyle {
  if (weekday === 7) return SUNDAY_LABEL;
  if (weekday === 6) return SATURDAY_LABEL;
  return PLAIN_LABEL;
}

/** Weekday axes run Sunday to Saturday: without a weekday, the ends are red and blue. */
export function _weekdayAxisLabelStyle(
  slot: OwnerFigmaGraphPoint | undefined,
  index: number,
  selected: number,
): AxisLabelStyle {
  if (index === selected) return SELECTED_LABEL;
  if (slot?.weekday != null) return weekdayLabelStyle(slot.weekday);
  if (index === 0) return SUNDAY_LABEL;
  return index === 6 ? SATURDAY_LABEL : PLAIN_LABEL;
}

/** Line axes have any length: without a weekday only the first label is red. */
export function _lineAxisLabelStyle(
  slot: OwnerFigmaGraphPoint,
  index: number,
  selected: number,
): AxisLabelStyle {
  if (index === selected) return SELECTED_LABEL;
  if (slot.weekday != null) return weekdayLabelStyle(slot.weekday);
  return index === 0 ? SUNDAY_LABEL : PLAIN_LABEL;
}

/** Value texts of bars: grey for nothing, navy otherwise. */
export function _barValueColor(value: number): string {
  return value < 1 ? GraphColors.grey : GraphColors.navy;
}
