import { formatThousands } from '@tolv/core';
import { KstFormatter } from '@tolv/core/utils/kst_formatter';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Numbers and dates as the insight screens write them. */
export const RegularInsightFormatter = {
  /** Whole numbers grouped by three: 1234567 → "1,234,567", −1000 → "-1,000". */
  number(value: number): string {
    return formatThousands(Math.trunc(value));
  },

  /** The Korea-time date of a moment: "2026.01.05". */
  kstDate(moment: Date): string {
    const { year, month, day } = KstFormatter.toKstComponents(moment);
    return `${year}.${pad2(month)}.${pad2(day)}`;
  },
};
