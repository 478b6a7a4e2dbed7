/*
 * Exercises the coupon view model, its state class and its provider against an in-memory
 * repository. A test queues the answers first and then runs an operation; each repository call
 * takes the next answer from its queue and logs itself. The checks then read four things: the
 * boolean an operation returns, the current state, the sequence of states the subscriber
 * collected, and the call log. Loads that must overlap another step are held open with a gate and
 * released by hand. The later suites skip the view model's operations and look at state filtering,
 * error copying and the lifetime of per-store holders.
 */
import { AppException, parseIso8601 } from '@tolv/core';

import { gate, settle } from '../../../../../../packages/api_client/testing/test_client';
import { ProviderContainer } from '../../../../core/state';
import {
  couponRepositoryProvider,
  couponViewModelProvider,
} from '../../../../providers/coupon_provider';
import { StoreCoupon } from '../../domain/entities/store_coupon';
import { CouponState } from './coupon_state';
import {
  COUPON_MESSAGES,
  type CouponRepositoryOperations,
  CouponViewModel,
} from './coupon_view_model';

/**
 * The id doubles as the title, and `fields` is spread last, so a test can override either of them.
 */
const coupon = (id: string, fields: Partial<ConstructorParameters<typeof StoreCoupon>[0]> = {}) =>
  new StoreCoupon({ id, title: id, ...fields });
const ids = (state: CouponState) => state.coupons.map((c) => c.id);
/**
 * Recognised by `isAppException`, so its own message reaches the state; the plain TypeErrors used
 * below fall back to the fixed sentence of the operation.
 */
const refused = new AppException('RESOURCE_NOT_FOUND', '쿠폰을 찾을 수 없습니다.');

type Answer<T> = T | Error | Promise<T>;

/** A repository answering from queues; an Error is thrown, a promise awaited. */
function fakeRepository() {
  const lists: Answer<StoreCoupon[]>[] = [];
  // Creates and updates both draw from this queue, so one set of pushes serves either operation.
  const changes: Answer<StoreCoupon>[] = [];
  const deletes: Answer<void>[] = [];
  const calls: string[] = [];
  // The answer is taken before the first await, so overlapping calls get their answers in the
  // order they were made. An empty queue yields the fallback, which makes success the default.
  const next = async <T>(queue: Answer<T>[], fallback: T): Promise<T> => {
    const answer = queue.length > 0 ? queue.shift()! : fallback;
    const value = await answer;
    // Checked after the await, so a promise that resolves to an Error is thrown as well.
    if (value instanceof Error) throw value;
    return value;
  };
  const repository: CouponRepositoryOperations = {
    getCoupons: (storeId) => {
      calls.push(`get ${storeId}`);
      // With nothing queued, a load or reload answers with an empty list.
      return next(lists, []);
    },
    createCoupon: (storeId, payload) => {
      // The payload is logged as JSON so a test can check what was sent; updates and deletes log
      // only their ids.
      calls.push(`create ${storeId} ${JSON.stringify(payload)}`);
      return next(changes, coupon('new'));
    },
    updateCoupon: (storeId, couponId) => {
      calls.push(`update ${storeId} ${couponId}`);
      return next(changes, coupon(couponId));
    },
    deleteCoupon: (storeId, couponId) => {
      calls.push(`delete ${storeId} ${couponId}`);
      return next(deletes, undefined);
    },
  };
  return { repository, lists, changes, deletes, calls };
}

function holder() {
  const fake = fakeRepository();
  const viewModel = new CouponViewModel(fake.repository, 'str_1');
  const states: CouponState[] = [];
  // Subscribed before any operation runs. The traces expected below hold no entry for the initial
  // state, only the changes after it.
  viewModel.subscribe((state) => states.push(state));
  return { ...fake, viewModel, states };
}

