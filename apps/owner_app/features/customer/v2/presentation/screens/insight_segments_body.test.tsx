/*
 * Checks the segments kind on two levels: the helpers that word one row, and the whole screen
 * opened through the harness with a fixed grid and a replaceable fetchSegments. The screen tests
 * follow a selected cell from the grid to the query, the list, the bulk-send arguments and the
 * detail sheet. The faked router records pushes, so navigation is checked by path and arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import type { RegularBulkSendArgs } from '../../../domain/entities/regular_bulk_send_args';
import { V2SegmentRow, V2SegmentsResponse } from '../../data/v2_segment_models';
import {
  segmentRecipients,
  segmentRowAtRisk,
  segmentRowDays,
  segmentRowPattern,
} from './insight_segments_body';
import { openInsightScreen } from '../testing/insight_screen_harness';

const router = fakeAppNavigationPerTest('/customers/regulars/segments');

/**
 * The defaults sit exactly on the at-risk limit: 20 days away against a usual gap of 10. Given
 * fields are spread last and override them, so changing a single field is enough to tip the
 * result.
 */
const row = (fields: Partial<Record<string, unknown>> = {}) =>
  V2SegmentRow.fromJson({
    userId: 'u1',
    maskedName: '김*수',
    visitCount: 12,
    daysSinceLastVisit: 20,
    personalMedianDays: 10,
    weeklyFrequency: 1.5,
    ...fields,
  } as never);

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('segment row texts', () => {
  // The rows cover the limit itself (20 of 20), one day below it (19), and a usual gap of 0, which
  // is not at risk even after 400 days. The second row also shows that a zero frequency drops the
  // weekly part.
  it.each([
    [{}, '예전 주 1.5회 · 누적 12회', true],
    [{ weeklyFrequency: 0, daysSinceLastVisit: 19 }, '누적 12회', false],
    [{ personalMedianDays: 0, daysSinceLastVisit: 400 }, '예전 주 1.5회 · 누적 12회', false],
  ])('reads %j as %j, at risk %s', (fields, pattern, atRisk) => {
    const subject = row(fields);
    expect(segmentRowPattern(subject)).toBe(pattern);
    expect(segmentRowAtRisk(subject)).toBe(atRisk);
  });

  it('hands every row on with its pattern and days', () => {
    expect(segmentRecipients([row({ isVip: true })])).toEqual([
      {
        userId: 'u1',
        maskedName: '김*수',
        line1: '예전 주 1.5회 · 누적 12회',
        line2: '20일째',
        isVip: true,
      },
    ]);
    expect(segmentRowDays(row())).toBe('20일째');
  });
});

/**
 * missed is the count of cell 2/1, the one the advice refers to; rows is what each list request
 * answers. The two are independent, so the grid can say 0 while the list has rows.
 */
async function open(rows: V2SegmentRow[] | Error, missed = 4) {
  return openInsightScreen({
    kind: 'segments',
    v2: {
      rf: {
        total: 12,
        cells: [
          { r: 2, f: 1, count: missed },
          { r: 0, f: 2, count: 3 },
        ],
      },
    },
    fetchSegments: jest.fn(async () => {
      // Throwing inside the async function rejects the promise, which is how the list card gets
      // into its error state.
      if (rows instanceof Error) throw rows;
      return new V2SegmentsResponse('rfCell', rows, rows.length, false);
    }),
  });
}

describe('segments kind', () => {
  it('counts the grid cell in the header and hands all loaded rows to bulk send', async () => {
    // Four is the smallest number that brings up the link: three rows are shown and the fourth is
    // only counted.
    const rows = [1, 2, 3, 4].map((i) => row({ userId: `u${i}` }));
    const { fetchSegments } = await open(rows);
    // Nothing has been pressed yet, so this also fixes which cell is selected at the start.
    expect(fetchSegments).toHaveBeenCalledWith(
      'str_1',
      expect.objectContaining({ type: 'rfCell', r: 2, f: 1 }),
    );
    expect(screen.getByText('놓친 단골 4명부터 되돌려보세요')).toBeTruthy();
    expect(screen.getByText('선택: 놓친 단골 4명')).toBeTruthy();
    expect(screen.getByText('전체 12명')).toBeTruthy();
    expect(screen.getByTestId('segment-row-2')).toBeTruthy();
    expect(screen.queryByTestId('segment-row-3')).toBeNull();
    fireEvent.press(screen.getByText('전체 보기'));
    const [path, args] = router.push.mock.calls[0]!;
    expect(path).toBe('/customers/regulars/bulk-send');
    const sent = args as RegularBulkSendArgs;
    expect(sent.title).toBe('놓친 단골');
    // The fourth customer is not on the screen but must still be among the recipients.
    expect(sent.recipients.map((r) => r.userId)).toEqual(['u1', 'u2', 'u3', 'u4']);
  });

  it('selects another cell, hides the link with three rows and drops the advice at 0', async () => {
    // Three rows is the other side of the link's limit, and a missed count of 0 removes the
    // advice.
    const { fetchSegments } = await open([row(), row(), row()], 0);
    expect(screen.queryByText(/부터 되돌려보세요/)).toBeNull();
    expect(screen.queryByText('전체 보기')).toBeNull();
    fireEvent.press(screen.getByTestId('rf-cell-0-2'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('선택: 핵심 단골 3명')).toBeTruthy();
    // A new cell means a new query, so the latest request must carry the pressed position.
    expect(fetchSegments).toHaveBeenLastCalledWith(
      'str_1',
      expect.objectContaining({ r: 0, f: 2 }),
    );
  });

  it.each([
    [[], '이 그룹에 해당하는 단골이 없어요.'],
    [new Error('down'), '명단을 불러오지 못했어요.'],
  ])('tells an empty or failed list apart (%#)', async (rows, text) => {
    await open(rows as V2SegmentRow[] | Error);
    expect(screen.getByText(text)).toBeTruthy();
    // The advice rests on the grid's count, so an empty or failed list must not remove it.
    expect(screen.getByText('놓친 단골 4명부터 되돌려보세요')).toBeTruthy();
  });

  it('opens the detail sheet and its coupon button pushes an empty coupon form', async () => {
    await open([row({ isVip: true })]);
    fireEvent.press(screen.getByTestId('segment-row-0'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('20일 전')).toBeTruthy();
    expect(screen.getByText('이탈 위험 단골')).toBeTruthy();
    expect(screen.getByText('10일')).toBeTruthy();
    fireEvent.press(screen.getByTestId('regular-detail-coupon'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // The undefined second argument shows that the coupon form is opened without any customer
    // data.
    expect(router.push).toHaveBeenCalledWith('/coupons/new', undefined);
  });
});
