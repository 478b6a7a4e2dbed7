/*
 * Drives the coupon form controller through its public methods and checks its state, its submit
 * outcomes and the calls it makes on stubbed dependencies. Each test builds its own attached
 * controller with setUp, so no state or call counts pass between tests. The submission group fills
 * the form, submits, and looks at what was uploaded and saved. The audience group lets count and
 * customer answers arrive late, fail or cross. Tests about timing hold an answer back with
 * deferred and release it at a chosen moment, then let pending promise callbacks run before they
 * look at the state.
 */
import type { JsonObject } from '@tolv/core';

import type { FilePicker, PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { RegularCustomer } from '../../../regulars/data/models/regular_customer';
import { RegularsFetchResult } from '../../../regulars/data/repositories/regulars_repository';
import { StoreCoupon } from '../../domain/entities/store_coupon';
import { COUPON_FORM_MESSAGES } from '../utils/coupon_form_rules';
import { CouponFormController, type CouponFormDeps } from './coupon_form_controller';

/**
 * The stubbed probe returns these bytes for whatever file it is given, both when a picture is
 * picked and when submit checks it again before the upload.
 */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PHOTO: PickedFile = { uri: 'blob:promo', name: 'promo.png', mimeType: 'image/png' };

/**
 * A promise the test settles by hand. The executor runs synchronously inside the Promise
 * constructor, so resolve is already assigned when the function returns, which is what the
 * definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const customer = (userId: string) =>
  new RegularCustomer({
    userId,
    displayName: `고객${userId}`,
    maskedName: `고*${userId}`,
    visitCount: 3,
    firstVisitedAt: new Date(0),
    lastVisitAt: new Date(0),
    isActive: true,
    badgeType: null,
    profileImageUrl: null,
    profileImageThumbnailUrl: null,
  });

/**
 * Overrides are spread last and so win over the defaults. The returned mocks are the default ones:
 * a test that overrides coupons or audience must watch its own mock instead.
 */
function setUp(overrides: Partial<CouponFormDeps> = {}) {
  const createCoupon = jest.fn(async (_body: JsonObject) => true);
  const updateCoupon = jest.fn(async (_id: string, _body: JsonObject) => true);
  const uploadMedia = jest.fn(async (): Promise<JsonObject> => ({
    publicUrl: 'https://cdn/promo.png',
  }));
  const previewAudienceCount = jest.fn(async (): Promise<JsonObject> => ({ count: 12 }));
  const fetchRegulars = jest.fn(
    async () =>
      new RegularsFetchResult({
        ...RegularsFetchResult.empty,
        customers: [customer('u1'), customer('u2')],
      }),
  );
  const picker: FilePicker = {
    pickImage: jest.fn(async () => PHOTO),
    pickDocument: jest.fn(async () => PHOTO),
    probe: jest.fn(async () => ({ size: 100, head: PNG_HEAD })),
  };
  const form = new CouponFormController({
    storeId: 'str_1',
    coupon: null,
    initialTargetUserIds: null,
    coupons: { createCoupon, updateCoupon },
    media: { uploadMedia },
    regulars: { fetchRegulars } as never,
    audience: { previewAudienceCount },
    picker,
    clock: { nowMs: () => Date.UTC(2026, 0, 5) },
    ...overrides,
  });
  // Without this the controller counts as not shown: fetchAudiencePreview would return before
  // asking, and pickImage would drop the chosen file. The detach function is discarded, so the
  // form stays shown for the test.
  form.attach();
  return {
    form,
    createCoupon,
    updateCoupon,
    uploadMedia,
    previewAudienceCount,
    fetchRegulars,
    picker,
  };
}

/**
 * Gives submit a form that passes its check. Choosing REGULAR also starts a count request, so
 * previewAudienceCount has already been called once afterwards. The picked day reaches
 * values.endDate only through confirmCalendar; before that it lives in the calendar state alone.
 */
function fillValid(form: CouponFormController) {
  form.setName('아메리카노 무료');
  form.chooseAudience('REGULAR');
  form.openCalendar('absoluteEnd');
  form.selectCalendarDay({ year: 2026, month: 12, day: 31 });
  form.confirmCalendar();
}

describe('CouponFormController submission', () => {
  it('a second tap during the upload neither uploads again nor creates a second coupon', async () => {
    const upload = deferred<JsonObject>();
    const { form, uploadMedia, createCoupon } = setUp();
    uploadMedia.mockImplementationOnce(() => upload.promise);
    fillValid(form);
    await form.pickImage('gallery');

    // Left unawaited on purpose: submit runs synchronously up to its first wait, so submitting is
    // already true on the next line while the upload is still held open.
    const first = form.submit();
    expect(form.state.submitting).toBe(true);
    expect(await form.submit()).toEqual({ kind: 'busy' });
    await Promise.resolve();
    // Answers with the snake case key, which imageAddress falls back to when publicUrl is not a
    // usable string. The address must then turn up in the created body.
    upload.resolve({ public_url: 'https://cdn/snake.png' });
    expect(await first).toEqual({ kind: 'saved', message: COUPON_FORM_MESSAGES.created });
    expect(uploadMedia).toHaveBeenCalledTimes(1);
    expect(uploadMedia).toHaveBeenCalledWith('str_1', PHOTO, 'PROMO');
    expect(createCoupon).toHaveBeenCalledTimes(1);
    expect(createCoupon.mock.calls[0][0]).toMatchObject({ imageUrl: 'https://cdn/snake.png' });
    expect(form.state.submitting).toBe(false);
  });

  it('a saved form sends nothing again while it leaves', async () => {
    const { form, createCoupon } = setUp();
    fillValid(form);
    expect((await form.submit()).kind).toBe('saved');
    // By now submitting is false again, so it is the saved flag that turns this call away.
    expect(await form.submit()).toEqual({ kind: 'busy' });
    expect(createCoupon).toHaveBeenCalledTimes(1);
  });

  it('sends the first upload and body again after a save that got no answer', async () => {
    const { form, createCoupon, uploadMedia } = setUp();
    // Only the first save is refused. The second falls back to the default mock and succeeds.
    createCoupon.mockResolvedValueOnce(false);
    fillValid(form);
    await form.pickImage('gallery');
    await form.submit();
    await form.submit();
    expect(uploadMedia).toHaveBeenCalledTimes(1);
    // Compared by identity, not by content: with the same values and picture the intent hands back
    // the body it already built, so the builder, and the upload inside it, does not run again.
    expect(createCoupon.mock.calls[1]![0]).toBe(createCoupon.mock.calls[0]![0]);
  });

  // Both cases end the same way: imageAddress catches the error and returns undefined, the body
  // becomes null, and submit returns before it reaches createCoupon.
  it.each<[string, () => Promise<JsonObject>]>([
    ['a failed upload', async () => Promise.reject(new Error('500'))],
    ['an answer without an address', async () => ({ publicUrl: '' })],
  ])('%s sends nothing and keeps the form', async (_case, answer) => {
    const { form, uploadMedia, createCoupon } = setUp();
    uploadMedia.mockImplementationOnce(answer);
    fillValid(form);
    await form.pickImage('file');
    expect(await form.submit()).toEqual({
      kind: 'uploadFailed',
      message: COUPON_FORM_MESSAGES.uploadFailed,
    });
    expect(createCoupon).not.toHaveBeenCalled();
    expect(form.state.values.name).toBe('아메리카노 무료');
    expect(form.state.picked).toBe(PHOTO);
  });

  it('reports a refused save in the mode’s words; an edit sends PATCH with the kept picture', async () => {
    const coupon = new StoreCoupon({
      id: 'cpn_1',
      title: '아메리카노 1+1',
      discountType: 'SERVICE',
      imageUrl: 'https://cdn/a.png',
    });
    // Nothing is picked here, so imageAddress returns the address hydrated from the coupon and no
    // upload takes place.
    const { form, updateCoupon } = setUp({ coupon });
    updateCoupon.mockResolvedValueOnce(false);
    form.openCalendar('absoluteEnd');
    form.selectCalendarDay({ year: 2026, month: 6, day: 30 });
    form.confirmCalendar();
    expect(await form.submit()).toEqual({
      kind: 'failed',
      message: COUPON_FORM_MESSAGES.updateFailed,
    });
    expect(updateCoupon).toHaveBeenCalledWith(
      'cpn_1',
      expect.objectContaining({ imageUrl: 'https://cdn/a.png' }),
      expect.anything(),
    );
    expect(updateCoupon.mock.calls[0][1]).not.toHaveProperty('startsAt');
  });

  it('a failed check names its section and shows the field messages', async () => {
    const { form, createCoupon } = setUp();
    form.setBenefitKind('DISCOUNT');
    form.setName('할인');
    // Non-digits are stripped, so "1a01" becomes "101", one above a full 100 percent, and the
    // check refuses it.
    form.setDiscountValue('1a01');
    expect(form.state.values.discountValue).toBe('101');
    expect(await form.submit()).toEqual({
      kind: 'invalid',
      message: COUPON_FORM_MESSAGES.checkRequired,
      section: 'couponDiscountField',
    });
    expect(form.state.discountError).toBe(COUPON_FORM_MESSAGES.percentTooHigh);
    expect(createCoupon).not.toHaveBeenCalled();
  });
});

describe('CouponFormController audience', () => {
  it('an older count that arrives late does not replace the newer one', async () => {
    const older = deferred<JsonObject>();
    const newer = deferred<JsonObject>();
    const { form, previewAudienceCount } = setUp();
    // Each choice raises the request number twice, once on choosing and once on asking. The older
    // request therefore holds 2 and the newer 4, and the late 40 no longer matches.
    previewAudienceCount
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise);
    form.chooseAudience('REGULAR');
    form.chooseAudience('VIP');
    newer.resolve({ count: 3 });
    // The controller began waiting on this promise before the test did, so its callback runs
    // first; the extra tick after it is slack.
    await newer.promise;
    await Promise.resolve();
    expect(form.state).toMatchObject({ previewCount: 3, previewLoading: false });
    older.resolve({ count: 40 });
    await older.promise;
    await Promise.resolve();
    expect(form.state.previewCount).toBe(3);
  });

  it('ticks customers in order, asks for each change, and empties them for another audience', async () => {
    const { form, previewAudienceCount } = setUp();
    form.chooseAudience('SPECIFIC');
    // Choosing SPECIFIC loads the customer list instead of counting. The first count is asked for
    // when a customer is ticked.
    expect(previewAudienceCount).not.toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    form.toggleCustomer('u2');
    form.toggleCustomer('u1');
    // Ids are appended as they are ticked, so the order is that of the taps and not of the loaded
    // list.
    expect(form.state.values.selectedUserIds).toEqual(['u2', 'u1']);
    expect(previewAudienceCount).toHaveBeenLastCalledWith('str_1', 'SPECIFIC', ['u2', 'u1']);
    form.chooseAudience('ALL');
    expect(form.state.values.selectedUserIds).toEqual([]);
  });

  // The repeated id is dropped while the initial state is built: u1, gone, u1 becomes u1, gone.
  // The id "gone" is missing from the loaded customers, yet must survive the load.
  it('a preset asks for the count of every preset id and keeps them all selected', async () => {
    const { form, previewAudienceCount, fetchRegulars } = setUp({
      initialTargetUserIds: ['u1', 'gone', 'u1'],
    });
    expect(form.state.values).toMatchObject({ targetAudience: 'SPECIFIC', audienceChosen: true });
    form.startPreset();
    expect(fetchRegulars).toHaveBeenCalledWith('str_1', { sort: 'recentVisit' });
    expect(previewAudienceCount).toHaveBeenCalledWith('str_1', 'SPECIFIC', ['u1', 'gone']);
    // A zero timeout fires after the queued promise callbacks have drained, so both the list and
    // the count have settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.state.values.selectedUserIds).toEqual(['u1', 'gone']);
    expect(form.state.handedOnUserIds).toEqual(['u1', 'gone']);
    expect(form.state.previewCount).toBe(12);
    expect(previewAudienceCount).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (form: CouponFormController) => void]>([
    ['"특정 고객 지정" was chosen', (form) => form.chooseAudience('SPECIFIC')],
    ['another audience was chosen', (form) => form.chooseAudience('VIP')],
  ])('a count that comes after %s is not shown for it', async (_, change) => {
    const late = deferred<JsonObject>();
    const { form, previewAudienceCount } = setUp();
    // The second request never settles, so a count of 57 could only come from the first, outdated
    // one. The SPECIFIC case does not use this second answer at all.
    previewAudienceCount
      .mockImplementationOnce(() => late.promise)
      .mockImplementationOnce(() => new Promise(() => {}));
    form.chooseAudience('REGULAR');
    change(form);
    late.resolve({ count: 57 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.state.previewCount).toBeNull();
  });

  it('choosing "특정 고객 지정" while a count runs leaves no count and no counting line', async () => {
    const late = deferred<JsonObject>();
    const { form, previewAudienceCount } = setUp();
    previewAudienceCount.mockImplementationOnce(() => late.promise);
    form.chooseAudience('REGULAR');
    expect(form.state.previewLoading).toBe(true);
    form.chooseAudience('SPECIFIC');
    // The choice itself must clear the loading flag: the outdated answer is dropped without
    // touching the state, so the flag would otherwise stay on for good.
    expect(form.state).toMatchObject({ previewLoading: false, previewCount: null });
    late.resolve({ count: 57 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.state).toMatchObject({ previewLoading: false, previewCount: null });
    expect(form.state.values.selectedUserIds).toEqual([]);
  });

  it('a failed customer load names it; answers after the screen went change nothing', async () => {
    const { form, fetchRegulars } = setUp();
    fetchRegulars.mockRejectedValueOnce(new Error('boom'));
    form.chooseAudience('SPECIFIC');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.state.customersError).toBe('고객 목록을 불러오지 못했습니다.');

    const late = setUp();
    // Attaching again merely sets the shown flag once more; what the test needs is the returned
    // function that clears it.
    const detach = late.form.attach();
    late.form.chooseAudience('VIP');
    detach();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still loading is the proof here: the count did arrive, but the detached controller wrote
    // nothing, not even the end of the loading.
    expect(late.form.state.previewLoading).toBe(true);
  });
});
