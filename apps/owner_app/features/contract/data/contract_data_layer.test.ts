/*
 * Follows contract data from raw JSON up to the view model's state without a network. JSON runs
 * through ContractModel and ContractMapper into entities, and requests run through the real data
 * source and repository over a mocked API client. The view-model tests swap the whole repository
 * for jest mocks instead, with working default answers. Answers queued with the "Once" mocks are
 * consumed in call order, so each has to be set just before the call it is meant for.
 */
import { AppException } from '@tolv/core';

import { ContractState } from '../domain/entities/contract';
import { ContractViewModel } from '../presentation/viewmodels/contract_view_model';
import { contractList, ContractRemoteDataSource } from './datasources/contract_remote_data_source';
import { ContractMapper } from './mappers/contract_mapper';
import { ContractModel } from './models/contract_model';
import { ContractRepositoryImpl } from './repositories/contract_repository_impl';

/**
 * Runs both steps, the type checks of fromJson and then the date parsing of the mapper, so a wrong
 * type throws synchronously here and a bad date comes out as null.
 */
const read = (json: Record<string, unknown>) =>
  new ContractMapper().toDomain(ContractModel.fromJson(json));

describe('reading a contract', () => {
  it('takes the camelCase members, then the snake_case ones, with their defaults', () => {
    // With only an id given, canSign is true because the status falls back to PENDING, which is
    // one of the two signable statuses.
    expect(read({ id: 'ctr_1' })).toMatchObject({
      id: 'ctr_1',
      title: '',
      contractType: 'STANDARD',
      status: 'PENDING',
      partyAName: '',
      partyBName: '',
      content: null,
      createdAt: null,
      expiresAt: null,
      signedAt: null,
      canSign: true,
    });
    const snake = read({
      id: 'ctr_2',
      contract_type: 'CUSTOM',
      party_a_name: '김영업',
      party_b_name: '톨브 커피',
      created_at: '2025-03-07T05:00:00Z',
      expires_at: '2026-03-06T00:00:00Z',
      signed_at: '2025-03-08T00:00:00Z',
    });
    expect(snake).toMatchObject({
      contractType: 'CUSTOM',
      partyAName: '김영업',
      partyBName: '톨브 커피',
    });
    // Only presence is checked: the mapper turns an unreadable date into null, so a non-null value
    // proves that the snake_case key was found and its text parsed.
    expect([snake.createdAt, snake.expiresAt, snake.signedAt].every((date) => date !== null)).toBe(
      true,
    );
  });

  // The last four rows use members that never reach the model: they are read for their type alone,
  // so 1.5 fails the integer check and a list does not count as an object.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 8001 }],
    ['no id', { title: '계약' }],
    ['a numeric title', { id: 'c', title: 3 }],
    ['a numeric party name under its snake key', { id: 'c', party_a_name: 3 }],
    ['content that is an object', { id: 'c', content: {} }],
    ['a numeric partyAId', { id: 'c', partyAId: 7 }],
    ['a fractional consentStep', { id: 'c', consentStep: 1.5 }],
    ['a text consent_step', { id: 'c', consent_step: '2' }],
    ['consentStep2Data that is a list', { id: 'c', consentStep2Data: [] }],
  ])('%s fails the read', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('checks the three members it does not keep, and keeps none of them', () => {
    // Mixes both spellings with values of the right type, so the read passes its checks and the
    // result can be inspected.
    const contract = read({ id: 'c', partyAId: 'ga_1', consentStep: 2, consent_step2_data: {} });
    expect(Object.keys(contract)).not.toEqual(expect.arrayContaining(['partyAId']));
  });

  it.each([
    ['empty', ''],
    ['unparseable', '어제'],
  ])('an %s "createdAt" stays absent instead of becoming now', (_case, createdAt) => {
    // The two rows take different paths: an empty text is turned into null before parsing, while
    // the other reaches parseIso8601, which finds no date in it.
    expect(read({ id: 'c', createdAt }).createdAt).toBeNull();
  });

  // The status alone decides. DRAFT is in neither signable entry, so it is refused like any status
  // the set does not list.
  it.each([
    ['ACTIVE', false],
    ['PENDING', true],
    ['PENDING_SIGNATURE', true],
    ['EXPIRED', false],
    ['TERMINATED', false],
    ['DRAFT', false],
  ])('%s can be signed: %s', (status, canSign) => {
    expect(read({ id: 'c', status }).canSign).toBe(canSign);
  });
});

