import { isJsonObject, type JsonObject } from '@tolv/core';

import { dottedDatePrefix, textForm } from './billing_text_form';

const NO_PLAN = '구독 없음';
const NO_STATUS = '비활성';
const DEFAULT_PERIOD = '월';

/** One plan on offer, as the subscription screen shows it. */
export class SubscriptionPlan {
  constructor(
    readonly id: string,
    readonly name: string,
    /** As sent, without separators: the screen adds "₩". */
    readonly price: string,
    readonly period: string,
    readonly description: string,
    readonly features: readonly string[],
    readonly isCurrent: boolean,
  ) {}

  /** One element of "availablePlans", measured against the current plan's raw values. */
  static fromJson(json: unknown, currentPlan: JsonObject | null): SubscriptionPlan {
    if (!isJsonObject(json)) throw new TypeError('a plan is not an object');
    const features = json.features;
    if (features != null && !Array.isArray(features)) {
      throw new TypeError('"features" is not a list');
    }
    const name = json.name;
    return new SubscriptionPlan(
      textForm(json.id) ?? '',
      textForm(name) ?? '',
      textForm(json.price) ?? '0',
      textForm(json.period) ?? textForm(json.interval) ?? DEFAULT_PERIOD,
      textForm(json.description) ?? '',
      (features ?? []).map((feature) => textForm(feature) ?? 'null'),
      sameRawValue(name, currentPlan?.planName) || sameRawValue(name, currentPlan?.name),
    );
  }
}

/** The subscription answer as the screen reads it. */
export class SubscriptionData {
  constructor(
    readonly planName: string,
    readonly priceLabel: string,
    readonly status: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly availablePlans: readonly SubscriptionPlan[],
  ) {}

  /** Fails on a "currentPlan" that is not an object or "availablePlans" that is not a list. */
  static fromJson(json: JsonObject): SubscriptionData {
    const rawCurrent = json.currentPlan;
    if (rawCurrent != null && !isJsonObject(rawCurrent)) {
      throw new TypeError('"currentPlan" is not an object');
    }
    const current = rawCurrent ?? null;
    const rawPlans = json.availablePlans;
    if (rawPlans != null && !Array.isArray(rawPlans)) {
      throw new TypeError('"availablePlans" is not a list');
    }
    const name = textForm(current?.planName) ?? textForm(current?.name);
    return new SubscriptionData(
      name === null ? NO_PLAN : `${name} 플랜`,
      `월 ${textForm(current?.price) ?? '0'}원`,
      textForm(current?.status) ?? NO_STATUS,
      dateOf(current?.startDate),
      dateOf(current?.endDate),
      (rawPlans ?? []).map((plan) => SubscriptionPlan.fromJson(plan, current)),
    );
  }
}

function dateOf(value: unknown): string {
  const text = textForm(value);
  return text === null ? '' : dottedDatePrefix(text);
}

/**
 * JSON values compared as received: a number never equals a text, a missing value (absent or
 * null) equals another missing one, and a list or object equals nothing.
 */
function sameRawValue(a: unknown, b: unknown): boolean {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing && bMissing;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return a === b;
}
