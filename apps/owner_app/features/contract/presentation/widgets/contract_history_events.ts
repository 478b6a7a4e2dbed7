// What the billing history timeline shows of one transaction: its label and colour, the line
// describing it and when it happened in Korea time. Pure, so the rules are tested as tables.
import {
  formatThousands,
  httpFailureResponse,
  isJsonObject,
  parseIso8601,
  readIntLenient,
  readText,
  type JsonObject,
} from '@tolv/core';
import { KstFormatter } from '@tolv/core/utils/kst_formatter';

import { OwnerColors } from '../../../../core/theme/owner_colors';

export const HISTORY_LOAD_FAILED_MESSAGE = '이력을 불러오지 못했습니다.';

export interface HistoryEvent {
  readonly content: string;
  readonly dateText: string;
  readonly color: string;
  readonly label: string;
}

/** The first matching row wins: a failed or refunded payment is told by its status. */
const LABEL_ROWS: readonly {
  matches: (type: string, status: string) => boolean;
  label: string;
  color: () => string;
}[] = [
  { matches: (_, status) => status === 'FAILED', label: '실패', color: () => OwnerColors.error },
  { matches: (_, status) => status === 'REFUNDED', label: '환불', color: () => OwnerColors.orange },
  {
    matches: (type) => type === 'SUBSCRIPTION_PAYMENT',
    label: '결제',
    color: () => OwnerColors.green,
  },
  { matches: (type) => type === 'WALLET_TOPUP', label: '충전', color: () => OwnerColors.green },
  { matches: (type) => type === 'REFUND', label: '환불', color: () => OwnerColors.orange },
];

function rowFor(type: string, status: string) {
  return LABEL_ROWS.find((row) => row.matches(type, status));
}

export function _labelFor(type: string, status: string): string {
  return rowFor(type, status)?.label ?? '거래';
}

export function _colorFor(type: string, status: string): string {
  return rowFor(type, status)?.color() ?? OwnerColors.blue;
}

/** "₩0", "₩1,234", "-₩15,000". */
export function _formatAmount(amount: number): string {
  if (amount === 0) return '₩0';
  return `${amount < 0 ? '-' : ''}₩${formatThousands(Math.abs(amount))}`;
}

const STATUS_WORDS: Readonly<Record<string, string>> = {
  COMPLETED: '완료',
  PENDING: '처리 중',
  FAILED: '실패',
  REFUNDED: '환불됨',
};

export function _statusKr(status: string): string {
  return STATUS_WORDS[status] ?? status;
}

const TYPE_WORDS: Readonly<Record<string, string>> = {
  SUBSCRIPTION_PAYMENT: '구독 결제',
  WALLET_TOPUP: '지갑 충전',
  REFUND: '환불',
};

/** "구독 결제 · ₩9,900 · 실패"; an unknown type is written as it came (even empty). */
export function _composeContent(type: string, amount: number, status: string): string {
  return `${TYPE_WORDS[type] ?? type} · ${_formatAmount(amount)} · ${_statusKr(status)}`;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * "2025.03.07 05:00" in Korea time on every phone; a moment without a zone is the phone's
 * local time, a text that is not a moment is shown as received, and none reads "-".
 */
export function _formatDate(text: string): string {
  if (text.length === 0) return '-';
  const parsed = parseIso8601(text);
  if (parsed === null) return text;
  const kst = KstFormatter.toKstComponents(new Date(parsed.epochMs));
  return `${kst.year}.${pad2(kst.month)}.${pad2(kst.day)} ${pad2(kst.hour)}:${pad2(kst.minute)}`;
}

/**
 * One transaction. Present "transactionType", "status" or "createdAt" values must be texts,
 * else the whole load fails; the amount is a number's whole part or a whole-number text, else 0.
 */
export function historyEventFromTransaction(json: JsonObject): HistoryEvent {
  const type = readText(json, 'transactionType') ?? '';
  const status = readText(json, 'status') ?? '';
  const createdAt = readText(json, 'createdAt') ?? '';
  const amount = readIntLenient(json, 'amount') ?? 0;
  return {
    content: _composeContent(type, amount, status),
    dateText: _formatDate(createdAt),
    color: _colorFor(type, status),
    label: _labelFor(type, status),
  };
}

/** The answer's "data" list in the order received; a missing one is empty. */
export function historyEventsOf(body: unknown): HistoryEvent[] {
  if (!isJsonObject(body)) throw new TypeError('the history answer is not an object');
  const { data } = body;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a transaction is not an object');
    return historyEventFromTransaction(item);
  });
}

/** The backend's own "message" when its error body has one as text; else one fixed sentence. */
export function _friendlyError(error: unknown): string {
  const body = httpFailureResponse(error)?.data;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' ? message : HISTORY_LOAD_FAILED_MESSAGE;
}
