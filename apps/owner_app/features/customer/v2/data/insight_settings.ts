// The thresholds that decide who counts as a new regular, a churn risk, a churned customer, a VIP
// or an active revisitor: the store's values in force, its category's preset and its overrides,
// and the fixed table of the eight the owner may tune.
import { isJsonObject, type JsonObject } from '@tolv/core';

import type { CustomerRegularInsightV2Kind } from '../../../../navigation/screen_props';

export type InsightThresholdKey =
  | 'newRegularDays'
  | 'churnRiskDays'
  | 'churnedDays'
  | 'vipLookbackMonths'
  | 'vipVisitCount'
  | 'churnRiskMultiplier'
  | 'churnRiskFloorDays'
  | 'revisitWindowDays';

function objectOf(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

function textOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A threshold number; missing or null takes the default, any other type fails the read. */
function thresholdOf(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number`);
  }
  return value;
}

/** The number entries of an object member; other entries are left out. */
function numberMap(json: JsonObject, key: string): ReadonlyMap<string, number> {
  const entries = Object.entries(objectOf(json, key)).filter(
    (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]),
  );
  return new Map(entries);
}

const INTEGER_DEFAULTS = {
  newRegularDays: 28,
  churnRiskDays: 30,
  churnedDays: 90,
  vipLookbackMonths: 6,
  vipVisitCount: 10,
  churnRiskFloorDays: 7,
  revisitWindowDays: 30,
} as const;

/** The values in force, with the preset they come from. */
export class ResolvedInsightThresholds {
  constructor(
    readonly values: Readonly<Record<InsightThresholdKey, number>>,
    readonly presetName: string,
    readonly presetThresholds: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: JsonObject): ResolvedInsightThresholds {
    const values = {} as Record<InsightThresholdKey, number>;
    for (const [key, fallback] of Object.entries(INTEGER_DEFAULTS)) {
      values[key as InsightThresholdKey] = Math.trunc(thresholdOf(json, key, fallback)) || 0;
    }
    values.churnRiskMultiplier = thresholdOf(json, 'churnRiskMultiplier', 2.0);
    // Read for their types only.
    textOf(json, 'presetCode');
    textOf(json, 'categoryName');
    return new ResolvedInsightThresholds(
      values,
      textOf(json, 'presetName') ?? '기본',
      numberMap(json, 'presetThresholds'),
    );
  }

  /** The value in force; 0 for a key outside the table. */
  valueOf(key: string): number {
    return (this.values as Record<string, number | undefined>)[key] ?? 0;
  }

  /** What the store has when it overrides nothing. */
  presetValueOf(key: string): number {
    return this.presetThresholds.get(key) ?? this.valueOf(key);
  }
}

export class StoreInsightSettings {
  constructor(
    readonly thresholds: ResolvedInsightThresholds,
    readonly categoryName: string | null,
    readonly overrides: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: JsonObject): StoreInsightSettings {
    textOf(json, 'mappedPresetCode');
    return new StoreInsightSettings(
      ResolvedInsightThresholds.fromJson(objectOf(json, 'thresholds')),
      textOf(json, 'categoryName'),
      numberMap(json, 'overrides'),
    );
  }
}

export interface InsightThresholdField {
  readonly key: InsightThresholdKey;
  readonly label: string;
  readonly unit: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly help: string;
}

export const INSIGHT_THRESHOLD_FIELDS: readonly InsightThresholdField[] = [
  {
    key: 'newRegularDays',
    label: '신규 단골 인정',
    unit: '일',
    min: 1,
    max: 365,
    step: 5,
    help: '단골 등록 후 이 기간 안이면 신규 단골로 봅니다',
  },
  {
    key: 'churnRiskDays',
    label: '이탈 위험(보조)',
    unit: '일',
    min: 1,
    max: 365,
    step: 5,
    help: '이 기간 무방문이면 이탈 위험으로 봅니다',
  },
  {
    key: 'churnRiskMultiplier',
    label: '평소 주기 대비 배수',
    unit: '배',
    min: 1.0,
    max: 10.0,
    step: 0.5,
    help: '개인 평균 주기의 N배가 지나면 위험으로 봅니다',
  },
  {
    key: 'churnRiskFloorDays',
    label: '이탈 위험 최소',
    unit: '일',
    min: 1,
    max: 120,
    step: 1,
    help: '주기가 짧아도 최소 이 기간은 기다립니다',
  },
  {
    key: 'churnedDays',
    label: '이탈 고객 확정',
    unit: '일',
    min: 7,
    max: 730,
    step: 5,
    help: '이 기간 무방문이면 이탈 고객으로 봅니다',
  },
  {
    key: 'vipLookbackMonths',
    label: 'VIP 산정 기간',
    unit: '개월',
    min: 1,
    max: 24,
    step: 1,
    help: '최근 N개월 방문으로 VIP를 정합니다',
  },
  {
    key: 'vipVisitCount',
    label: 'VIP 방문 횟수',
    unit: '회',
    min: 2,
    max: 365,
    step: 1,
    help: '산정 기간 동안 N회 이상이면 VIP입니다',
  },
  {
    key: 'revisitWindowDays',
    label: '재방문 인정 기간',
    unit: '일',
    min: 3,
    max: 180,
    step: 5,
    help: '최근 이 기간 안에 다시 오면 활성·정착으로 봅니다',
  },
];

export function insightFieldOf(key: string): InsightThresholdField {
  const field = INSIGHT_THRESHOLD_FIELDS.find((candidate) => candidate.key === key);
  if (field === undefined) throw new Error(`No insight threshold "${key}"`);
  return field;
}

/** The thresholds each insight kind's sheet offers, and the figures they move. */
export const INSIGHT_KIND_SETTINGS: Readonly<
  Record<CustomerRegularInsightV2Kind, { keys: readonly InsightThresholdKey[]; impact: string }>
> = {
  all: { keys: ['churnedDays'], impact: '적용 지표: 이탈 고객 수 · 월별 이탈 추이 · 단골 그룹' },
  newRegulars: {
    keys: ['newRegularDays'],
    impact: '적용 지표: 신규 단골 수 · 유입 추세 · 방문 분포',
  },
  revisit: { keys: ['revisitWindowDays'], impact: '적용 지표: 활성 재방문율 · 재방문 정착률' },
  churn: {
    keys: ['churnRiskMultiplier', 'churnRiskFloorDays', 'churnRiskDays', 'churnedDays'],
    impact: '적용 지표: 이탈 위험·이탈 고객 판정 전체 (타깃 발송 대상 포함)',
  },
  vip: {
    keys: ['vipLookbackMonths', 'vipVisitCount'],
    impact: '적용 지표: VIP 단골 수 · 추세 · 위험 VIP',
  },
  events: { keys: [], impact: '' },
  segments: { keys: [], impact: '' },
};