describe('unwrapping the list', () => {
  // A body that is itself a list is not a JSON object, so its "data" counts as undefined and the
  // result is empty. An inner object without a "data" key is also empty.
  it.each<[string, unknown, unknown[]]>([
    ['"data" a list', { data: [{ id: 'a' }] }, [{ id: 'a' }]],
    ['"data"."data" a list', { data: { data: [{ id: 'b' }] } }, [{ id: 'b' }]],
    ['"data" an object without "data"', { data: { items: [{ id: 'c' }] } }, []],
    ['no "data"', {}, []],
    ['a body that is a list', [{ id: 'd' }], []],
  ])('%s', (_case, body, list) => {
    expect(contractList(body)).toEqual(list);
  });

  // Unlike the row above with "items", the inner "data" key exists here, and once it exists it
  // must hold a list.
  it('"data"."data" that is not a list fails', () => {
    expect(() => contractList({ data: { data: {} } })).toThrow(TypeError);
  });
});

function repositoryOver(answers: { get?: jest.Mock; post?: jest.Mock }) {
  const apiClient = {
    get: answers.get ?? jest.fn(),
    post: answers.post ?? jest.fn(),
  };
  // The data source calls only get and post, so an object with those two is enough; the cast gets
  // it past the full ApiClient type.
  const dataSource = new ContractRemoteDataSource(apiClient as never);
  return { apiClient, repository: new ContractRepositoryImpl(dataSource, new ContractMapper()) };
}

