/*
 * Tests the stamp feature from the view model down to the HTTP request, with only the transport
 * faked. The first group feeds raw JSON to the model to pin its defaults and conversions. The
 * second drives a StampViewModel through load, create and update, then checks both the requests
 * sent and the state left behind. The last covers how an updated program is merged into a list.
 */
import { testClient } from '../../../../../packages/api_client/testing/test_client';
import type { FakeHandler } from '../../../../../packages/api_client/testing/fake_transport';
import { StampProgram, type StampProgramPayload } from '../domain/entities/stamp_program';
import {
  mergeUpdatedProgram,
  STAMP_VIEW_MODEL_MESSAGES,
  StampViewModel,
} from '../presentation/viewmodels/stamp_view_model';
import { StampRemoteDataSource } from './datasources/stamp_remote_data_source';
import { StampMapper } from './mappers/stamp_mapper';
import { StampProgramModel } from './models/stamp_program_model';
import { StampRepositoryImpl } from './repositories/stamp_repository_impl';

/**
 * The null entries are deliberate: the create test checks that they are sent as null and not
 * dropped.
 */
const PAYLOAD: StampProgramPayload = {
  name: '스탬프',
  designTemplate: 'COFFEE',
  maxStamps: 10,
  validityDays: 90,
  rewardType: 'SERVICE',
  rewardDescription: '아메리카노 1잔 무료',
  rewardCouponId: null,
  rewardCouponName: '무료 교환권',
  rewardCouponValidityDays: 30,
  rewardDiscountType: null,
  rewardDiscountValue: null,
};

/**
 * Builds the real data source, mapper, repository and view model over a client answered by the
 * given handler. The store id contains a slash, so each path check also proves the id is encoded.
 * The requests array is returned to let a test look at what was sent, in order.
 */
function viewModelAnswering(answer: FakeHandler) {
  const { client, requests } = testClient(answer);
  const repository = new StampRepositoryImpl(new StampRemoteDataSource(client), new StampMapper());
  return { viewModel: new StampViewModel(repository, 'str/1'), requests };
}

/**
 * For the merge cases, where just the id and the active flag matter; the rest is filler the entity
 * requires.
 */
const program = (id: string, isActive: boolean) =>
  new StampProgram({
    id,
    name: id,
    designTemplate: 'COFFEE',
    maxStamps: 10,
    validityDays: 90,
    rewardType: 'SERVICE',
    rewardDescription: null,
    rewardDiscountType: null,
    rewardDiscountValue: null,
    rewardCouponName: null,
    rewardCouponValidityDays: null,
    isActive,
  });

