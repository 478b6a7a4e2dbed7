import {
  formatThousands,
  isJsonObject,
  type JsonObject,
  readText,
  readTruncatedInt,
} from '@tolv/core';

/** One bar of the sales series: its label as the backend sent it, the amount in whole won. */
export interface SalesSeriesPoint {
  readonly day: unknown;
  readonly amount: number;
}

/** One payment, every member display text as the backend wrote it. */
export interface SalesTransaction {
  readonly date: string;
  readonly time: string;
  readonly amount: string;
  readonly method: string;
}

/** "₩1,234,567", "₩-1,500"; nothing sold is "-", without a currency sign. */
export function _formatCurrency(amount: number): string {
  return amount === 0 ? '-' : `₩${formatThousands(amount)}`;
}

/** A list of objects; missing or null is empty, another kind (or element) fails. */
function readObjects(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`"${key}[${index}]" must be an object`);
    return element;
  });
}

/** A present figure must be a JSON number (a text "1000" fails); missing is 0. */
const readWhole = (json: JsonObject, key: string): number => readTruncatedInt(json, key) ?? 0;

/**
 * The sales statistics of one period, formatted for display as they are read. Only camelCase
 * keys are read.
 */
export class SalesStatsData {
  private constructor(
    readonly totalSales: string,
    readonly avgUnitPrice: string,
    readonly transactionCount: string,
    readonly timeSeries: readonly SalesSeriesPoint[],
    readonly recentTransactions: readonly SalesTransaction[],
  ) {}

  /** What an answer without statistics shows. */
  static readonly empty = new SalesStatsData('-', '-', '0건', [], []);

  /** Fails (TypeError) on a member of the wrong JSON kind. */
  static fromJson(json: JsonObject): SalesStatsData {
    return new SalesStatsData(
      _formatCurrency(readWhole(json, 'totalSales')),
      _formatCurrency(readWhole(json, 'avgUnitPrice')),
      `${readWhole(json, 'transactionCount')}건`,
      readObjects(json, 'timeSeries').map((element) => ({
        day: element.label ?? '',
        amount: readWhole(element, 'amount'),
      })),
      readObjects(json, 'recentTransactions').map((element) => ({
        date: readText(element, 'date') ?? '',
        time: readText(element, 'time') ?? '',
        amount: readText(element, 'amount') ?? '0',
        method: readText(element, 'method') ?? '',
      })),
    );
  }
}
