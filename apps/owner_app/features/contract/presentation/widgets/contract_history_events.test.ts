/*
 * Holds the billing history rules to tables of input and expected Korean text. The small
 * formatters are called on their own, while historyEventFromTransaction is also run on raw
 * records, to show how lenient or strict it is with each field. historyEventsOf is tested for the
 * shape of the whole answer and _friendlyError for the sentence shown when loading fails. No
 * component is rendered, and the cases share no state.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import {
  _composeContent,
  _formatAmount,
  _formatDate,
  _friendlyError,
  _labelFor,
  historyEventFromTransaction,
  historyEventsOf,
} from './contract_history_events';

describe('the billing history rules', () => {
  it.each<[number, string]>([
    [0, '₩0'],
    [1234, '₩1,234'],
    [-15000, '-₩15,000'],
    [1234567, '₩1,234,567'],
  ])('writes %p as %s', (amount, text) => {
    expect(_formatAmount(amount)).toBe(text);
  });

  // Status rows stand before type rows in the lookup, so a WALLET_TOPUP that is REFUNDED reads 환불
  // in orange and not 충전 in green. PENDING has no row of its own, so there the type decides.
  it.each<[string, string, string, string]>([
    ['SUBSCRIPTION_PAYMENT', 'FAILED', '실패', OwnerColors.error],
    ['WALLET_TOPUP', 'REFUNDED', '환불', OwnerColors.orange],
    ['SUBSCRIPTION_PAYMENT', 'COMPLETED', '결제', OwnerColors.green],
    ['WALLET_TOPUP', 'PENDING', '충전', OwnerColors.green],
    ['REFUND', 'COMPLETED', '환불', OwnerColors.orange],
    ['POINT_GRANT', 'COMPLETED', '거래', OwnerColors.blue],
    ['', '', '거래', OwnerColors.blue],
  ])('labels %s %s as %s', (type, status, label, color) => {
    expect(_labelFor(type, status)).toBe(label);
    expect(historyEventFromTransaction({ transactionType: type, status }).color).toBe(color);
  });

  // The last part has its own words, apart from the label: REFUNDED is labelled 환불 but described
  // as 환불됨. An unknown type or status passes through as its raw code, which is why an empty type
  // leaves a leading space.
  it.each<[string, number, string, string]>([
    ['SUBSCRIPTION_PAYMENT', 9900, 'FAILED', '구독 결제 · ₩9,900 · 실패'],
    ['REFUND', 9900, 'COMPLETED', '환불 · ₩9,900 · 완료'],
    ['WALLET_TOPUP', 50000, 'PENDING', '지갑 충전 · ₩50,000 · 처리 중'],
    ['POINT_GRANT', 100, 'REFUNDED', 'POINT_GRANT · ₩100 · 환불됨'],
    ['', 0, 'ON_HOLD', ' · ₩0 · ON_HOLD'],
  ])('describes %s of %p, %s, as %s', (type, amount, status, content) => {
    expect(_composeContent(type, amount, status)).toBe(content);
  });

  // A number loses its fraction, so 1234.9 gives 1,234, but a text must be whole: '15000.5' is not
  // cut to 15000 and falls to 0. The record has no status, hence the expected line ends after the
  // separator.
  it.each<[unknown, string]>([
    [15000, '₩15,000'],
    [1234.9, '₩1,234'],
    ['15000', '₩15,000'],
    ['15000.5', '₩0'],
    [undefined, '₩0'],
    [true, '₩0'],
  ])('reads the amount %p as %s', (amount, text) => {
    const { content } = historyEventFromTransaction({ transactionType: 'REFUND', amount });
    expect(content).toBe(`환불 · ${text} · `);
  });

  it.each<[string, string]>([
    ['', '-'],
    ['2025-03-06T20:00:00Z', '2025.03.07 05:00'],
    ['2025-03-07T05:00:00+09:00', '2025.03.07 05:00'],
    ['어제 오후', '어제 오후'],
  ])('dates %p as %s', (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });

  it('takes a moment without a zone as the phone’s own time', () => {
    const local = new Date(2025, 2, 7, 14, 30);
    // Adding nine hours and reading with the UTC getters gives Korea's wall clock whatever zone
    // the test runs in. In Seoul 14:30 stays 14:30; in New York it is 19:30 UTC, so 04:30 on 8
    // March is expected.
    const kst = new Date(local.getTime() + 9 * 3_600_000);
    const expected = `${kst.getUTCFullYear()}.${String(kst.getUTCMonth() + 1).padStart(2, '0')}.${String(kst.getUTCDate()).padStart(2, '0')} ${String(kst.getUTCHours()).padStart(2, '0')}:${String(kst.getUTCMinutes()).padStart(2, '0')}`;
    expect(_formatDate('2025-03-07T14:30:00')).toBe(expected);
  });

  // Absent fields get defaults, but a present one of the wrong kind throws, even a createdAt that
  // would make sense as epoch milliseconds.
  it.each<[string, Record<string, unknown>]>([
    ['a type that is not text', { transactionType: 1 }],
    ['a status that is not text', { status: false }],
    ['a moment that is not text', { createdAt: 1741320000000 }],
  ])('fails on %s', (_, json) => {
    expect(() => historyEventFromTransaction(json)).toThrow(TypeError);
  });

  // An empty record still counts as an event, since each of its fields has a default.
  it.each<[string, unknown, number]>([
    ['no "data"', {}, 0],
    ['"data": null', { data: null }, 0],
    ['two records', { data: [{}, { amount: 1 }] }, 2],
  ])('reads %s', (_, body, count) => {
    expect(historyEventsOf(body)).toHaveLength(count);
  });

  it.each<[string, unknown]>([
    ['a body that is a list', []],
    ['"data" as an object', { data: {} }],
    ['a record that is a text', { data: ['결제'] }],
  ])('fails on %s', (_, body) => {
    expect(() => historyEventsOf(body)).toThrow(TypeError);
  });

  // Carries a response, unlike the time-out case below, so the body's message is what decides
  // between the server's sentence and the fixed one.
  const httpFailure = (data: unknown) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 503,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data,
    });

  it.each<[string, unknown, string]>([
    [
      'the backend’s message',
      httpFailure({ message: '이력 서버 점검 중입니다.' }),
      '이력 서버 점검 중입니다.',
    ],
    [
      'a body without one',
      httpFailure({ code: 'SERVICE_UNAVAILABLE' }),
      '이력을 불러오지 못했습니다.',
    ],
    ['a message that is not text', httpFailure({ message: 42 }), '이력을 불러오지 못했습니다.'],
    [
      'a time-out',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      '이력을 불러오지 못했습니다.',
    ],
    ['an unreadable answer', new TypeError('bad'), '이력을 불러오지 못했습니다.'],
  ])('words a failure with %s', (_, error, text) => {
    expect(_friendlyError(error)).toBe(text);
  });
});
