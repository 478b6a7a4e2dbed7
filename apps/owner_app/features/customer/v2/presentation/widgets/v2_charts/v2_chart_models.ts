// What the insight cards hand to their charts. The cards own these values and build them anew
// when their figures change: the charts compare lists by identity to decide whether to redraw.

/** One line of the multi-series chart. */
export interface V2LineSeries {
  readonly name: string;
  /** "#RRGGBB" or "#RRGGBBAA". */
  readonly color: string;
  readonly values: readonly number[];
}

/** One part of the stacked bar, the donut or the legend. */
export interface V2StackSegment {
  readonly label: string;
  readonly value: number;
  readonly color: string;
  /** The label's colour inside the stacked bar; white when absent. */
  readonly textColor?: string;
}

/** One line of the proportion bars. */
export interface V2FunnelRow {
  readonly label: string;
  /** Share of the track, 0…1 (drawn at least 0.02). */
  readonly fraction: number;
  readonly color: string;
  readonly valueText: string;
}

/** One sign-up month of the cohort table; a rate is absent until its period has passed. */
export interface V2CohortTableRow {
  readonly label: string;
  readonly size: number;
  readonly d7Rate?: number | null;
  readonly d30Rate?: number | null;
  readonly d60Rate?: number | null;
}
