/*
 * Pins how raw scan-alert JSON becomes model objects: relative-time texts, counts, names, picture
 * privacy and the list of scans. Every case that reads a time passes the fixed NOW, so no result
 * depends on when the suite runs. The readers are lenient about counts, flags and list entries but
 * throw a TypeError on a name, grade, user id or picture address of the wrong type, and the tables
 * here keep those two groups apart.
 */
import type { JsonObject } from '@tolv/core';

import {
  _formatRelativeTime,
  _parseBool,
  isTimeAgoToday,
  LatestScanAlert,
  ScanAlertData,
  ScanAlertItem,
} from './scan_alert_data';

const NOW = Date.parse('2025-03-10T03:00:00Z');
const MINUTE = 60_000;
/**
 * A negative argument gives a moment after NOW, which is how the table below builds its future
 * scan.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('the relative time of a scan', () => {
  // The cases sit on both sides of each unit change, and partial units are cut off, never rounded
  // up: 47 hours is one full day plus 23 hours, so it reads as 1 day. The +09:00 case is 01:00
  // UTC, two hours before NOW.
  it.each<[string, unknown, string]>([
    ['30 seconds ago', ago(30_000), '방금 전'],
    ['5 minutes in the future', ago(-5 * MINUTE), '방금 전'],
    ['59 minutes ago', ago(59 * MINUTE), '59분 전'],
    ['60 minutes ago', ago(60 * MINUTE), '1시간 전'],
    ['23 hours 59 minutes ago', ago((23 * 60 + 59) * MINUTE), '23시간 전'],
    ['exactly 24 hours ago', ago(24 * 60 * MINUTE), '1일 전'],
    ['47 hours ago', ago(47 * 60 * MINUTE), '1일 전'],
    ['400 days ago', ago(400 * 24 * 60 * MINUTE), '400일 전'],
    ['a Korea-time moment 2 hours ago', '2025-03-10T10:00:00+09:00', '2시간 전'],
    ['a text that is no moment', 'yesterday', '-'],
    ['a number', 1_741_575_600_000, '-'],
    ['no moment', undefined, '-'],
  ])('%s reads %j', (_case, value, expected) => {
    expect(_formatRelativeTime(value, NOW)).toBe(expected);
    // The class exposes the very same function, so one table covers both ways of calling it.
    expect(ScanAlertItem._formatRelativeTime).toBe(_formatRelativeTime);
  });

  // The check looks at the text alone, so "today" ends where the text switches from hours to days.
  it.each<[string, boolean]>([
    ['방금 전', true],
    ['59분 전', true],
    ['23시간 전', true],
    ['1일 전', false],
    ['-', false],
  ])('counts %j as today: %s', (timeAgo, today) => {
    expect(isTimeAgoToday(timeAgo)).toBe(today);
  });
});

describe('LatestScanAlert.fromJson', () => {
  const read = (json: JsonObject) => LatestScanAlert.fromJson(json, NOW);

  it('reads the camel keys, else the snake keys', () => {
    expect(
      read({
        customer_name: '김하늘',
        scanned_at: ago(5 * MINUTE),
        visit_count: 12,
        regular_grade: 'Silver',
        current_stamps: 3,
        total_stamps: 10,
        user_id: 'cus_1',
      }),
    ).toMatchObject({
      customerName: '김하늘',
      timeAgo: '5분 전',
      visitCount: 12,
      regularGrade: 'Silver',
      stampProgress: { current: 3, total: 10 },
    });
  });

  it('fills in what is missing', () => {
    expect(read({})).toMatchObject({
      customerName: '***',
      timeAgo: '-',
      visitCount: 0,
      regularGrade: 'Bronze',
      stampProgress: { current: 0, total: 10 },
    });
  });

  // Anything that reads as less than 1 becomes ten: 'x' is first read as 0 and then replaced, just
  // like a plain 0 or -3.
  it.each<[unknown, number]>([
    [undefined, 10],
    [0, 10],
    [-3, 10],
    ['x', 10],
    [12, 12],
    ['8', 8],
  ])('reads a stamp total of %j as %i', (totalStamps, total) => {
    expect(read({ totalStamps }).stampProgress.total).toBe(total);
  });

  // Numbers are cut toward zero (7.9 gives 7, -2.5 gives -2), while a text must be a whole number,
  // so '7.5' gives 0 instead of 7.
  it.each<[unknown, number]>([
    ['7', 7],
    [7.9, 7],
    ['7.5', 0],
    [' 7 ', 7],
    [true, 0],
    [-2.5, -2],
  ])('reads a count of %j as %i', (currentStamps, current) => {
    expect(read({ currentStamps }).stampProgress.current).toBe(current);
    // The visit count goes through the same reader as the stamps, so both must agree on each
    // value.
    expect(read({ visitCount: currentStamps }).visitCount).toBe(current);
  });

  // The user id is not a field of the latest alert, yet it is still read, so a wrong type there
  // fails the whole alert.
  it.each<[string, JsonObject]>([
    ['a name that is a number', { customerName: 7 }],
    ['a grade that is a list', { regularGrade: ['Gold'] }],
    ['a user id that is a number', { userId: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('ScanAlertItem.fromJson', () => {
  const read = (json: JsonObject) => ScanAlertItem.fromJson(json, NOW);
  const pictures = { profileImageUrl: 'p.png', profileImageThumbnailUrl: 't.png' };

  // Only false, 0 and their text forms hide the pictures; unknown words, other numbers and objects
  // leave them visible.
  it.each<[unknown, boolean]>([
    [' FALSE ', false],
    [0, false],
    ['0', false],
    [false, false],
    ['no', true],
    [2, true],
    ['yes', true],
    [undefined, true],
    [{}, true],
  ])('with the visibility flag %j keeps the pictures: %s', (flag, visible) => {
    const item = read({ ...pictures, showProfileImagePublic: flag });
    expect(_parseBool(flag)).toBe(visible);
    expect(item.showProfileImagePublic).toBe(visible);
    expect(item.profileImageUrl).toBe(visible ? 'p.png' : null);
    expect(item.profileImageThumbnailUrl).toBe(visible ? 't.png' : null);
  });

  it('reads the avatar when the picture is null, and the snake keys', () => {
    expect(
      read({
        profileImageUrl: null,
        avatarUrl: 'a.png',
        user_id: 'cus_2',
        show_profile_image_public: 'false',
      }),
    ).toMatchObject({ userId: 'cus_2', profileImageUrl: null, showProfileImagePublic: false });
    // A null under the first key does not end the search: the next key that holds a value is used.
    expect(read({ profileImageUrl: null, avatarUrl: 'a.png' }).profileImageUrl).toBe('a.png');
    expect(read({ avatar_url: 'b.png' }).profileImageUrl).toBe('b.png');
    expect(read({})).toMatchObject({ customerName: '***', userId: null, visitCount: 0 });
  });

  it.each<[string, JsonObject]>([
    ['a name that is a number', { customerName: 3 }],
    ['a user id that is a number', { user_id: 3 }],
    ['a picture that is a flag', { avatarUrl: true }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('ScanAlertData.fromJson', () => {
  it('skips history entries that are no objects', () => {
    const data = ScanAlertData.fromJson(
      { scanHistory: [1, 'x', { customerName: 'A' }, { customerName: 'B' }] },
      NOW,
    );
    expect(data.latestAlert).toBeNull();
    // Skipped entries leave no gap, and the remaining scans keep the order in which they were
    // sent.
    expect(data.scanHistory.map((item) => item.customerName)).toEqual(['A', 'B']);
  });

  it.each<[string, JsonObject]>([
    [
      'a latest alert that is no object and a history that is no list',
      { latestAlert: 'x', scanHistory: {} },
    ],
    ['nothing', {}],
  ])('reads %s as no alert', (_case, json) => {
    const data = ScanAlertData.fromJson(json, NOW);
    expect(data.latestAlert).toBeNull();
    expect(data.scanHistory).toEqual([]);
  });
});