describe('CouponViewModel', () => {
  it('keeps the coupons and the message of a failed load; the next load clears the message', async () => {
    const { viewModel, lists, states } = holder();
    // One answer per load, in order: a list, a refusal with its own message, an unexpected error,
    // and a new list.
    lists.push([coupon('c1'), coupon('c2')], refused, new TypeError('broken'), [coupon('c3')]);

    await viewModel.loadCoupons();
    expect(ids(viewModel.state)).toEqual(['c1', 'c2']);
    await viewModel.loadCoupons();
    expect(viewModel.state).toMatchObject({ isLoading: false, error: refused.message });
    expect(ids(viewModel.state)).toEqual(['c1', 'c2']);
    await viewModel.loadCoupons();
    expect(viewModel.state.error).toBe(COUPON_MESSAGES.loadFailed);
    await viewModel.loadCoupons();
    expect(viewModel.state.error).toBeNull();
    expect(ids(viewModel.state)).toEqual(['c3']);
    // Each load shows its indicator with the old list and no message.
    expect(states.filter((s) => s.isLoading).map((s) => [ids(s), s.error])).toEqual([
      [[], null],
      [['c1', 'c2'], null],
      [['c1', 'c2'], null],
      [['c1', 'c2'], null],
    ]);
  });

  it('reads the list again after a create and reports true once it has', async () => {
    const { viewModel, lists, calls, states } = holder();
    // This is the answer to the reload. The coupon that the create itself returns is never put
    // into the list, so the ids below come from here.
    lists.push([coupon('new')]);
    expect(await viewModel.createCoupon({ title: '라떼' })).toBe(true);
    expect(calls).toEqual(['create str_1 {"title":"라떼"}', 'get str_1']);
    expect(ids(viewModel.state)).toEqual(['new']);
    // Four changes: submit switches on, the reload switches loading on and then off, and submit
    // switches off last.
    expect(viewModel.state.isSubmitting).toBe(false);
    // Submitting from the first step; the reload runs inside it.
    expect(states.map((s) => [s.isSubmitting, s.isLoading])).toEqual([
      [true, false],
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  it.each<['createCoupon' | 'updateCoupon', string]>([
    ['createCoupon', COUPON_MESSAGES.createFailed],
    ['updateCoupon', COUPON_MESSAGES.updateFailed],
  ])('%s reports a refusal as false, with its message or the fixed sentence', async (op, fixed) => {
    const { viewModel, changes, calls } = holder();
    // The first run takes the refusal and shows its message; the second takes the TypeError and
    // shows the fixed sentence.
    changes.push(refused, new TypeError('broken'));
    const run = () =>
      op === 'createCoupon' ? viewModel.createCoupon({}) : viewModel.updateCoupon('c1', {});
    expect(await run()).toBe(false);
    expect(viewModel.state).toMatchObject({ isSubmitting: false, error: refused.message });
    expect(await run()).toBe(false);
    expect(viewModel.state.error).toBe(fixed);
    // A refused change returns before the reload, so the list is not requested.
    expect(calls.some((call) => call.startsWith('get'))).toBe(false);
  });

  it('reports an accepted change as true even when the reload after it fails', async () => {
    const { viewModel, lists } = holder();
    // Only the reload fails: nothing is queued for the update, so it succeeds with the fallback
    // coupon.
    lists.push(new AppException('NETWORK_ERROR', '네트워크 연결을 확인해 주세요.'));
    expect(await viewModel.updateCoupon('c1', { title: 'x' })).toBe(true);
    // The reload's message survives the final copy that ends the submit, because a copy keeps the
    // error unless told otherwise.
    expect(viewModel.state).toMatchObject({
      isSubmitting: false,
      error: '네트워크 연결을 확인해 주세요.',
    });
  });

  it('removes a deleted coupon without a reload; a failed delete keeps the list', async () => {
    const { viewModel, lists, deletes, calls } = holder();
    lists.push([coupon('c1'), coupon('c2')]);
    await viewModel.loadCoupons();

    expect(await viewModel.deleteCoupon('c1')).toBe(true);
    expect(ids(viewModel.state)).toEqual(['c2']);
    // The result follows the repository's answer, not the list: an id that is not shown still
    // gives true and filters nothing out.
    expect(await viewModel.deleteCoupon('c9')).toBe(true);
    expect(ids(viewModel.state)).toEqual(['c2']);
    // Queued only now, because the two deletes above had to succeed through the fallback.
    deletes.push(refused, new TypeError('broken'));
    expect(await viewModel.deleteCoupon('c2')).toBe(false);
    expect(viewModel.state.error).toBe(refused.message);
    expect(await viewModel.deleteCoupon('c2')).toBe(false);
    expect(viewModel.state).toMatchObject({
      error: COUPON_MESSAGES.deleteFailed,
      isLoading: false,
    });
    expect(ids(viewModel.state)).toEqual(['c2']);
    // The single request is the load at the start; neither the successful deletes nor the failed
    // ones ask for the list.
    expect(calls.filter((call) => call.startsWith('get'))).toHaveLength(1);
  });

  it('does not bring back a coupon deleted while a load was on its way', async () => {
    const { viewModel, lists } = holder();
    lists.push([coupon('c1'), coupon('c2')]);
    await viewModel.loadCoupons();

    // The list was read before the delete reached the backend.
    const answer = gate<StoreCoupon[]>();
    lists.push(answer.promise);
    // Not awaited: the load registers its set of deleted ids and sends its request before the
    // first pause, so the delete below finds it running.
    const loading = viewModel.loadCoupons();
    expect(await viewModel.deleteCoupon('c2')).toBe(true);
    // The late answer still names c2, which the delete noted for this load. It is filtered out,
    // while c3, new in the same answer, comes through.
    answer.open([coupon('c1'), coupon('c2'), coupon('c3')]);
    await loading;
    expect(ids(viewModel.state)).toEqual(['c1', 'c3']);

    // A later load is not filtered: the backend's list is the truth again.
    lists.push([coupon('c1'), coupon('c2')]);
    await viewModel.loadCoupons();
    expect(ids(viewModel.state)).toEqual(['c1', 'c2']);
  });

  it('still answers an operation that finishes after the holder was released, without a state change', async () => {
    const { viewModel, changes, lists, states } = holder();
    const created = gate<StoreCoupon>();
    changes.push(created.promise);
    lists.push([coupon('new')]);
    // The submitting state is set synchronously, so it is already counted in `before` when the
    // holder is disposed.
    const result = viewModel.createCoupon({});
    const before = states.length;
    viewModel.dispose();
    created.open(coupon('new'));
    expect(await result).toBe(true);
    expect(states).toHaveLength(before);
    // The flag stays as it was at disposal, since later state changes are dropped; the promise
    // alone carries the outcome.
    expect(viewModel.state.isSubmitting).toBe(true);
  });
});

describe('CouponState', () => {
  it('counts as active the coupons switched on and not past their end', () => {
    // Fixed at midnight UTC on 10 March, one second after the expired coupon's end. The coupon
    // switched off has no end date, so only its flag can exclude it.
    const clock = { nowMs: () => Date.parse('2025-03-10T00:00:00Z') };
    const state = new CouponState(false, null, [
      coupon('running', { endsAt: parseIso8601('2025-03-31T14:59:59Z') }),
      coupon('expired', { endsAt: parseIso8601('2025-03-09T23:59:59Z') }),
      coupon('off', { isActive: false }),
      coupon('forever'),
    ]);
    expect(state.activeCouponsOn(clock).map((c) => c.id)).toEqual(['running', 'forever']);
  });

  it('keeps the error through a copy unless it is cleared', () => {
    const failed = CouponState.initial.copyWith({ error: '실패' });
    expect(failed.copyWith({ isLoading: true }).error).toBe('실패');
    // `clearError` wins over a new message given in the same copy.
    expect(failed.copyWith({ error: '다른 실패', clearError: true }).error).toBeNull();
  });
});

describe('couponViewModelProvider', () => {
  it('keeps one holder per store, each released alone once nothing watches it', async () => {
    const { repository } = fakeRepository();
    // The cast lets the fake, which has only the repository's operations, stand where the
    // provider's own type is expected.
    const container = new ProviderContainer({
      overrides: [couponRepositoryProvider.overrideWithValue(repository as never)],
    });
    const stopA = container.listen(couponViewModelProvider('str_a'), () => undefined);
    const stopB = container.listen(couponViewModelProvider('str_b'), () => undefined);
    const a = container.read(couponViewModelProvider('str_a').notifier);
    const b = container.read(couponViewModelProvider('str_b').notifier);
    expect([a.storeId, b.storeId]).toEqual(['str_a', 'str_b']);

    stopA();
    // The release is not expected to be finished when the listener stops, so pending work runs
    // before `mounted` is read.
    await settle();
    expect(a.mounted).toBe(false);
    expect(b.mounted).toBe(true);
    // The same object, not a rebuilt one: releasing the first store leaves the second holder in
    // place.
    expect(container.read(couponViewModelProvider('str_b').notifier)).toBe(b);
    stopB();
    container.dispose();
  });
});
