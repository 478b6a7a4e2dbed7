export interface BenchFigure {
  name: string;
  unit: string;
  value: number;
  baseline: number;
  /** What the baseline is, when it is not the bare app. */
  baselineLabel?: string;
  note?: string;
  /** The goal for value ÷ baseline; printed as met or missed. */
  targetRatio?: number;
  /** The goal for the value itself (e.g. no font bytes at all); printed as met or missed. */
  targetValue?: number;
  /** A regression guard: a value above this fails `npm run bench`. */
  failAbove?: number;
}

/**
 * How far past its target a timed ratio may go before `npm run bench` fails: times on a loaded
 * machine wander, so the guard catches a regression, not every slow run.
 */
export const TIMING_GUARD_SLACK = 1.25;

/** The guard (`failAbove`) of a timed figure held to `targetRatio` × its baseline. */
export function ratioGuard(
  baseline: number,
  targetRatio: number,
  slack = TIMING_GUARD_SLACK,
): number {
  return baseline * targetRatio * slack;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** The figures' guards that failed, as lines to print. */
export function failedGuards(figures: readonly BenchFigure[]): string[] {
  return figures
    .filter((figure) => figure.failAbove !== undefined && !(figure.value <= figure.failAbove))
    .map(
      (figure) =>
        `${figure.name}: ${figure.value.toFixed(1)} ${figure.unit} is above the guard of ` +
        `${figure.failAbove!.toFixed(1)} ${figure.unit}`,
    );
}

function targetText(figure: BenchFigure): string {
  const parts: string[] = [];
  if (figure.targetRatio !== undefined) {
    // Compared as values, so that a count of none beside none is met rather than NaN.
    const met = figure.value <= figure.baseline * figure.targetRatio;
    parts.push(`target ≤ ${figure.targetRatio.toFixed(2)}× ${met ? 'met' : 'MISSED'}`);
  }
  if (figure.targetValue !== undefined) {
    const met = figure.value <= figure.targetValue;
    parts.push(`target ≤ ${figure.targetValue} ${figure.unit} ${met ? 'met' : 'MISSED'}`);
  }
  if (figure.failAbove !== undefined) {
    const held = figure.value <= figure.failAbove;
    parts.push(`guard ${figure.failAbove.toFixed(1)} ${figure.unit} ${held ? 'held' : 'FAILED'}`);
  }
  return parts.map((part) => ` | ${part}`).join('');
}

export function printFigures(suite: string, figures: BenchFigure[]): void {
  console.log(`\n${suite}`);
  for (const figure of figures) {
    const ratio = figure.baseline === 0 ? Number.NaN : figure.value / figure.baseline;
    console.log(
      `  ${figure.name}: ${figure.value.toFixed(1)} ${figure.unit}` +
        ` | ${figure.baselineLabel ?? 'baseline'} ${figure.baseline.toFixed(1)} ${figure.unit}` +
        ` | ratio ${ratio.toFixed(2)}` +
        targetText(figure) +
        (figure.note ? ` | ${figure.note}` : ''),
    );
  }
}
