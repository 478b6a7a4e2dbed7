import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../../core/state';
import { type AppNavigation, appNavigation } from '../../../../../navigation/app_navigation';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../../providers/store_provider';
import { renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { ownerStoreFixture } from '../../../../store/testing/owner_store_fixture';
import { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import type { RegularBulkSendArgs } from '../../../domain/entities/regular_bulk_send_args';
import {
  regularInsightsRepositoryProvider,
  regularInsightsV2RepositoryProvider,
} from '../../../providers/regular_insights_providers';
import { RegularInsightV2Data } from '../../data/regular_insight_v2_models';
import { V2SegmentRow, V2SegmentsResponse } from '../../data/v2_segment_models';
import { CustomerRegularInsightV2Screen } from './customer_regular_insight_v2_screen';
import { vipAdvice, vipAtRiskRecipients, vipAxisLabel } from './insight_vip_body';

const router = {
  go: jest.fn((_location: string) => undefined),
  push: jest.fn((_location: string, _extra?: unknown) => undefined),
  pushForResult: jest.fn(),
  pop: jest.fn(),
  canPop: () => false,
  currentLocation: () => '/customers/regulars/vip',
} satisfies AppNavigation;

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  appNavigation.attach(router);
});
afterEach(() => {
  appNavigation.detach(router);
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
    expect(
      vipAdvice(
        values.map((value) => ({ value })),
        vips,
      ),
    ).toEqual(advice);
  });

  it('labels the axis and marks every at-risk recipient a VIP', () => {
    expect([0, -1, 3.5, 7].map(vipAxisLabel)).toEqual(['0', '0', '4명', '7명']);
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
  const fetchSegments = jest.fn(segments);
  const atRisk = Array.from({ length: atRiskCount }, (_, i) => ({
    maskedName: `브이${i}`,
    visitCount: 12,
    daysSinceLastVisit: 30 + i,
  }));
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue({
        getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
      } as never),
      regularInsightsRepositoryProvider.overrideWithValue({
        fetchSummary: jest.fn(async () =>
          RegularInsightSummary.fromJson({ metrics: { totalRegulars: 12, vipRegulars: 8 } }),
        ),
        fetchSegment: jest.fn(async () => {
          throw new Error('unused');
        }),
      } as never),
      regularInsightsV2RepositoryProvider.overrideWithValue({
        fetchV2: jest.fn(async () =>
          RegularInsightV2Data.fromJson({
            vip: {
              trend: [
                { label: '1월', value: 11 },
                { label: '2월', value: 8 },
              ],
              atRisk,
            },
          } as never),
        ),
        fetchSegments,
      } as never),
    ],
  });
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  renderWithOverlays(
    <ProviderScope container={container}>
      <CustomerRegularInsightV2Screen kind="vip" initialTopIndex={0} initialChipIndex={0} />
    </ProviderScope>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  return { fetchSegments };
}

describe('VIP kind', () => {
  it('tells a shrinking VIP count, lists two at risk and switches to them', async () => {
    const rows = [1, 2, 3, 4].map((i) => V2SegmentRow.fromJson({ userId: `u${i}` } as never));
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
    expect(sent.recipients.every((recipient) => recipient.isVip)).toBe(true);
  });

  it('with three at risk shows no link', async () => {
    await open(3, async () => V2SegmentsResponse.empty);
    fireEvent.press(screen.getByText('자세히 ›'));
    expect(screen.getByText('3명의 VIP가 이탈 위험')).toBeTruthy();
    expect(screen.queryByText('전체 보기')).toBeNull();
  });
});
