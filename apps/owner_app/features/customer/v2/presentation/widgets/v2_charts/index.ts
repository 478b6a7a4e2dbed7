// The insight cards' own charts. The period charts (by day, week, month, weekday, hour) are the
// design system's chart card, not these.
export type {
  V2CohortTableRow,
  V2FunnelRow,
  V2LineSeries,
  V2StackSegment,
} from './v2_chart_models';
export { v2ValueText } from './v2_chart_geometry';
export { V2MultiLineChart, type V2MultiLineChartProps } from './v2_multi_line_chart';
export {
  V2_CHART_TEXTS,
  V2CohortTable,
  V2FunnelBars,
  V2Legend,
  V2StackedBar,
  type V2CohortTableProps,
  type V2FunnelBarsProps,
  type V2StackedBarProps,
} from './v2_bar_charts';
export { V2Donut, V2Gauge, type V2DonutProps, type V2GaugeProps } from './v2_ring_charts';
export { V2RangeBar, V2Sparkline, type V2RangeBarProps } from './v2_line_strips';
