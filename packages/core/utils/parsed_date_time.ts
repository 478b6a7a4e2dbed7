import { parseIso8601 } from './iso8601';

/**
 * A moment together with the clock its text was written on: a text with "Z" or an offset gives
 * a UTC value, one without a zone a device-local value. The calendar fields are read on that
 * clock, so "2025-03-01T00:00:00+09:00" has the day 28 February (its UTC day) on every device,
 * while "2025-03-01T00:00:00" has the day 1 March wherever it is read.
 */
export class ParsedDateTime {
  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static utc(epochMs: number): ParsedDateTime {
    return new ParsedDateTime(epochMs, true);
  }

  static local(moment: number | Date): ParsedDateTime {
    return new ParsedDateTime(typeof moment === 'number' ? moment : moment.getTime(), false);
  }

  /** An ISO-8601 text, or null when it does not parse. */
  static parse(text: string): ParsedDateTime | null {
    const parsed = parseIso8601(text);
    return parsed ? new ParsedDateTime(parsed.epochMs, parsed.hasZone) : null;
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }

  /** 1–12 */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** UTC ISO-8601 with milliseconds and "Z", whichever clock the value is on. */
  toUtcIsoString(): string {
    return this.toDate().toISOString();
  }

  isBefore(other: ParsedDateTime): boolean {
    return this.epochMs < other.epochMs;
  }
}
