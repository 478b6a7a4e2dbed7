// The largest series the customer-insight screens hand the chart: a day of 24 hours and a year
// of 12 months with its trend line. Plain data, read by the app and by the bench suite.

export const HOUR_VALUES = [
  0, 0, 0, 0, 0, 0, 2, 5, 9, 14, 21, 38, 44, 29, 17, 12, 15, 22, 31, 27, 18, 9, 4, 1,
];
/** Hour 12 is emphasised: it sits on a tick, so the axis shows its bubble. */
export const EMPHASISED_HOUR = 12;

export const MONTH_VALUES = [120, 98, 143, 160, 152, 171, 188, 203, 176, 190, 214, 208];

/** A trailing average of three, as the screens draw over the monthly bars. */
export const MONTH_TREND = MONTH_VALUES.map((_, i) => {
  const window = MONTH_VALUES.slice(Math.max(0, i - 2), i + 1);
  return window.reduce((sum, value) => sum + value, 0) / window.length;
});

export type ChartSubject = 'popularHours' | 'monthly';

/** Every key the page must show once a chart is mounted: proof that it painted in full. */
export function expectedKeys(subject: ChartSubject): string[] {
  if (subject === 'popularHours') {
    return [
      'owner-figma-graph-popularHours',
      ...HOUR_VALUES.flatMap((value, i) => (value > 0 ? [`owner-figma-hour-bar-${i + 1}`] : [])),
      `owner-figma-axis-hour-selected-${EMPHASISED_HOUR}`,
      ...[1, 4, 8, 12, 16, 20, 24].map((tick) => `owner-figma-axis-hour-label-${tick}`),
    ];
  }
  return [
    'owner-figma-graph-monthly',
    ...MONTH_VALUES.map((_, i) => `owner-figma-monthly-bar-${i}`),
    'owner-figma-trend-line',
  ];
}

/** What a bare drawing of the same size is built from. */
export interface ElementCounts {
  views: number;
  texts: number;
  svgs: number;
  rects: number;
  paths: number;
}

/** Milliseconds from the mount. */
export interface MountTimes {
  /** Until the main thread is done with it (rendering, commit, effects' re-renders). */
  work: number;
  /** Until the frame that shows it has been painted. */
  painted: number;
}

/** What the chart app offers the bench suite in the page. */
export interface ChartBenchControl {
  mount(kind: 'chart', subject: ChartSubject): Promise<MountTimes>;
  mount(kind: 'bare', counts: ElementCounts): Promise<MountTimes>;
  clear(): Promise<void>;
}

declare global {
  interface Window {
    chartBench?: ChartBenchControl;
  }
}
