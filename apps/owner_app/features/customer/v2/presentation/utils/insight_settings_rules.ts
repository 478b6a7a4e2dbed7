// The settings sheet's arithmetic: what a row shows, a step of − or +, and the save body.
import type { JsonObject } from '@tolv/core';

import {
  INSIGHT_THRESHOLD_FIELDS,
  insightFieldOf,
  type StoreInsightSettings,
} from '../../data/insight_settings';

export type InsightEdits = ReadonlyMap<string, number>;

const MULTIPLIER = 'churnRiskMultiplier';

/** The preset base: the row's min until the settings are loaded. */
export function presetBaseOf(settings: StoreInsightSettings | null, key: string): number {
  return settings === null ? insightFieldOf(key).min : settings.thresholds.presetValueOf(key);
}

export function editedValueOf(
  settings: StoreInsightSettings | null,
  edits: InsightEdits,
  key: string,
): number {
  return edits.get(key) ?? presetBaseOf(settings, key);
}

/** Set in this sheet to something other than the preset base. */
export function isCustomValue(
  settings: StoreInsightSettings | null,
  edits: InsightEdits,
  key: string,
): boolean {
  const edited = edits.get(key);
  return edited !== undefined && edited !== presetBaseOf(settings, key);
}

/** "2.0배" for the multiplier, whole numbers otherwise ("95일"). */
export function thresholdValueText(key: string, value: number): string {
  const unit = insightFieldOf(key).unit;
  return key === MULTIPLIER ? `${value.toFixed(1)}${unit}` : `${Math.round(value)}${unit}`;
}

/** One step down (−1) or up (+1), rounded and kept within the row's bounds. */
export function steppedValue(key: string, current: number, direction: -1 | 1): number {
  const field = insightFieldOf(key);
  const next = current + field.step * direction;
  const rounded = key === MULTIPLIER ? Math.round(next * 10) / 10 : Math.round(next);
  return Math.min(Math.max(rounded, field.min), field.max);
}

/**
 * Over the eight keys in table order: a changed value, or null for an override that is to go;
 * a key neither edited away from its base nor stored is not sent.
 */
export function insightSettingsSaveBody(
  settings: StoreInsightSettings,
  edits: InsightEdits,
): { overrides: JsonObject } {
  const overrides: JsonObject = {};
  for (const { key } of INSIGHT_THRESHOLD_FIELDS) {
    const edited = edits.get(key);
    const stored = settings.overrides.has(key);
    if (edited !== undefined && edited !== presetBaseOf(settings, key)) overrides[key] = edited;
    else if (stored) overrides[key] = null;
  }
  return { overrides };
}