describe('StampProgramModel.fromJson', () => {
  it('takes the defaults for what is missing and reads snake_case when camelCase is absent', () => {
    // id is the one field that cannot be left out, so this is the smallest record that parses.
    expect(StampProgramModel.fromJson({ id: 'p' })).toMatchObject({
      name: '',
      designTemplate: 'COFFEE',
      maxStamps: 10,
      requiredStamps: 10,
      validityDays: 90,
      rewardType: null,
      rewardDiscountValue: null,
      isActive: true,
      createdAt: '',
    });
    // rewardType is present but null here, which shows that null falls through to the snake_case
    // key just as an absent key does.
    expect(
      StampProgramModel.fromJson({
        id: 'p',
        rewardType: null,
        reward_type: 'DISCOUNT',
        reward_discount_type: 'FIXED',
        is_active: false,
        validity_days: 30,
      }),
    ).toMatchObject({
      rewardType: 'DISCOUNT',
      rewardDiscountType: 'FIXED',
      isActive: false,
      validityDays: 30,
    });
  });

  // One record sends only max_stamps, so 12 serves for both counts; the other sends 12 and 8, and
  // the 8 must not be replaced by the card size.
  it('reads the card size for the required count when only that is sent', () => {
    const model = StampProgramModel.fromJson({ id: 'p', max_stamps: 12 });
    expect([model.maxStamps, model.requiredStamps]).toEqual([12, 12]);
    expect(StampProgramModel.fromJson({ id: 'p', maxStamps: 12, requiredStamps: 8 })).toMatchObject(
      { maxStamps: 12, requiredStamps: 8 },
    );
  });

  // Decimals are cut toward zero, so -3.7 gives -3 and not -4. The number 12.9 is accepted while
  // the text '1.5' is not and gives 0. Only null and undefined reach the default of 10.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['15', 15],
    ['abc', 0],
    ['1.5', 0],
    [true, 0],
    [null, 10],
    [undefined, 10],
  ])('reads a count of %j as %j', (maxStamps, expected) => {
    expect(StampProgramModel.fromJson({ id: 'p', maxStamps }).maxStamps).toBe(expected);
  });

  // Unlike the counts above, an unreadable amount stays null here, so "no amount" is not mistaken
  // for an amount of 0.
  it.each<[unknown, number | null]>([
    [15, 15],
    ['15', 15],
    ['x', null],
    [12.9, 12],
    [null, null],
    [false, null],
  ])('reads an optional amount of %j as %j', (value, expected) => {
    const model = StampProgramModel.fromJson({
      id: 'p',
      rewardDiscountValue: value,
      rewardCouponValidityDays: value,
    });
    expect([model.rewardDiscountValue, model.rewardCouponValidityDays]).toEqual([
      expected,
      expected,
    ]);
  });

  // Texts and flags are not converted: each of these records must throw instead of yielding a
  // half-right program.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { name: 'x' }],
    ['a number for a name', { id: 'p', name: 3 }],
    ['a text for the flag', { id: 'p', isActive: 'true' }],
    ['a number for the reward type', { id: 'p', rewardType: 1 }],
  ])('fails the item for %s', (_name, json) => {
    expect(() => StampProgramModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('StampViewModel over the repository', () => {
  // 'x' and 3 are skipped without failing the load. 'a' sends no flag and reads as active, so
  // activePrograms holds it alone, while programs keeps b before a as sent.
  it('loads the store’s programs in the backend’s order, skipping entries that are no objects', async () => {
    const { viewModel, requests } = viewModelAnswering(() => ({
      status: 200,
      body: { data: ['x', 3, { id: 'b', isActive: false }, { id: 'a', reward_type: 'SERVICE' }] },
    }));
    await viewModel.loadStampPrograms();
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/stores/str%2F1/stamp-programs' });
    expect(viewModel.state.programs.map((p) => p.id)).toEqual(['b', 'a']);
    expect(viewModel.state.activePrograms.map((p) => p.id)).toEqual(['a']);
    expect(viewModel.state).toMatchObject({ isLoading: false, error: null });
  });

  // Three kinds of bad answer: a wrong container is treated as an empty list, a broken item fails
  // the whole load with the app's own sentence, and an HTTP refusal shows the message from its
  // body.
  it.each<[string, { status: number; body?: unknown }, string | null, number]>([
    [
      'an object where the list belongs reads as none',
      { status: 200, body: { data: {} } },
      null,
      0,
    ],
    [
      'an item without an id fails with the fixed sentence',
      { status: 200, body: { data: [{ name: 'x' }] } },
      STAMP_VIEW_MODEL_MESSAGES.loadFailed,
      0,
    ],
    [
      'a refusal shows the server’s message',
      { status: 403, body: { code: 'STORE_LOCKED', message: '권한이 없습니다.' } },
      '권한이 없습니다.',
      0,
    ],
  ])('load: %s', async (_name, answer, error, count) => {
    const { viewModel } = viewModelAnswering(() => answer);
    await viewModel.loadStampPrograms();
    expect(viewModel.state.error).toBe(error);
    expect(viewModel.state.programs).toHaveLength(count);
  });

  // The list is loaded first, so requests[0] is the GET and requests[1] the POST. The new program
  // goes after the loaded one.
  it('creates with the payload as given and adds the answer to the list', async () => {
    const { viewModel, requests } = viewModelAnswering((request) =>
      request.method === 'POST'
        ? { status: 201, body: { data: { id: 'new', name: '스탬프' } } }
        : { status: 200, body: { data: [{ id: 'old', isActive: false }] } },
    );
    await viewModel.loadStampPrograms();
    expect(await viewModel.createProgram(PAYLOAD)).toBe(true);
    expect(requests[1]).toMatchObject({ method: 'POST', path: '/stores/str%2F1/stamp-programs' });
    // Comparing the JSON text is stricter than comparing objects: key order counts too, and a null
    // that went missing would show.
    expect(JSON.stringify(requests[1]!.body)).toBe(JSON.stringify(PAYLOAD));
    expect(viewModel.state.programs.map((p) => p.id)).toEqual(['old', 'new']);
  });

  // The 201 case shows that a success status is not enough: without a program object in "data" the
  // create still fails and the list stays empty.
  it.each<[string, { status: number; body?: unknown }, string]>([
    [
      'an answer without a program',
      { status: 201, body: { data: [] } },
      STAMP_VIEW_MODEL_MESSAGES.createFailed,
    ],
    [
      'a refusal',
      { status: 409, body: { code: 'STAMP_EXISTS', message: '이미 있습니다.' } },
      '이미 있습니다.',
    ],
  ])('a create with %s answers false and keeps the message', async (_name, answer, message) => {
    const { viewModel } = viewModelAnswering(() => answer);
    expect(await viewModel.createProgram(PAYLOAD)).toBe(false);
    expect(viewModel.state).toMatchObject({ isLoading: false, error: message, programs: [] });
  });

  // 'B' is sent without a flag, so it reads as active and is the one replaced; 'A' is inactive and
  // keeps its place. The PATCH path carries no program id, so the match is made on the active
  // flag.
  it('updates at the singular path and merges the answer in place of the running program', async () => {
    const { viewModel, requests } = viewModelAnswering((request) =>
      request.method === 'PATCH'
        ? { status: 200, body: { data: { id: 'B', name: 'B2' } } }
        : { status: 200, body: { data: [{ id: 'A', isActive: false }, { id: 'B' }] } },
    );
    await viewModel.loadStampPrograms();
    expect(await viewModel.updateProgram(PAYLOAD)).toBe(true);
    expect(requests[1]).toMatchObject({ method: 'PATCH', path: '/stores/str%2F1/stamp-program' });
    expect(viewModel.state.programs.map((p) => [p.id, p.name])).toEqual([
      ['A', ''],
      ['B', 'B2'],
    ]);
  });

  // Nothing is loaded first: an update can be sent with an empty list, and here only the unusable
  // answer makes it fail.
  it('fails an update with the fixed sentence when the answer is no program', async () => {
    const { viewModel } = viewModelAnswering(() => ({ status: 200, body: { data: 'ok' } }));
    expect(await viewModel.updateProgram(PAYLOAD)).toBe(false);
    expect(viewModel.state.error).toBe(STAMP_VIEW_MODEL_MESSAGES.updateFailed);
  });

  // Two hand-made promises fix the order: the request is under way, the view model is disposed,
  // and only then does the answer arrive.
  it('drops an answer that arrives after the page let the view model go', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    let called: () => void = () => undefined;
    // Resolves when the handler runs. Without waiting for it, answer could still be the empty
    // placeholder when it is called, and the load would never finish.
    const asked = new Promise<void>((resolve) => (called = resolve));
    const { viewModel } = viewModelAnswering(
      () =>
        new Promise<{ status: number; body: unknown }>((resolve) => {
          answer = resolve;
          called();
        }),
    );
    const loading = viewModel.loadStampPrograms();
    await asked;
    viewModel.dispose();
    answer({ status: 200, body: { data: [{ id: 'late' }] } });
    // Waiting for the load makes sure the late answer was fully handled before the list is
    // checked; it also shows that the load does not reject after dispose.
    await loading;
    expect(viewModel.state.programs).toEqual([]);
  });
});

describe('mergeUpdatedProgram', () => {
  const updated = program('B2', true);
  // Matching goes by the active flag, not by id: 'B2' takes the place of 'B'. With two active
  // programs both places are filled, giving 'B2' twice, so the list keeps its length; with none
  // active it grows by one at the end.
  it.each<[string, StampProgram[], string[]]>([
    [
      'replaces the running one in its place',
      [program('A', false), program('B', true)],
      ['A', 'B2'],
    ],
    ['replaces every running one', [program('B', true), program('C', true)], ['B2', 'B2']],
    ['adds it when none runs', [program('A', false)], ['A', 'B2']],
    ['adds it to an empty list', [], ['B2']],
  ])('%s', (_name, programs, ids) => {
    expect(mergeUpdatedProgram(programs, updated).map((p) => p.id)).toEqual(ids);
  });
});
