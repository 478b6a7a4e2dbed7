export interface BenchFigure {
  name: string;
  unit: string;
  value: number;
  baseline: number;
  /** What the baseline is, when it is not the bare app. */
  baselineLabel?: string;
  note?: string;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function printFigures(suite: string, figures: BenchFigure[]): void {
  console.log(`\n${suite}`);
  for (const figure of figures) {
    const ratio = figure.baseline === 0 ? Number.NaN : figure.value / figure.baseline;
    console.log(
      `  ${figure.name}: ${figure.value.toFixed(1)} ${figure.unit}` +
        ` | ${figure.baselineLabel ?? 'baseline'} ${figure.baseline.toFixed(1)} ${figure.unit}` +
        ` | ratio ${ratio.toFixed(2)}` +
        (figure.note ? ` | ${figure.note}` : ''),
    );
  }
}
