/*
 * Drives the view model and its state through the real data source and REST client, so only the
 * server's answers are scripted. A test queues replies, calls a load or a send, and then compares
 * three records: the current state, the states published on the way and the requests that went
 * out. Replies are used up in order, so their order in a test has to match the order of the
 * requests. Loads and sends share one state object but keep separate flags, and the overlap test
 * checks that neither resets the other's.
 */
import type { FakeReply } from '../../../../../../packages/api_client/testing/fake_transport';
import { gate, testClient } from '../../../../../../packages/api_client/testing/test_client';
import { MarketingRemoteDataSource } from '../../data/datasources/marketing_remote_data_source';
import { MarketingState } from './marketing_state';
import {
  MARKETING_LOAD_FAILED_MESSAGE,
  MARKETING_NO_STORE_MESSAGE,
  MARKETING_SEND_FAILED_MESSAGE,
  MarketingViewModel,
} from './marketing_view_model';

/**
 * 35.8 is a fraction on purpose: the estimate read from it has to come out as 35, while the whole
 * 120 stays as it is.
 */
const TARGETS = {
  data: {
    targetAudiences: ['전체', '단골'],
    estimatedCounts: { 전체: 120, 단골: 35.8 },
    messageTemplates: ['안녕하세요'],
  },
};
/**
 * Two failed recipients beside "success": true still make a successful send, because the view
 * model decides by the success flag and not by the counts.
 */
const SENT = { data: { success: true, sentCount: 30, failedCount: 2 } };

/** A view model over the real data source and REST client, the server answering in turn. */
function setUp(replies: FakeReply[], storeId: string | null = 'str_1') {
  // Each request takes the next reply off the caller's array; once it is empty, a request gets a
  // 500 instead of hanging. Delays resolve at once, so waits asked of this timer cost the tests no
  // time.
  const { client, requests } = testClient(() => replies.shift() ?? { status: 500 }, {
    timer: { delay: () => Promise.resolve() },
  });
  const viewModel = new MarketingViewModel(new MarketingRemoteDataSource(client), storeId);
  const states: MarketingState[] = [];
  // Collects what is published from here on. The starting state is not among it, which is why one
  // load gives exactly two entries, isLoading true and then false.
  viewModel.subscribe((state) => states.push(state));
  return { viewModel, requests, states };
}

describe('MarketingState.copyWith', () => {
  it('keeps what is not given, clears the error only when asked, never drops data', () => {
    const failed = MarketingState.initial.copyWith({ isLoading: true, error: '실패' });
    expect(failed.copyWith({ isSending: true })).toMatchObject({
      isLoading: true,
      isSending: true,
      error: '실패',
    });
    // clearError is looked at first, so the new sentence given beside it is dropped.
    expect(failed.copyWith({ error: '다른 실패', clearError: true }).error).toBeNull();
    expect(failed.clearError()).toMatchObject({ error: null, isLoading: true });
    // An undefined entry counts as not given and falls through to the current value, which is
    // still null here.
    expect(failed.copyWith({ data: undefined, sendResult: undefined })).toMatchObject({
      data: null,
      sendResult: null,
    });
  });
});

describe('MarketingViewModel.loadData', () => {
  it('loads the audiences and estimates by the exact label', async () => {
    const { viewModel, requests, states } = setUp([{ status: 200, body: TARGETS }]);
    // Nothing is loaded yet, so there are no counts to look in and the answer is 0 rather than an
    // exception.
    expect(viewModel.estimateTargetCount('단골')).toBe(0);
    await viewModel.loadData();
    expect(requests.map((r) => r.path)).toEqual(['/stores/str_1/marketing/targets']);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(viewModel.state.data?.targetAudiences).toEqual(['전체', '단골']);
    expect(viewModel.state.error).toBeNull();
    // The lookup takes the label as it stands: "단골" finds 35.8, read as 35, but the same word with
    // a trailing space misses and gives 0, as does a label without a count.
    expect(
      ['전체', '단골', '신규', '단골 ', 'ALL'].map((label) => viewModel.estimateTargetCount(label)),
    ).toEqual([120, 35, 0, 0, 0]);
  });

  it('a null or object label is left out; the rest of the audiences load', async () => {
    const { viewModel } = setUp([
      {
        status: 200,
        body: { data: { ...TARGETS.data, targetAudiences: ['전체', null, { name: 'x' }, '단골'] } },
      },
    ]);
    // Labels and counts are read separately: dropping the null and the object from the list leaves
    // the count of 35 for "단골" in place.
    await viewModel.loadData();
    expect(viewModel.state.error).toBeNull();
    expect(viewModel.state.data?.targetAudiences).toEqual(['전체', '단골']);
    expect(viewModel.estimateTargetCount('단골')).toBe(35);
  });

  it.each<[string, FakeReply]>([
    ['a server error', { status: 500 }],
    ['"data": null', { status: 200, body: { data: null } }],
    ['no "data"', { status: 200, body: { targetAudiences: ['전체'] } }],
    [
      'a count written as a text',
      { status: 200, body: { data: { estimatedCounts: { 단골: '35' } } } },
    ],
    ['a lost connection', { fail: 'socket hang up' }],
  ])('fails with the load sentence on %s, keeping what it held', async (_, failure) => {
    // The failure is queued four times because the client may repeat a GET. Each attempt then
    // meets the same failure; with a single copy, a repeat would get the 500 of the empty queue
    // and the case would no longer test what it names.
    const { viewModel } = setUp([
      { status: 200, body: TARGETS },
      failure,
      failure,
      failure,
      failure,
    ]);
    await viewModel.loadData();
    await viewModel.loadData();
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      error: MARKETING_LOAD_FAILED_MESSAGE,
    });
    expect(viewModel.estimateTargetCount('전체')).toBe(120);
  });

  it('estimates 0 everywhere after a failed first load', async () => {
    const { viewModel } = setUp([{ status: 400 }]);
    await viewModel.loadData();
    expect(viewModel.state.error).toBe(MARKETING_LOAD_FAILED_MESSAGE);
    expect(viewModel.estimateTargetCount('전체')).toBe(0);
  });

  it('clears an earlier error when a load starts', async () => {
    // A 400 must not be repeated by the client: a second attempt would take the good reply, and
    // the failed state expected below would never appear.
    const { viewModel, states } = setUp([{ status: 400 }, { status: 200, body: TARGETS }]);
    await viewModel.loadData();
    await viewModel.loadData();
    expect(states.map((s) => [s.isLoading, s.error])).toEqual([
      [true, null],
      [false, MARKETING_LOAD_FAILED_MESSAGE],
      [true, null],
      [false, null],
    ]);
  });
});

