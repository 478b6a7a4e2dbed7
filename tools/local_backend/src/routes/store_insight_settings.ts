// GET and PATCH /stores/{id}/regulars/insights/settings: the thresholds a store's insights use,
// its category's preset and the owner's overrides. An override takes effect on the next insight
// read (`effectiveInsightThresholds`).
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import { isPlainObject, readBody, refuseUnknownKeys } from '../http/validation';
import {
  effectiveInsightThresholds,
  INSIGHT_PRESETS,
  type InsightThresholds,
} from '../insights/insight_thresholds';
import type { StoreRecord } from '../state/types';
import { CATEGORY_NAMES } from './business_categories';
import { ownedStore } from './store_access';

/**
 * Derived from `InsightThresholds`, so a threshold added there does not compile here until
 * `THRESHOLD_RANGES` gives it bounds.
 */
type ThresholdKey = keyof InsightThresholds;

/** The bounds the app's sheet offers; the multiplier alone may have a fraction. */
export const THRESHOLD_RANGES: Readonly<
  Record<ThresholdKey, { min: number; max: number; whole: boolean }>
> = {
  newRegularDays: { min: 1, max: 365, whole: true },
  churnRiskDays: { min: 1, max: 365, whole: true },
  churnRiskMultiplier: { min: 1, max: 10, whole: false },
  churnRiskFloorDays: { min: 1, max: 120, whole: true },
  churnedDays: { min: 7, max: 730, whole: true },
  vipLookbackMonths: { min: 1, max: 24, whole: true },
  vipVisitCount: { min: 2, max: 365, whole: true },
  revisitWindowDays: { min: 3, max: 180, whole: true },
};

/**
 * The runtime list of threshold keys, read off the range table because the type itself is gone at
 * runtime. Its order is also the order of `customizedKeys` in the answers.
 */
const KEYS = Object.keys(THRESHOLD_RANGES) as ThresholdKey[];

/**
 * The answer of both routes. The effective values sit beside the preset and the raw overrides they
 * come from, so a reader can tell which side a value is from: with an override of 60 for
 * `churnedDays`, `overrides` holds 60, `presetThresholds` keeps the category's own number and
 * `customizedKeys` names the key.
 */
function settingsView(store: StoreRecord) {
  // A category without a preset of its own falls back to ETC's numbers, while `presetCode` below
  // still reports the store's own category.
  const preset = INSIGHT_PRESETS[store.category] ?? INSIGHT_PRESETS.ETC;
  const overrides = store.insightOverrides ?? {};
  const categoryName = CATEGORY_NAMES[store.category] ?? null;
  return {
    thresholds: {
      ...effectiveInsightThresholds(store),
      presetCode: store.category,
      presetName: categoryName ?? '기본',
      categoryName,
      presetThresholds: { ...preset },
      customizedKeys: KEYS.filter((key) => overrides[key] !== undefined),
    },
    categoryName,
    mappedPresetCode: store.category,
    overrides: { ...overrides },
  };
}

/** The overrides a PATCH asks for: a number within the key's range, or null to drop it. */
function readOverrides(
  body: Record<string, unknown>,
): Partial<Record<ThresholdKey, number | null>> {
  refuseUnknownKeys(body, ['overrides']);
  const overrides = body.overrides;
  if (!isPlainObject(overrides)) {
    throw validationError('overrides', '"overrides" 필드는 JSON 객체여야 합니다.');
  }
  // Filled entry by entry, and the first bad entry throws. The handler therefore gets a fully
  // checked set or nothing, and the store is not touched by a request that is partly wrong.
  const result: Partial<Record<ThresholdKey, number | null>> = {};
  for (const [key, value] of Object.entries(overrides)) {
    const range = THRESHOLD_RANGES[key as ThresholdKey];
    const field = `overrides.${key}`;
    if (range === undefined) throw validationError(field, `알 수 없는 기준입니다: ${key}`);
    // Null has to be handled before the number test, which would refuse it. It is kept in the
    // result so that "drop this override" stays distinct from a key the body did not mention.
    if (value === null) {
      result[key as ThresholdKey] = null;
      continue;
    }
    // NaN would pass the range test below, as both of its comparisons are false for NaN, and the
    // multiplier has no integer test to stop it earlier.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw validationError(field, `"${field}" 값은 숫자 또는 null이어야 합니다.`);
    }
    if (range.whole && !Number.isInteger(value)) {
      throw validationError(field, `"${field}" 값은 정수여야 합니다.`);
    }
    // Both bounds are allowed values: `churnedDays` takes 7 and 730 but not 6.
    if (value < range.min || value > range.max) {
      throw validationError(field, `"${field}" 값은 ${range.min}~${range.max} 범위여야 합니다.`);
    }
    result[key as ThresholdKey] = value;
  }
  return result;
}

export async function storeInsightSettingsRoutes(
  app: FastifyInstance,
  ctx: AppContext,
): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  type Params = { Params: { storeId: string } };
  const path = '/stores/:storeId/regulars/insights/settings';

  app.get<Params>(path, auth, async (request) =>
    ok(settingsView(ownedStore(ctx, request, request.params.storeId))),
  );

  app.patch<Params>(path, auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const changes = readOverrides(readBody(request.body));
    // A PATCH merges into the stored overrides. With {vipVisitCount: 10, churnedDays: 60} stored,
    // the changes {churnedDays: null, newRegularDays: 14} leave {vipVisitCount: 10,
    // newRegularDays: 14}.
    const next: Partial<InsightThresholds> = { ...(store.insightOverrides ?? {}) };
    for (const [key, value] of Object.entries(changes) as [ThresholdKey, number | null][]) {
      // The key is removed rather than set to null, because `settingsView` counts every value
      // other than undefined as customized.
      if (value === null) delete next[key];
      else next[key] = value;
    }
    store.insightOverrides = next;
    return ok(settingsView(store));
  });
}
