/*
 * Checks the banner form's immutable state, its validation and its view model against an in-memory
 * data source. Most view model tests get a fresh form from `newForm`, drive it through its public
 * setters and actions, then read `viewModel.state`, or the `calls` list where it matters that no
 * request went out. State copies are new frozen objects, so `toBe` on a state captured earlier
 * proves that nothing was applied in between, which `toMatchObject` could not show. Tests about
 * background reads control when the promises settle, so their assertions must come after the right
 * awaits.
 */
import { type JsonObject, ParsedDateTime, StateError } from '@tolv/core';

import type { BannerRemoteDataSource } from '../../data/datasources/banner_remote_data_source';
import { BannerMapper } from '../../data/mappers/banner_mapper';
import { BannerTemplateLite } from '../../domain/entities/store_banner';
import { PICKED_END, PICKED_START, storedBannerFixture } from '../../testing/banner_form_fixture';
import { BannerFormState } from './banner_form_state';
import { BannerFormViewModel, validateBannerForm } from './banner_form_view_model';

const mapper = new BannerMapper();

function deferred<T>() {
  // The no-op only satisfies definite assignment. The Promise constructor runs its executor
  // synchronously, so the real resolver has replaced it before the return below copies the
  // variable.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A data source whose every call is recorded and answered by the test. */
function fakeDataSource(answers: Partial<Record<keyof BannerRemoteDataSource, jest.Mock>> = {}) {
  const calls: string[] = [];
  // The call is recorded before the answer runs, so one that rejects or never settles is still
  // listed, for example as `getAssetById("bas_1")`. Being async, the wrapper also turns a thrown
  // error into a rejection, as a failed request would be.
  const answer = (name: keyof BannerRemoteDataSource) =>
    jest.fn(async (...args: unknown[]) => {
      calls.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
      const given = answers[name];
      return given ? given(...args) : { success: true };
    });
  // The cast at the return skips the type check of this object: a further data source method that
  // the view model starts to call has to be added here, or the call fails only at run time.
  const source = {
    listActiveTemplates: answer('listActiveTemplates'),
    getAssetById: answer('getAssetById'),
    create: answer('create'),
    update: answer('update'),
    publish: answer('publish'),
    delete: answer('delete'),
  };
  return { source: source as unknown as BannerRemoteDataSource, calls };
}

/** A new form with a fake data source. */
function newForm(answers: Parameters<typeof fakeDataSource>[0] = {}) {
  const { source, calls } = fakeDataSource(answers);
  return { viewModel: new BannerFormViewModel(source, mapper, 'str_1001'), calls };
}

const start = ParsedDateTime.local(PICKED_START);
const end = ParsedDateTime.local(PICKED_END);
/**
 * Months count from zero, so this is 30 June 2030. It has to lie before `PICKED_START` for the
 * reversed-range case to fail.
 */
const dayBefore = ParsedDateTime.local(new Date(2030, 5, 30));
/**
 * Passes the template and date checks by itself, so a row that adds only a target tests the target
 * rules alone.
 */
const complete = { templateId: 'tpl_1001', displayStartDate: start, displayEndDate: end };

describe('BannerFormState.copyWith', () => {
  // These four values differ from the initial state, so a field that was kept cannot be mistaken
  // for one that fell back to its default.
  const state = BannerFormState.initial.copyWith({
    templateId: 'tpl_1',
    error: '이전 오류',
    successMessage: '저장되었습니다',
    regionCodes: ['11110'],
  });

  // `copyWith` skips null just like undefined, which is why nullable fields need a clear flag, or
  // a new state built from `fields`, to become null.
  it('keeps a field that is left out or given as null', () => {
    expect(state.copyWith({ templateId: null, error: undefined })).toMatchObject({
      templateId: 'tpl_1',
      error: '이전 오류',
      regionCodes: ['11110'],
    });
  });

  // The flags are applied after the values are copied, so '새 오류' is written first and then
  // replaced by null. `templateId` shows that the flags touch no other field.
  it('lets each clear flag win over a value for its field', () => {
    expect(
      state.copyWith({
        error: '새 오류',
        clearError: true,
        successMessage: '새 메시지',
        clearSuccess: true,
        regionCodes: ['26110'],
        clearRegionCodes: true,
      }),
    ).toMatchObject({ error: null, successMessage: null, regionCodes: null, templateId: 'tpl_1' });
  });
});

describe('checking the form before a save', () => {
  // Each row holds a name, the changes to the initial state and the expected message. The first
  // failing check wins: an empty form also lacks both dates but reports the template, and an
  // unknown target is reported before its id is looked at. Ids are trimmed first, so blanks count
  // as no id: that fails for a coupon and passes for the store page.
  it.each<[string, Parameters<BannerFormState['copyWith']>[0], string | null]>([
    ['nothing chosen', {}, '템플릿을 선택하세요'],
    ['no start', { templateId: 't', displayEndDate: end }, '노출 시작일을 입력하세요'],
    ['no end', { templateId: 't', displayStartDate: start }, '노출 종료일을 입력하세요'],
    [
      'an end before the start',
      { ...complete, displayEndDate: dayBefore },
      '노출 종료일이 시작일보다 빠릅니다',
    ],
    ['start and end on one day', { ...complete, displayEndDate: start }, null],
    ['an unknown target', { ...complete, targetType: 'MENU_DETAIL' }, '알 수 없는 이동 타입입니다'],
    [
      'an unknown target with an id',
      { ...complete, targetType: 'MENU_DETAIL', targetId: 'm1' },
      '알 수 없는 이동 타입입니다',
    ],
    [
      'a coupon target with blanks for its id',
      { ...complete, targetType: 'COUPON_ISSUE', targetId: '   ' },
      '쿠폰 발급 은 대상 ID 가 필수입니다',
    ],
    [
      'an event target without its id',
      { ...complete, targetType: 'EVENT_DETAIL' },
      '매장 이벤트 은 대상 ID 가 필수입니다',
    ],
    [
      'the store page with an id',
      { ...complete, targetType: 'STORE_DETAIL', targetId: 'str_1001' },
      '매장 상세 은 대상 ID 를 가질 수 없습니다',
    ],
    [
      'the store page with blanks',
      { ...complete, targetType: 'STORE_DETAIL', targetId: ' ' },
      null,
    ],
    ['a coupon with its id', { ...complete, targetType: 'COUPON_ISSUE', targetId: 'c1' }, null],
    ['no target', complete, null],
    ['"REGION" without districts', { ...complete, audience: 'REGION' }, null],
  ])('%s', (_case, fields, message) => {
    expect(validateBannerForm(BannerFormState.initial.copyWith(fields))).toBe(message);
  });

  it('stops a save at the first check, with no upload and no request', async () => {
    const { viewModel, calls } = newForm();
    // The two picked days are swapped on purpose. Had the later undefined emptied the end date,
    // the message would be the one for a missing end instead of the reversed range.
    viewModel.setTemplateId('tpl_1001');
    viewModel.setDisplayStartDate(PICKED_END);
    viewModel.setDisplayEndDate(PICKED_START);
    // A side the date field leaves empty keeps the day chosen before.
    viewModel.setDisplayEndDate(undefined);
    const prepareAsset = jest.fn(async () => null);
    await expect(viewModel.submit(prepareAsset)).resolves.toBeNull();
    expect(viewModel._validate()).toBe('노출 종료일이 시작일보다 빠릅니다');
    expect(viewModel.state).toMatchObject({
      error: '노출 종료일이 시작일보다 빠릅니다',
      isSubmitting: false,
    });
    // The upload comes first once the checks pass, so a check that ran later would leave an
    // uploaded image behind for a banner that was not saved.
    expect(prepareAsset).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('category and default target', () => {
  it('moves a default target along with the category and keeps a hand-chosen one', () => {
    const { viewModel } = newForm();
    viewModel.setBannerCategory('EVENT_PROMO');
    expect(viewModel.state).toMatchObject({
      bannerCategory: 'EVENT_PROMO',
      targetType: 'PROMO_DETAIL',
    });
    // PROMO_DETAIL is still the default of EVENT_PROMO, so the next category replaces it and drops
    // 'prm_1', an id that belonged to the old target.
    viewModel.setTargetId('prm_1');
    viewModel.setBannerCategory('STORE_PROMOTION');
    expect(viewModel.state).toMatchObject({ targetType: 'STORE_DETAIL', targetId: '' });

    // STORE_INTRO counts as hand-chosen only because it is not the default of the category being
    // left. The loop passes through all three categories, so making it the default of one that is
    // left would break this test.
    viewModel.setTargetType('STORE_INTRO');
    for (const code of ['EVENT_COUPON', 'EVENT_PROMO', 'STORE_PROMOTION']) {
      viewModel.setBannerCategory(code);
      expect(viewModel.state).toMatchObject({ bannerCategory: code, targetType: 'STORE_INTRO' });
    }
  });

  it('ignores a code outside the three categories', () => {
    const { viewModel } = newForm();
    const before = viewModel.state;
    viewModel.setBannerCategory('SEASONAL');
    expect(viewModel.state).toBe(before);
  });
});

describe('audience', () => {
  function regionForm() {
    const { viewModel } = newForm();
    viewModel.setAudience('REGION');
    viewModel.setRegionCodes(['11110', '26110']);
    return viewModel;
  }

  // Choosing REGION again leaves the clear flag false and keeps both districts; the other three
  // audiences set it, and the codes become null.
  it.each<[string, readonly string[] | null]>([
    ['REGION', ['11110', '26110']],
    ['LOCATION', null],
    ['ALL', null],
    ['REGULARS', null],
  ])('keeps the districts only for %s', (audience, codes) => {
    const viewModel = regionForm();
    viewModel.setAudience(audience);
    expect(viewModel.state).toMatchObject({ audience, regionCodes: codes });
  });

  it('changes nothing for a code outside the four', () => {
    const viewModel = regionForm();
    const before = viewModel.state;
    viewModel.setAudience('VIP');
    expect(viewModel.state).toBe(before);
  });
});

describe('target type', () => {
  // Only the new type decides: EVENT_DETAIL needs an id, so it keeps even the one entered for a
  // coupon. MENU_DETAIL is unknown, so the id is emptied, yet the type itself is stored and left
  // for validation to reject.
  it.each<[string, string]>([
    ['COUPON_ISSUE', 'cpn_1'],
    ['EVENT_DETAIL', 'cpn_1'],
    ['STORE_DETAIL', ''],
    ['', ''],
    ['MENU_DETAIL', ''],
  ])('%j keeps the id %j', (type, id) => {
    const { viewModel } = newForm();
    viewModel.setTargetType('COUPON_ISSUE');
    viewModel.setTargetId('cpn_1');
    viewModel.setTargetType(type);
    expect(viewModel.state).toMatchObject({ targetType: type, targetId: id });
  });
});

describe('templates', () => {
  it('loads the offered templates, and a failure keeps the form usable with the reason', async () => {
    // The two answers are used up in order, one for each load. The entry with the numeric id is
    // left out of the resulting list instead of failing the whole load.
    const { viewModel } = newForm({
      listActiveTemplates: jest
        .fn()
        .mockResolvedValueOnce({ items: [{ id: 'tpl_1001', name: '기본 가로형' }, { id: 7 }] })
        .mockRejectedValueOnce(new StateError('서버 오류')),
    });
    // Not awaited yet, because the loading flag is set before the first await and can only be seen
    // while the request is pending.
    const loading = viewModel.loadTemplates();
    expect(viewModel.state.isLoadingTemplates).toBe(true);
    await loading;
    expect(viewModel.state.templates).toEqual([new BannerTemplateLite('tpl_1001', '기본 가로형')]);

    await viewModel.loadTemplates();
    expect(viewModel.state).toMatchObject({
      isLoadingTemplates: false,
      error: '템플릿 목록을 불러오지 못했습니다: Bad state: 서버 오류',
    });
    // The failure copy does not name `templates`, so the one template from the first load stays on
    // offer.
    expect(viewModel.state.templates).toHaveLength(1);
  });
});

describe('filling the form', () => {
  it('empties the content when a template is chosen, also the same one again', () => {
    const { viewModel } = newForm();
    viewModel.initFromExisting(storedBannerFixture());
    // The fixture already uses 'tpl_1002', so this is the same template chosen again, and its
    // title is still dropped.
    viewModel.setTemplateId('tpl_1002');
    expect(viewModel.state.contentValues).toEqual({});
  });

  it('takes every field of an existing banner, its districts included', () => {
    // A read that never settles keeps the image address null, so only what was copied from the
    // banner is compared.
    const { viewModel } = newForm({
      getAssetById: jest.fn(() => new Promise(() => undefined)),
    });
    const existing = storedBannerFixture();
    viewModel.initFromExisting(existing);
    expect(viewModel.state).toMatchObject({
      original: existing,
      templateId: 'tpl_1002',
      priority: 70,
      imageAssetId: 'bas_1',
      contentValues: { title: '여름 할인' },
      targetType: 'COUPON_ISSUE',
      targetId: 'cpn_6001',
      targetingRules: { minVisitCount: 2 },
      placementKeys: ['STORE_DETAIL_TOP'],
      bannerCategory: 'EVENT_COUPON',
      audience: 'REGION',
      regionCodes: ['11200', '11440'],
      imagePublicUrl: null,
    });
    // Identity matters here: the form holds the banner's own moment and does not rebuild it as a
    // calendar day.
    expect(viewModel.state.displayStartDate).toBe(existing.displayStartDate);
  });

  // The form is filled by building a new state, not through `copyWith`, so a null image id really
  // lands in the state. Null targets become empty texts, the form's sign for no target.
  it('starts a banner without a target or image with empty texts and reads no asset', () => {
    const { viewModel, calls } = newForm();
    viewModel.initFromExisting(
      storedBannerFixture({ targetType: null, targetId: null, imageAssetId: null }),
    );
    expect(viewModel.state).toMatchObject({ targetType: '', targetId: '', imageAssetId: null });
    expect(calls).toEqual([]);
  });

  it.each<[string, jest.Mock]>([
    ['a failed read', jest.fn(async () => Promise.reject(new Error('network down')))],
    ['an asset without an address', jest.fn(async () => ({ id: 'bas_1' }))],
  ])('keeps the image address empty after %s', async (_case, getAssetById) => {
    const { viewModel } = newForm({ getAssetById });
    viewModel.initFromExisting(storedBannerFixture());
    const before = viewModel.state;
    // `setImmediate` fires after the pending promise callbacks, so the background read has
    // finished before the states are compared. Without this wait the test would pass before the
    // answer was handled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(getAssetById).toHaveBeenCalledWith('bas_1');
    expect(viewModel.state).toBe(before);
  });
});

describe('after the form was closed', () => {
  it('applies neither the image address nor a save that completes late', async () => {
    const address = deferred<JsonObject>();
    const saved = deferred<JsonObject>();
    const { viewModel } = newForm({
      getAssetById: jest.fn(() => address.promise),
      update: jest.fn(() => saved.promise),
    });
    viewModel.initFromExisting(storedBannerFixture());
    // Left pending so that the state captured next is the one in the middle of a save, with
    // `isSubmitting` true. It has to be captured before `dispose` for the comparison to mean
    // anything.
    const submitted = viewModel.submit(async () => null);
    const closed = viewModel.state;
    viewModel.dispose();

    address.resolve({ publicUrl: 'http://img/bas_1' });
    saved.resolve({ id: 'bnr_1', storeId: 'str_1001', templateId: 'tpl_1002' });
    // Closing the form does not cancel the save: the caller still gets the id. `submit` does not
    // look at `mounted` before its last `setState`, so the holder itself has to ignore updates
    // after `dispose`.
    await expect(submitted).resolves.toBe('bnr_1');
    expect(viewModel.state).toBe(closed);
    expect(closed).toMatchObject({
      isSubmitting: true,
      imagePublicUrl: null,
      successMessage: null,
    });
  });
});

describe('publishing and deleting', () => {
  // Without an original banner both operations return before touching the state, so it is still
  // the very object the constructor passed in, and `isSubmitting` was never switched on.
  it.each(['publish', 'delete'] as const)(
    '%s on a new form answers false without a request',
    async (operation) => {
      const { viewModel, calls } = newForm();
      await expect(viewModel[operation]()).resolves.toBe(false);
      expect(calls).toEqual([]);
      expect(viewModel.state).toBe(BannerFormState.initial);
    },
  );
});