describe('MarketingViewModel.sendMarketing', () => {
  it('sends the three texts and keeps the result', async () => {
    const { viewModel, requests, states } = setUp([{ status: 200, body: SENT }]);
    const result = await viewModel.sendMarketing('  할인 ', '쿠폰', '단골');
    expect(result?.success).toBe(true);
    // The spaces around the message must arrive untouched; nothing trims it on the way.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/stores/str_1/marketing/send',
      body: { targetAudience: '단골', messageType: '쿠폰', message: '  할인 ' },
    });
    expect(states.map((s) => s.isSending)).toEqual([true, false]);
    expect(viewModel.state).toMatchObject({ error: null, sendResult: result });
  });

  // In these cases the request itself worked, so the caller gets a result object and not null. An
  // empty "data" object reads as a result whose success is false.
  it.each<[string, unknown]>([
    ['"success": false', { data: { success: false, sentCount: 0 } }],
    ['an empty result', { data: {} }],
  ])('counts %s as a failed send, keeping the result beside the error', async (_, body) => {
    const { viewModel } = setUp([{ status: 200, body }]);
    const result = await viewModel.sendMarketing('안녕', '일반', '전체');
    expect(result?.success).toBe(false);
    expect(viewModel.state).toMatchObject({
      isSending: false,
      error: MARKETING_SEND_FAILED_MESSAGE,
      sendResult: result,
    });
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { status: 400, body: { code: 'VALIDATION_ERROR', message: '메시지 오류' } }],
    ['a server error, never retried', { status: 503 }],
    ['"data" that is not an object', { status: 200, body: { data: true } }],
    ['a mistyped success', { status: 200, body: { data: { success: 'true' } } }],
  ])('fails with the send sentence on %s, keeping the earlier result', async (_, failure) => {
    // The first send succeeds so that there is an earlier result to keep. Two requests in total
    // then prove that the failing send went out once: a message sent twice would reach people
    // twice.
    const { viewModel, requests } = setUp([{ status: 200, body: SENT }, failure]);
    const first = await viewModel.sendMarketing('안녕', '일반', '전체');
    await expect(viewModel.sendMarketing('안녕', '일반', '전체')).resolves.toBeNull();
    expect(requests).toHaveLength(2);
    expect(viewModel.state).toMatchObject({
      isSending: false,
      error: MARKETING_SEND_FAILED_MESSAGE,
      sendResult: first,
    });
  });

  it('reports both flags apart while a load and a send overlap', async () => {
    // Holds the GET open until the test releases it, while the POST is answered at once, so the
    // send starts and ends inside the load.
    const held = gate<FakeReply>();
    const { client } = testClient((request) =>
      request.method === 'GET' ? held.promise : { status: 200, body: SENT },
    );
    const viewModel = new MarketingViewModel(new MarketingRemoteDataSource(client), 'str_1');
    // Not awaited on purpose: loadData sets isLoading before its first wait, so the flag is
    // already true when the send begins.
    const load = viewModel.loadData();
    const sent = await viewModel.sendMarketing('안녕', '일반', '전체');
    expect(sent?.success).toBe(true);
    // The finished send copies the state as it is at that moment, not as it was when the send
    // started, so isLoading stays true.
    expect(viewModel.state).toMatchObject({ isLoading: true, isSending: false });
    held.open({ status: 200, body: TARGETS });
    await load;
    expect(viewModel.state).toMatchObject({ isLoading: false, isSending: false, error: null });
  });
});

describe('without a current store', () => {
  it('loads and sends nothing and says the store is missing', async () => {
    const { viewModel, requests, states } = setUp([], null);
    await viewModel.loadData();
    expect(viewModel.state).toMatchObject({ isLoading: false, error: MARKETING_NO_STORE_MESSAGE });
    await expect(viewModel.sendMarketing('안녕', '쿠폰', '단골')).resolves.toBeNull();
    // With no store both methods return before raising their flag, so no published state shows a
    // spinner.
    expect(states.every((s) => !s.isSending && !s.isLoading)).toBe(true);
    expect(requests).toEqual([]);
  });
});
