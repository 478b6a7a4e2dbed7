// The chart card's public data and its fixed tables: the twelve designs, their heights, default
// comparison texts and the sample slots that give each design its labels when data is missing.

/** One labelled slot of a chart, built by the caller. */
export class OwnerFigmaGraphPoint {
  readonly label: string;
  readonly value: number;
  /** A second axis line; only the weekly design shows it, in parentheses. */
  readonly sublabel?: string;
  /** The emphasised slot: selection bubble, bold value text and (unless `selected` says) the gradient bar. */
  readonly highlighted: boolean;
  /** 1 = Monday … 7 = Sunday; colours weekday labels (7 red, 6 blue). */
  readonly weekday?: number;
  /** Whether the bar is drawn with the gradient; unset, `highlighted` decides. */
  readonly selected?: boolean;

  constructor(fields: {
    label: string;
    value: number;
    sublabel?: string;
    highlighted?: boolean;
    weekday?: number;
    selected?: boolean;
  }) {
    this.label = fields.label;
    this.value = fields.value;
    this.sublabel = fields.sublabel;
    this.highlighted = fields.highlighted ?? false;
    this.weekday = fields.weekday;
    this.selected = fields.selected;
    Object.freeze(this);
  }
}

/** Accepted for callers that pass a legend; the card draws none and reads no field of it. */
export interface OwnerFigmaGraphLegendItem {
  readonly label: string;
  readonly color?: string;
}

/** The twelve designs, in their fixed order; the member's name forms the card's key. */
export const OWNER_FIGMA_GRAPH_VARIANTS = [
  'monthly',
  'daily',
  'weekly',
  'dailyLine',
  'popularHours',
  'popularDays',
  'revisitRateLow',
  'revisitRateHigh',
  'revisitShareDonut',
  'revisitScore',
  'holdLine',
  'blueLine',
] as const;

export type OwnerFigmaGraphVariant = (typeof OWNER_FIGMA_GRAPH_VARIANTS)[number];

export const OwnerFigmaGraphVariant = Object.freeze(
  Object.fromEntries(OWNER_FIGMA_GRAPH_VARIANTS.map((name) => [name, name])) as {
    readonly [K in OwnerFigmaGraphVariant]: K;
  },
);

const REVISIT_VARIANTS: readonly OwnerFigmaGraphVariant[] = [
  'revisitRateLow',
  'revisitRateHigh',
  'revisitShareDonut',
  'revisitScore',
];

/** The card's height in design units. */
export function _figmaHeight(variant: OwnerFigmaGraphVariant): number {
  if (variant === 'monthly') return 234;
  if (variant === 'weekly') return 241;
  if (REVISIT_VARIANTS.includes(variant)) return 179;
  return 238;
}

/** The comparison text a caller gets without giving one. The comma is the design's. */
export function _defaultComparisonLabel(variant: OwnerFigmaGraphVariant): string {
  switch (variant) {
    case 'monthly':
      return '저번 달 대비 0,5%';
    case 'weekly':
      return '저번 주 대비 0,5%';
    case 'daily':
      return '전일 대비 0,5%';
    case 'dailyLine':
      return '전일 대비 4명';
    case 'holdLine':
      return '전일 대비 3명';
    case 'blueLine':
      return '전일 대비 2명';
    default:
      return '';
  }
}

export interface GraphSample {
  readonly label: string;
  readonly sublabel?: string;
}

const samples = (labels: readonly string[], sublabels: readonly string[] = []): GraphSample[] =>
  labels.map((label, i) => ({ label, sublabel: sublabels[i] }));

/** Only their labels and sub-labels are ever shown; their values are always 0. */
export const GRAPH_SAMPLES = {
  monthly: samples(Array.from({ length: 12 }, (_, i) => `${i + 1}월`)),
  /** Sunday first, as the daily and popular-day axes run. */
  weekdaysSundayFirst: samples(['일', '월', '화', '수', '목', '금', '토']),
  weekly: samples(
    ['4주 전', '3주 전', '2주 전', '저번 주', '이번 주'],
    ['5. 30 - 4. 05', '4. 06 - 4. 12', '4. 13 - 4. 19', '4. 20 - 4. 26', '4. 27 - 5. 02'],
  ),
  hours: samples(Array.from({ length: 24 }, (_, i) => String(i + 1))),
  /** Monday first, as the line charts run. */
  weekdaysMondayFirst: samples(['월', '화', '수', '목', '금', '토', '일']),
  revisitPeriods: samples(['1개월 이내', '2개월 이내', '3개월 이내']),
  visitFrequencies: samples(['2회 방문', '5회 방문', '10회 이상 방문']),
} as const;
