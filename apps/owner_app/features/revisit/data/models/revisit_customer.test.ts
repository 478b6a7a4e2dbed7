/*
 * Checks how a revisit record is read and classified against a fixed clock. Records go through
 * RevisitCustomer.fromJson with that clock passed in, so day counts and the fallback for an
 * unreadable date do not depend on when the tests run. The status borders are tested on calcStatus
 * directly, and one case uses the constructor to get a customer with an empty name.
 */
import { RevisitStatus } from '../../domain/entities/revisit_status';
import { calcStatus, RevisitCustomer } from './revisit_customer';

const NOW = Date.parse('2025-03-10T03:00:00Z');
const clock = { nowMs: () => NOW };
const DAY_MS = 86_400_000;
/**
 * extraMs reaches further into the past: 7 days plus DAY_MS - 1 is one millisecond short of 8
 * days, which still cuts to 7 and stays active.
 */
const daysAgo = (days: number, extraMs = 0) => new Date(NOW - days * DAY_MS - extraMs);

describe('calcStatus', () => {
  it.each([
    [0, RevisitStatus.active],
    [7, RevisitStatus.active],
    [8, RevisitStatus.risk],
    [30, RevisitStatus.risk],
    [31, RevisitStatus.dormant],
  ])('counts a last visit %i whole days back as %s', (days, status) => {
    expect(calcStatus(daysAgo(days), NOW)).toBe(status);
    // Part of a day more is still the same whole day.
    expect(calcStatus(daysAgo(days, DAY_MS - 1), NOW)).toBe(status);
  });
});

describe('RevisitCustomer.fromJson', () => {
  const read = (json: Record<string, unknown>) => RevisitCustomer.fromJson(json, clock);

  it.each([
    ['active', RevisitStatus.active],
    ['dormant', RevisitStatus.dormant],
    // Only the exact spelling counts: the rest is worked out from the last visit (20 days: risk).
    ['RISK', RevisitStatus.risk],
    ['unknown', RevisitStatus.risk],
    [null, RevisitStatus.risk],
  ])('takes the status "%s" as %s', (status, expected) => {
    // 20 days back works out as risk, so the "active" and "dormant" rows prove that a valid sent
    // status wins over the date.
    const customer = read({ userId: 'u1', lastVisitAt: daysAgo(20).toISOString(), status });
    expect(customer.status).toBe(expected);
  });

  it('reads the record, with the days since the last visit and its Korea-time day', () => {
    const customer = read({
      userId: 'u1',
      displayName: ' 김하늘 ',
      visitCount: 12.7,
      firstVisitedAt: '2024-11-02T01:00:00Z',
      lastVisitAt: '2025-03-06T16:30:00Z',
    });
    expect(customer).toMatchObject({ userId: 'u1', maskedName: '김○늘', visitCount: 12 });
    // Elapsed time counts, not calendar days: 3 days and 10.5 hours lie between the visit and NOW,
    // cut to 3.
    expect(customer.daysSinceLastVisit).toBe(3);
    // 01:30 on the 7th in Korea, whatever zone the phone is in.
    expect(customer.lastVisitFormatted).toBe('2025.03.07');
    expect(customer.firstChar).toBe('김');
  });

  // A blank masked name counts as not sent. A missing display name becomes "손님" before masking,
  // giving "손○", while an empty one is masked as it is and comes out as "손님" whole.
  it.each([
    ['a sent masked name', { maskedName: ' 김*늘 ', displayName: '김하늘' }, '김*늘', '김'],
    ['neither name', {}, '손○', '손'],
    ['an empty display name', { displayName: '' }, '손님', '손'],
    ['a blank masked name', { maskedName: '  ', displayName: '이수' }, '이○', '이'],
  ])('names a customer with %s', (_case, names, masked, first) => {
    const customer = read({ userId: 'u1', ...names });
    expect(customer.maskedName).toBe(masked);
    expect(customer.firstChar).toBe(first);
  });

  it('counts a missing or unreadable last visit as now, so the customer is active', () => {
    for (const lastVisitAt of [undefined, '', 'yesterday']) {
      const customer = read({ userId: 'u1', lastVisitAt });
      expect(customer.lastVisitAt.getTime()).toBe(NOW);
      expect(customer.status).toBe(RevisitStatus.active);
    }
  });

  it('shows "?" for an avatar without a name to take a letter from', () => {
    const customer = new RevisitCustomer({
      userId: 'u1',
      maskedName: '',
      visitCount: 0,
      lastVisitAt: new Date(NOW),
      status: RevisitStatus.active,
    });
    expect(customer.firstChar).toBe('?');
  });

  // firstVisitedAt is not kept on the customer, yet fromJson still reads it, so a number there
  // fails the record.
  it.each([
    ['a status', { status: 1 }],
    ['a name', { displayName: 5 }],
    ['a count', { visitCount: '3' }],
    ['a first visit', { firstVisitedAt: 20250301 }],
  ])('fails on %s of the wrong kind', (_case, json) => {
    expect(() => read({ userId: 'u1', ...json })).toThrow(TypeError);
  });
});
