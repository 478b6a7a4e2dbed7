import type { JsonObject } from '@tolv/core';

/**
 * What the backend offers to send to: its audience labels, in its order, and an estimated number
 * of recipients per label. Labels are shown and sent back exactly as they come.
 */
export class MarketingData {
  private constructor(
    readonly targetAudiences: readonly string[],
    readonly estimatedCounts: ReadonlyMap<string, number>,
  ) {}

  /**
   * Reads the targets answer. A member of the wrong kind fails the read (a broken answer is a
   * failed load, never an empty form); "estimatedCounts" that is not an object reads as no
   * counts, and "messageTemplates" is checked and dropped, since nothing shows them.
   */
  static fromJson(json: JsonObject): MarketingData {
    checkTemplates(json.messageTemplates);
    return new MarketingData(readLabels(json.targetAudiences), readCounts(json.estimatedCounts));
  }
}

/** The outcome of one send. Only `success` is kept; the counts are checked, not shown. */
export class MarketingSendResult {
  private constructor(readonly success: boolean) {}

  static fromJson(json: JsonObject): MarketingSendResult {
    const success = json.success;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new TypeError('"success" must be a flag');
    }
    for (const key of ['sentCount', 'failedCount']) {
      const count = json[key];
      if (count !== undefined && count !== null && typeof count !== 'number') {
        throw new TypeError(`"${key}" must be a number`);
      }
    }
    return new MarketingSendResult(success === true);
  }
}

function readLabels(raw: unknown): readonly string[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new TypeError('"targetAudiences" must be a list');
  return raw.flatMap((item) => {
    const label = labelOf(item);
    return label === null ? [] : [label];
  });
}

/**
 * A label's text: texts as they are, numbers and flags written out (3 → "3"). A null, an object
 * or a list has no text an owner could choose by, so that one label is left out and the rest stay.
 */
function labelOf(item: unknown): string | null {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  return null;
}

/** Checked and dropped: templates that are not a list mean the answer is not what we asked for. */
function checkTemplates(raw: unknown): void {
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
    throw new TypeError('"messageTemplates" must be a list');
  }
}

function readCounts(raw: unknown): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return counts;
  for (const [label, value] of Object.entries(raw)) {
    if (value === null) counts.set(label, 0);
    else if (typeof value === 'number') counts.set(label, Math.trunc(value) || 0);
    else throw new TypeError(`"estimatedCounts.${label}" must be a number`);
  }
  return counts;
}
