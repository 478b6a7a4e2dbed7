/*
 * Exercises the sales statistics view model against a fake data source whose requests stay open
 * until a test settles them. A test starts loadStats without awaiting it, settles the matching
 * entry of the pending list, then awaits the load before reading the published state. Entries are
 * held in request order, so two overlapping loads can be answered in either order, which is how
 * the dropping of superseded answers is checked.
 */
import { AppException, type JsonObject } from '@tolv/core';

import type { VisitRemoteDataSource } from '../../data/datasources/visit_remote_data_source';
import { SalesStatsData } from '../../data/models/sales_stats_data';
import {
  SALES_STATS_LOAD_FAILED_MESSAGE,
  SALES_STATS_NO_STORE_MESSAGE,
  SalesStatsState,
  SalesStatsViewModel,
} from './sales_stats_view_model';

interface Pending {
  period: string;
  resolve: (value: JsonObject) => void;
  reject: (error: unknown) => void;
}

/** Every request waits until the test answers it. */
function setUp(storeId: string | null = 's1') {
  // loadStats reaches getSalesStats before its first await, so the entry is already here when the
  // call returns and a test may use pending[0] at once.
  const pending: Pending[] = [];
  const getSalesStats = jest.fn(
    (_: string, period: string) =>
      new Promise<JsonObject>((resolve, reject) => pending.push({ period, resolve, reject })),
  );
  const viewModel = new SalesStatsViewModel(
    { getSalesStats } as unknown as VisitRemoteDataSource,
    storeId,
  );
  return { viewModel, pending, getSalesStats };
}

/**
 * The view model reads one "data" below the answer, so figures(12000) becomes a totalSales of
 * 12000, which the model presents as '₩12,000'.
 */
const figures = (totalSales: number) => ({ data: { totalSales, transactionCount: 1 } });

describe('SalesStatsViewModel.loadStats', () => {
  it('reads the figures one "data" below the answer, and passes the period on', async () => {
    const { viewModel, pending, getSalesStats } = setUp();
    const load = viewModel.loadStats('week');
    expect(viewModel.state).toMatchObject({ isLoading: true, error: null });
    pending[0].resolve(figures(12000));
    await load;
    expect(getSalesStats).toHaveBeenCalledWith('s1', 'week');
    expect(viewModel.state.data?.totalSales).toBe('₩12,000');
    expect(viewModel.state.isLoading).toBe(false);
  });

  it.each([
    ['without the inner "data"', { totalSales: 5000 }],
    ['with a null inner "data"', { data: null }],
  ])('shows the empty figures, not an error, %s', async (_, answer) => {
    const { viewModel, pending } = setUp();
    const load = viewModel.loadStats('day');
    pending[0].resolve(answer);
    await load;
    expect(viewModel.state).toEqual(new SalesStatsState(false, null, SalesStatsData.empty));
  });

  // The first two cases reject the request. The last two answer it, and the failure arises while
  // the answer is read, inside the same try, so all four end in the same catch. The application
  // error's own message is not shown.
  it.each<[string, (p: Pending) => void]>([
    ['a failed request', (p) => p.reject(new Error('Network Error'))],
    [
      'an application error',
      (p) => p.reject(new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.')),
    ],
    ['an inner "data" that is a list', (p) => p.resolve({ data: [] })],
    ['a total given as text', (p) => p.resolve({ data: { totalSales: '1000' } })],
  ])('reports %s in one sentence and keeps the figures', async (_, fail) => {
    const { viewModel, pending } = setUp();
    const first = viewModel.loadStats('day');
    pending[0].resolve(figures(1000));
    await first;
    // The failed load passes no data to copyWith, which then falls back to the figures already in
    // the state.
    const held = viewModel.state.data;
    const second = viewModel.loadStats('week');
    fail(pending[1]);
    await second;
    expect(viewModel.state).toEqual(
      new SalesStatsState(false, SALES_STATS_LOAD_FAILED_MESSAGE, held),
    );
  });

  it('drops the late answer of a period asked for earlier', async () => {
    const { viewModel, pending } = setUp();
    const day = viewModel.loadStats('day');
    const week = viewModel.loadStats('week');
    pending[1].resolve(figures(7000));
    await week;
    expect(viewModel.state).toMatchObject({ isLoading: false });
    expect(viewModel.state.data?.totalSales).toBe('₩7,000');
    // This answer belongs to load 1 while the latest is load 2, so the view model returns before
    // publishing and the ₩7,000 of the week stays.
    pending[0].resolve(figures(1000));
    await day;
    expect(viewModel.state.data?.totalSales).toBe('₩7,000');
  });

  it('keeps loading while only an earlier period has answered, and drops its failure', async () => {
    const { viewModel, pending } = setUp();
    const day = viewModel.loadStats('day');
    const month = viewModel.loadStats('month');
    // The catch branch compares load numbers too. Without that, this rejection would end the
    // loading flag and show an error while the month request is still open.
    pending[0].reject(new Error('late'));
    await day;
    expect(viewModel.state).toMatchObject({ isLoading: true, error: null });
    pending[1].resolve(figures(3000));
    await month;
    expect(viewModel.state).toMatchObject({ isLoading: false, error: null });
    expect(viewModel.state.data?.totalSales).toBe('₩3,000');
  });

  it('sends nothing without a store', async () => {
    const { viewModel, getSalesStats } = setUp(null);
    await viewModel.loadStats('day');
    expect(getSalesStats).not.toHaveBeenCalled();
    // The store check returns before the loading state is published, and data keeps its initial
    // null.
    expect(viewModel.state).toEqual(new SalesStatsState(false, SALES_STATS_NO_STORE_MESSAGE, null));
  });

  it('publishes nothing once replaced (disposed)', async () => {
    const { viewModel, pending } = setUp();
    const load = viewModel.loadStats('day');
    viewModel.dispose();
    pending[0].resolve(figures(1000));
    await load;
    expect(viewModel.state.data).toBeNull();
  });
});
