/*
 * Checks the VIP insight at two levels: the text helpers called directly with plain values, and
 * the whole insight screen rendered through a harness with a chosen number of at-risk customers.
 * The screen tests start on the trend tab, press through to the at-risk tab, and read which rows,
 * counts and links appear. Fake timers are on for each test, so the segment fetch behind the link
 * finishes only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import type { RegularBulkSendArgs } from '../../../domain/entities/regular_bulk_send_args';
import { V2SegmentRow, V2SegmentsResponse } from '../../data/v2_segment_models';
import { vipAdvice, vipAtRiskRecipients, vipAxisLabel } from './insight_vip_body';
import { openInsightScreen } from '../testing/insight_screen_harness';

const router = fakeAppNavigationPerTest('/customers/regulars/vip');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('VIP texts', () => {
  it.each([
    [[8, 11], 0, { tone: 'star', change: 3 }],
    [[11, 8], 0, { tone: 'danger', change: 3 }],
    [[9, 9], 12, { tone: 'info' }],
    [[9], 12, { tone: 'info' }],
    [[9, 9], 0, null],
  ])('advises on the trend %j with %i VIPs', (values, vips, advice) => {
    // The helper reads just `value` from each point, so bare numbers are wrapped without labels.
    // For [11, 8] the difference is -3, expected as tone danger with change 3.
    expect(
      vipAdvice(
        values.map((value) => ({ value })),
        vips,
      ),
    ).toEqual(advice);
  });

  it('labels the axis and marks every at-risk recipient a VIP', () => {
    expect([0, -1, 3.5, 7].map(vipAxisLabel)).toEqual(['0', '0', '4명', '7명']);
    // The row says `isVip: false` on purpose: the expected recipient still has `isVip: true`.
    const row = V2SegmentRow.fromJson({
      userId: 'u1',
      maskedName: '박*호',
      visitCount: 14,
      daysSinceLastVisit: 40,
      isVip: false,
    } as never);
    expect(vipAtRiskRecipients([row])).toEqual([
      {
        userId: 'u1',
        maskedName: '박*호',
        line1: 'VIP · 누적 14회',
        line2: '40일째 안 옴',
        isVip: true,
      },
    ]);
  });
});

async function open(atRiskCount: number, segments: () => Promise<V2SegmentsResponse>) {
  // Names are numbered from 0, so the patterns with a single digit below can count the rows on
  // show.
  const atRisk = Array.from({ length: atRiskCount }, (_, i) => ({
    maskedName: `브이${i}`,
    visitCount: 12,
    daysSinceLastVisit: 30 + i,
  }));
  return openInsightScreen({
    kind: 'vip',
    summary: { metrics: { vipRegulars: 8 } },
    v2: {
      vip: {
        trend: [
          { label: '1월', value: 11 },
          { label: '2월', value: 8 },
        ],
        atRisk,
      },
    },
    fetchSegments: jest.fn(segments),
  });
}

describe('VIP kind', () => {
  it('tells a shrinking VIP count, lists two at risk and switches to them', async () => {
    const rows = [1, 2, 3, 4].map((i) => V2SegmentRow.fromJson({ userId: `u${i}` } as never));
    // Four at risk is one more than the at-risk tab lists, which is what brings up its link.
    const { fetchSegments } = await open(
      4,
      async () => new V2SegmentsResponse('vipAtRisk', rows, 4, false),
    );
    expect(screen.getByText('VIP가 3명 줄었어요')).toBeTruthy();
    expect(screen.getByText('6개월 10회+')).toBeTruthy();
    expect(screen.getAllByText(/^브이\d 고객님$/)).toHaveLength(2);
    fireEvent.press(screen.getByText('자세히 ›'));
    expect(screen.getByText('4명의 VIP가 이탈 위험')).toBeTruthy();
    expect(screen.getAllByText(/^브이\d 고객님$/)).toHaveLength(3);
    fireEvent.press(screen.getByText('전체 보기'));
    // The link starts an asynchronous fetch, and navigation follows its answer, so the clock has
    // to move inside act before the router is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(fetchSegments).toHaveBeenCalledWith(
      'str_1',
      expect.objectContaining({ type: 'vipAtRisk' }),
    );
    const [path, args] = router.push.mock.calls[0]!;
    expect(path).toBe('/customers/regulars/bulk-send');
    const sent = args as RegularBulkSendArgs;
    expect(sent.title).toBe('위험 VIP');
    // The fetched rows carry no `isVip`, so the flag here comes from `vipAtRiskRecipients`.
    expect(sent.recipients.every((recipient) => recipient.isVip)).toBe(true);
  });

  // Three is the boundary: all of them fit on the card, so nothing is left for the link to reveal.
  it('with three at risk shows no link', async () => {
    await open(3, async () => V2SegmentsResponse.empty);
    fireEvent.press(screen.getByText('자세히 ›'));
    expect(screen.getByText('3명의 VIP가 이탈 위험')).toBeTruthy();
    expect(screen.queryByText('전체 보기')).toBeNull();
  });
});
