/*
 * Checks how the visit list view model turns repository answers into published state, and how
 * copyWith merges changes. Most tests queue pages or errors in a fake repository and await one
 * load after another. The disposal test instead holds its single request open, so that it can
 * dispose the view model while the load is still running.
 */
import { AppException } from '@tolv/core';

import type { StoreVisit, VisitListResult } from '../../domain/entities/store_visit';
import type { VisitRepository } from '../../domain/repositories/visit_repository';
import { VisitStatsState, VisitStatsViewModel } from './visit_stats_view_model';

const visit = (id: string): StoreVisit => ({
  id,
  userId: 'u1',
  userName: '홍길동',
  visitType: 'QR_SCAN',
  isValid: true,
  visitedAt: new Date('2025-03-07T00:05:00Z'),
  profileImageUrl: null,
});
/**
 * The total is deliberately larger than the two visits of the page, so a state that counted its
 * visits instead of taking the given total would fail.
 */
const PAGE: VisitListResult = { data: [visit('v1'), visit('v2')], total: 57, hasNextPage: true };

function viewModelAnswering(...answers: Array<VisitListResult | Error>) {
  const getVisits = jest.fn(async () => {
    // Answers are used up in order and the last one repeats, so a single argument serves any
    // number of loads and the queue never runs empty.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const repository: VisitRepository = { getVisits };
  return { viewModel: new VisitStatsViewModel(repository, 'str_1'), getVisits };
}

describe('VisitStatsViewModel.loadVisits', () => {
  it('is loading while it reads and then holds the page, its total and the next-page flag', async () => {
    const { viewModel, getVisits } = viewModelAnswering(PAGE);
    const seen: boolean[] = [];
    viewModel.subscribe((state) => seen.push(state.isLoading));
    await viewModel.loadVisits();
    expect(getVisits).toHaveBeenCalledWith('str_1');
    // Exactly two publications: one before the request and one with the result. Subscribing itself
    // adds no entry, or the list would start with the idle false.
    expect(seen).toEqual([true, false]);
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      error: null,
      total: 57,
      hasNextPage: true,
      hasLoaded: true,
    });
    expect(viewModel.state.visits.map((v) => v.id)).toEqual(['v1', 'v2']);
  });

  it.each([
    [
      'an app error shows its own message',
      new AppException('INTERNAL_SERVER_ERROR', '서버 오류'),
      '서버 오류',
    ],
    [
      'any other failure the fixed sentence',
      new TypeError('"id" is required'),
      '방문 기록을 불러오지 못했습니다.',
    ],
  ])('%s, keeping the visits loaded before', async (_case, failure, message) => {
    const { viewModel } = viewModelAnswering(PAGE, failure);
    await viewModel.loadVisits();
    // The second load takes the queued failure. It changes only the loading flag and the error, so
    // the total of 57 and hasLoaded survive from the first.
    await viewModel.loadVisits();
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      error: message,
      total: 57,
      hasLoaded: true,
    });
    expect(viewModel.state.visits).toHaveLength(2);
  });

  it('tells a failed first load by hasLoaded, and clears the error on the next load', async () => {
    const { viewModel } = viewModelAnswering(new TypeError('broken'), PAGE);
    await viewModel.loadVisits();
    expect(viewModel.state).toMatchObject({
      hasLoaded: false,
      error: '방문 기록을 불러오지 못했습니다.',
    });
    const retry = viewModel.loadVisits();
    // Read before the retry is awaited: the error is cleared synchronously, ahead of the
    // repository's answer.
    expect(viewModel.state.error).toBeNull();
    await retry;
    expect(viewModel.state.hasLoaded).toBe(true);
  });

  it('changes nothing once disposed', async () => {
    // Assigned when loadVisits calls getVisits, which happens before its first await, so it is set
    // by the time the test calls it.
    let answer!: (page: VisitListResult) => void;
    const repository: VisitRepository = {
      getVisits: () => new Promise((resolve) => (answer = resolve)),
    };
    const viewModel = new VisitStatsViewModel(repository, 'str_1');
    const load = viewModel.loadVisits();
    viewModel.dispose();
    answer(PAGE);
    await load;
    expect(viewModel.state.visits).toEqual([]);
  });
});

describe('VisitStatsState.copyWith', () => {
  it('keeps what is not given, replaces what is, and drops the error only when told', () => {
    const base = new VisitStatsState().copyWith({ isLoading: false, error: 'x', total: 3 });
    // An omitted error means "keep", so 'x' stays; a change can remove it only through clearError.
    expect(base.copyWith({ isLoading: true })).toMatchObject({
      isLoading: true,
      error: 'x',
      total: 3,
    });
    expect(base.copyWith({ isLoading: false, clearError: true }).error).toBeNull();
  });
});
