/*
 * Checks the churn kind at two levels. The first group calls the pure text helpers directly,
 * including the month comparison from the shared parts. The second opens the real screen with a
 * chosen risk count and a group read that succeeds or fails, then follows the view-all link to the
 * router or the snack bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import { ownerRegularComparisonLabel, ownerRegularComparisonPositive } from './insight_body_parts';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import { OwnerFigmaGraphPoint } from '../../../../../widgets/owner_figma_graph_components';
import type { RegularBulkSendArgs } from '../../../domain/entities/regular_bulk_send_args';
import { V2SegmentRow, V2SegmentsResponse } from '../../data/v2_segment_models';
import { churnRiskHeaderMode, churnRiskPattern, churnRiskRecipients } from './insight_churn_body';
import { openInsightScreen } from '../testing/insight_screen_harness';

const router = fakeAppNavigationPerTest('/customers/regulars/churn');

/**
 * Turns bare numbers into graph points, oldest first, which is the order the comparison expects.
 */
const points = (...values: number[]) =>
  values.map((value, i) => new OwnerFigmaGraphPoint({ label: String(i), value }));

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('churn texts', () => {
  // Each row gives the values, the label and the positive flag. The zero base, the single point
  // and the two halves are the edge cases: 1 / 8 = 12.5% becomes 13, and 23 / 40 = 57.5% becomes
  // 58.
  it.each([
    [[8, 12], '저번 달 대비 50%', true],
    [[8, 6], '저번 달 대비 25%', false],
    [[0, 3], '저번 달 대비 100%', true],
    [[0, 0], '저번 달 대비 0%', true],
    [[3], '저번 달 대비 0%', true],
    [[8, 9], '저번 달 대비 13%', true],
    [[40, 17], '저번 달 대비 58%', false],
  ])('compares %j as %j, positive %s', (values, label, positive) => {
    expect(ownerRegularComparisonLabel(points(...values), '저번 달 대비')).toBe(label);
    expect(ownerRegularComparisonPositive(points(...values))).toBe(positive);
  });

  it('writes the cycle, picks caption or link and maps the risk group', () => {
    expect(churnRiskPattern(7)).toBe('평소 7일꼴 방문');
    // One decimal at most: 7.25 is shown as 7.3, while a whole 7 stays without a decimal.
    expect(churnRiskPattern(7.25)).toBe('평소 7.3일꼴 방문');
    // The two sides of the boundary: three customers fit in the card, a fourth does not.
    expect([3, 4].map(churnRiskHeaderMode)).toEqual(['caption', 'link']);
    const row = V2SegmentRow.fromJson({
      userId: 'u9',
      maskedName: '이*진',
      personalMedianDays: 7.25,
      daysSinceLastVisit: 30,
      isVip: true,
    } as never);
    expect(churnRiskRecipients([row])).toEqual([
      {
        userId: 'u9',
        maskedName: '이*진',
        line1: '평소 7.3일꼴 방문',
        line2: '30일째',
        isVip: true,
      },
    ]);
  });
});

/**
 * The count and the listed items are separate fields, as on the screen: items stop at five while
 * riskCount keeps the full number. The group itself comes from the segments function, which is
 * read only when the link is tapped.
 */
async function open(riskCount: number, segments: () => Promise<V2SegmentsResponse>) {
  const items = Array.from({ length: Math.min(riskCount, 5) }, (_, i) => ({
    maskedName: `고객${i}`,
    personalMedianDays: 7,
    daysSinceLastVisit: 20 + i,
  }));
  return openInsightScreen({
    kind: 'churn',
    v2: {
      churnRelative: { multiplier: 2, riskCount, items },
      churnTransition: { windowDays: 30, baseCount: 5, returned: 2, stillRisk: 2, churned: 1 },
    },
    fetchSegments: jest.fn(segments),
  });
}

describe('churn kind', () => {
  it('below four at risk shows the rule and every row, with the danger advice', async () => {
    // The empty response plays no part in the checks, since below four there is no link to read
    // the group.
    await open(3, async () => V2SegmentsResponse.empty);
    expect(screen.getByText('개인 주기 ×2배 무방문')).toBeTruthy();
    expect(screen.queryByText('전체 보기')).toBeNull();
    expect(screen.getByText('3명의 단골이 이탈 위험')).toBeTruthy();
    expect(screen.getByText('위험 → 30일 후 전환')).toBeTruthy();
    expect(screen.getByText('이탈 확정 (90일+)')).toBeTruthy();
  });

  it('from four at risk hands the churnRelative group to bulk send', async () => {
    const rows = [1, 2, 3, 4].map((i) =>
      V2SegmentRow.fromJson({ userId: `u${i}`, personalMedianDays: 7 } as never),
    );
    const { fetchSegments } = await open(
      4,
      async () => new V2SegmentsResponse('churnRelative', rows, 4, false),
    );
    expect(screen.queryByText('개인 주기 ×2배 무방문')).toBeNull();
    // Four items are supplied and three drawn, so the link has something more to show.
    expect(screen.getAllByText(/^고객\d 고객님$/)).toHaveLength(3);
    fireEvent.press(screen.getByText('전체 보기'));
    // The hand-over waits on a promise. Advancing the fake timers asynchronously lets it finish,
    // and act applies the updates before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(fetchSegments).toHaveBeenCalledWith(
      'str_1',
      expect.objectContaining({ type: 'churnRelative' }),
    );
    const [path, args] = router.push.mock.calls[0]!;
    expect(path).toBe('/customers/regulars/bulk-send');
    expect((args as RegularBulkSendArgs).title).toBe('이탈 위험 단골');
    // The recipients come from the fetched rows, not from the three drawn items.
    expect((args as RegularBulkSendArgs).recipients).toHaveLength(4);
  });

  it('tells a failed group read in the snack bar and stays', async () => {
    await open(5, async () => {
      throw new Error('down');
    });
    fireEvent.press(screen.getByText('전체 보기'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('명단을 불러오지 못했어요.')).toBeTruthy();
    // The snack bar alone would not prove that the user stayed on the screen.
    expect(router.push).not.toHaveBeenCalled();
  });
});
