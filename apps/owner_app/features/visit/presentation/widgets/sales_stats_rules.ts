// The sales chart's arithmetic, kept apart from the drawing.
import type { SalesSeriesPoint } from '../../data/models/sales_stats_data';
import { textForm } from '../../data/models/visit_trend_series';

/** The tallest bar, in logical pixels whatever the screen. */
export const SALES_BAR_MAX_HEIGHT = 150;
/** Each column keeps at least this much width; a longer series scrolls sideways. */
export const SALES_COLUMN_MIN_WIDTH = 40;

/**
 * Each bar's height: its share of the largest amount, times 150. A series without any sale
 * (largest amount 0 or below) and a negative amount give 0; nothing leaves 0 … 150.
 */
export function salesBarHeights(points: readonly SalesSeriesPoint[]): number[] {
  const largest = points.reduce((most, point) => Math.max(most, point.amount), 0);
  return points.map((point) => {
    if (largest <= 0) return 0;
    const height = (point.amount / largest) * SALES_BAR_MAX_HEIGHT;
    return Math.min(SALES_BAR_MAX_HEIGHT, Math.max(0, height));
  });
}

/** A label that came as another kind of value shows in its text form. */
export function salesLabelText(label: unknown): string {
  return label === undefined || label === null ? '' : textForm(label);
}