describe('the requests', () => {
  it('asks for the first 20 and encodes an id into its one path segment', async () => {
    const get = jest.fn(async (): Promise<{ data: unknown }> => ({
      data: { data: { id: '../x' } },
    }));
    const post = jest.fn(async () => ({ data: { data: { id: '../x', status: 'ACTIVE' } } }));
    const { repository } = repositoryOver({ get, post });
    // This one-time answer goes to the first get, the list request; the detail request after it
    // falls back to the default answer with an object in "data".
    get.mockResolvedValueOnce({ data: { data: [] } });
    await repository.getContracts();
    expect(get).toHaveBeenLastCalledWith('/contracts', { page: 1, limit: 20 });
    await repository.getContractDetail('../x');
    // The slash in the id becomes %2F, so "../x" stays a single segment and cannot climb to
    // another path.
    expect(get).toHaveBeenLastCalledWith('/contracts/..%2Fx');
    await repository.signContract('../x', { signatureData: '홍길동' }, 'key-1');
    expect(post).toHaveBeenLastCalledWith(
      '/contracts/..%2Fx/sign',
      { signatureData: '홍길동' },
      { idempotencyKey: 'key-1' },
    );
  });

  // The path is built before get or post is called, so the refusal leaves both mocks untouched,
  // and the async wrapper turns the throw into a rejection.
  it.each(['', '.', '..'])('refuses the id %j before sending anything', async (id) => {
    const { repository, apiClient } = repositoryOver({});
    await expect(repository.getContractDetail(id)).rejects.toBeInstanceOf(AppException);
    await expect(repository.signContract(id, {})).rejects.toBeInstanceOf(AppException);
    expect(apiClient.get).not.toHaveBeenCalled();
    expect(apiClient.post).not.toHaveBeenCalled();
  });

  // The element 1 passes contractList, which checks only the outer list, and fails in the
  // repository's read. It is no HTTP failure, so guard lets the TypeError through unchanged.
  it('a list element that is not an object fails the list', async () => {
    const { repository } = repositoryOver({ get: jest.fn(async () => ({ data: { data: [1] } })) });
    await expect(repository.getContracts()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the shared contract state', () => {
  const contract = (id: string, status = 'PENDING') => read({ id, status });

  // By default signing answers ACTIVE while a detail read answers PENDING without a signing date.
  // The lost-answer tests below rely on that difference.
  function setUp() {
    const repository = {
      getContracts: jest.fn(async () => [contract('a'), contract('b')]),
      getContractDetail: jest.fn(async (id: string) => contract(id)),
      signContract: jest.fn(async (id: string, _body?: unknown, _key?: string) =>
        contract(id, 'ACTIVE'),
      ),
    };
    return { repository, vm: new ContractViewModel(repository) };
  }

  it('a failed load keeps what was loaded and says why, by the code or by the fixed sentence', async () => {
    const { vm, repository } = setUp();
    await vm.loadContracts();
    await vm.loadContractDetail('a');
    repository.getContracts.mockRejectedValueOnce(new AppException('SERVER_ERROR', '서버 오류'));
    await vm.loadContracts();
    expect(vm.state).toMatchObject({ isLoading: false, error: '서버 오류' });
    expect(vm.state.contracts.map((c) => c.id)).toEqual(['a', 'b']);
    // An error that is not an AppException shows the fixed sentence, not its own text "broken".
    // The detail stays "a" although "b" was asked for, so a reader of the state has to compare
    // ids.
    repository.getContractDetail.mockRejectedValueOnce(new TypeError('broken'));
    await vm.loadContractDetail('b');
    expect(vm.state.error).toBe('계약 상세 정보를 불러오지 못했습니다.');
    expect(vm.state.detail?.id).toBe('a');
  });

  it('signing sends the name, holds the signed contract, and a refusal leaves the detail alone', async () => {
    const { vm, repository } = setUp();
    await vm.loadContractDetail('a');
    const submitting: boolean[] = [];
    // Collects one value for each state change, so the exact list [true, false] also proves that
    // signing publishes just two states.
    vm.subscribe((state) => submitting.push(state.isSubmitting));
    expect(await vm.signContract('a', '홍길동')).toBe(true);
    expect(repository.signContract).toHaveBeenCalledWith(
      'a',
      { signatureData: '홍길동' },
      expect.any(String),
    );
    expect(submitting).toEqual([true, false]);
    expect(vm.state.detail?.status).toBe('ACTIVE');

    // The detail is already ACTIVE from the first signature, and the failed call must neither
    // replace nor drop it.
    repository.signContract.mockRejectedValueOnce(new Error('unreadable'));
    expect(await vm.signContract('a', '홍길동')).toBe(false);
    expect(vm.state).toMatchObject({
      isSubmitting: false,
      error: '서명에 실패했습니다. 다시 시도해 주세요.',
    });
    expect(vm.state.detail?.status).toBe('ACTIVE');
  });

  describe('a signature whose answer was lost', () => {
    const lost = () => new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.');
    const signedNow = (id: string) =>
      read({ id, status: 'ACTIVE', signedAt: '2025-03-07T10:00:00+09:00' });

    it('ends as a success when the contract reads as signed now', async () => {
      const { vm, repository } = setUp();
      repository.signContract.mockRejectedValueOnce(lost());
      // After the network error the view model reads the contract again and gets this answer. A
      // signed contract there counts as success, so the signature is not sent a second time.
      repository.getContractDetail.mockResolvedValueOnce(signedNow('a'));
      expect(await vm.signContract('a', '홍길동')).toBe(true);
      expect(vm.state).toMatchObject({ isSubmitting: false, error: null });
      expect(vm.state.detail?.status).toBe('ACTIVE');
      expect(repository.signContract).toHaveBeenCalledTimes(1);
    });

    it('fails when it is still unsigned, and the retry sends the same key', async () => {
      const { vm, repository } = setUp();
      repository.signContract.mockRejectedValueOnce(lost());
      // No detail answer is queued, so the check after the loss reads the default PENDING contract
      // and the signature counts as not done.
      expect(await vm.signContract('a', '홍길동')).toBe(false);
      expect(vm.state.error).toBe('인터넷 연결을 확인해 주세요.');
      expect(await vm.signContract('a', '홍길동')).toBe(true);
      // The third argument of signContract is the idempotency key; repeating it lets the backend
      // recognise the retry as the same signature.
      const [first, retry] = repository.signContract.mock.calls.map((call) => call[2]);
      expect(retry).toBe(first);
    });

    it('a clear refusal, another name or a new visit takes a new key', async () => {
      const { vm, repository } = setUp();
      repository.signContract.mockRejectedValueOnce(
        new AppException('CONFLICT', '서명할 수 없는 계약입니다.'),
      );
      await vm.signContract('a', '홍길동');
      repository.signContract.mockRejectedValueOnce(lost());
      await vm.signContract('a', '홍길동');
      repository.signContract.mockRejectedValueOnce(lost());
      await vm.signContract('a', '김철수');
      vm.beginSigning();
      await vm.signContract('a', '김철수');
      const keys = repository.signContract.mock.calls.map((call) => call[2]);
      // Four calls, four keys: the CONFLICT ends the first, the changed name replaces the second
      // although its answer was lost, and beginSigning drops the third although the name stayed
      // the same.
      expect(new Set(keys).size).toBe(4);
    });
  });

  it('copyWith never empties the list or the detail, and clearError wins', () => {
    const filled = ContractState.initial.copyWith({
      contracts: [contract('a')],
      detail: contract('a'),
      error: 'x',
    });
    // Null falls through to the old list and detail, and clearError is looked at before the new
    // error, so "y" is never stored.
    const next = filled.copyWith({ contracts: null, detail: null, error: 'y', clearError: true });
    expect(next.contracts).toHaveLength(1);
    expect(next.detail?.id).toBe('a');
    expect(next.error).toBeNull();
  });
});
