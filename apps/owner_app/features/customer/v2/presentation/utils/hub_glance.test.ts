/*
 * Checks the hub's glance figures from small hand-made series, with no screen involved. The weekly
 * cases run one change value through both the short text and the sentence, so the two cannot
 * disagree on direction. The rest pin down ties, missing data, hour labels and blank store
 * details, where a fallback text takes over.
 */
import {
  RegularInsightSeriesPoint as P,
  RegularInsightWeekdayHourly,
} from '../../../data/models/regular_insight_summary';
import {
  busiestWeekday,
  hubStoreAddress,
  hubStoreName,
  peakHour,
  weeklyChangePercent,
  weeklyChangeText,
  weeklyTrendSentence,
} from './hub_glance';

/**
 * Labels are just W0, W1 and so on, because the weekly change reads values by position, the last
 * against the one before.
 */
const series = (...values: number[]) => values.map((value, i) => new P(`W${i}`, value));

describe('the glance figures', () => {
  // In the first row 15 is compared with 10, giving 50, and the 5 is ignored. A previous week of 0
  // cannot be divided by, so 0 to 3 reads as 100. A single week gives null, shown as a dash and a
  // flat sentence.
  it.each([
    [[5, 10, 15], '▲50%', '이번 주 단골 방문이 지난주보다 늘고 있어요'],
    [[10, 0], '▼100%', '이번 주 단골 방문이 지난주보다 줄었어요'],
    [[0, 0], '0%', '이번 주 단골 방문이 지난주와 비슷해요'],
    [[0, 3], '▲100%', '이번 주 단골 방문이 지난주보다 늘고 있어요'],
    [[8, 7], '▼13%', '이번 주 단골 방문이 지난주보다 줄었어요'],
    [[8, 9], '▲13%', '이번 주 단골 방문이 지난주보다 늘고 있어요'],
    [[4], '—', '이번 주 단골 방문이 지난주와 비슷해요'],
  ])('weekly visits %j read %s', (values, text, sentence) => {
    const change = weeklyChangePercent(series(...values));
    expect(weeklyChangeText(change)).toBe(text);
    expect(weeklyTrendSentence(change)).toBe(sentence);
  });

  // Math.round would turn −12.5 into −12, so the negative cases are the ones that tell the two
  // roundings apart.
  it('rounds a half away from zero', () => {
    // 8 → 7 is −12.5 %, 8 → 9 +12.5 %; 40 → 63 and 40 → 17 are exactly ±57.5 %.
    expect(
      [series(8, 7), series(8, 9), series(40, 63), series(40, 17)].map(weeklyChangePercent),
    ).toEqual([-13, 13, 58, -58]);
  });

  it.each([
    ['the first of equal maxima', [new P('월', 3), new P('화', 5), new P('수', 5)], '화'],
    ['nothing positive', [new P('월', 0), new P('화', -1)], '—'],
    ['no points', [], '—'],
  ])('the busiest weekday: %s', (_case, points, expected) => {
    expect(busiestWeekday(points)).toBe(expected);
  });

  it('sums every weekday per hour and appends "시" once', () => {
    const day = (label: string, ...hours: [string, number][]) =>
      new RegularInsightWeekdayHourly(
        label,
        hours.map(([hour, value]) => new P(hour, value)),
      );
    // Hour 14 wins with 3 + 2 = 5 although the largest single value is the 4 at 18.
    expect(peakHour([day('월', ['14', 3]), day('화', ['14', 2], ['18', 4])])).toBe('14시');
    expect(peakHour([day('월', ['14시', 1])])).toBe('14시');
    expect(peakHour([day('월', ['9', 0])])).toBe('—');
  });

  // Blank parts drop out after trimming, so neither a stray space nor an empty line reaches the
  // card.
  it.each([
    ['  ', '', null, '내 매장', '-'],
    ['카페 톨브', ' 서울 마포구 ', ' 2층 ', '카페 톨브', '서울 마포구 2층'],
    [null, null, '  ', '내 매장', '-'],
  ])('the store card of %j', (name, address, detail, shownName, shownAddress) => {
    expect([hubStoreName(name), hubStoreAddress(address, detail)]).toEqual([
      shownName,
      shownAddress,
    ]);
  });
});
