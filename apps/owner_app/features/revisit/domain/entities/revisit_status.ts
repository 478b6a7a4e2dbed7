/** How long a regular has stayed away: still coming, lapsing, or gone quiet. */
export const RevisitStatus = {
  active: 'active',
  risk: 'risk',
  dormant: 'dormant',
} as const;
export type RevisitStatus = (typeof RevisitStatus)[keyof typeof RevisitStatus];

/** In the order of the screen's tabs. */
export const REVISIT_STATUSES: readonly RevisitStatus[] = [
  RevisitStatus.active,
  RevisitStatus.risk,
  RevisitStatus.dormant,
];

export const REVISIT_STATUS_LABELS: Readonly<Record<RevisitStatus, string>> = {
  active: '방문 활발',
  risk: '이탈 위험',
  dormant: '휴면',
};

export interface RevisitPeriodValue {
  readonly name: 'week' | 'month' | 'quarter' | 'all';
  readonly days: number;
  readonly label: string;
}

/** How far back a last visit may lie to be listed; `all` is no bound at all. */
export const RevisitPeriod = {
  week: { name: 'week', days: 7, label: '최근 7일' },
  month: { name: 'month', days: 30, label: '최근 30일' },
  quarter: { name: 'quarter', days: 90, label: '최근 90일' },
  all: { name: 'all', days: 99999, label: '전체' },
} as const satisfies Record<string, RevisitPeriodValue>;
export type RevisitPeriod = (typeof RevisitPeriod)[keyof typeof RevisitPeriod];

/** In the order of the period chips. */
export const REVISIT_PERIODS: readonly RevisitPeriod[] = [
  RevisitPeriod.week,
  RevisitPeriod.month,
  RevisitPeriod.quarter,
  RevisitPeriod.all,
];
