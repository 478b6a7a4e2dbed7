/*
 * Checks the sign-up from form validation through the request body to the submission run. The pure
 * functions are called on a seeded form state, while the submission tests drive a form over fakes
 * that write their calls and toasts to one shared `log`, so a single comparison proves both what
 * ran and in which order. Outcomes are set on the fakes after the form is built and before
 * `submit`, and two submissions on one form share its memory of an unanswered attempt. The last
 * test runs the app's own provider container instead, because it is about how long the form holder
 * lives.
 */
import {
  EMAIL_REQUIRED_MESSAGE,
  type JsonObject,
  NETWORK_ERROR,
  NETWORK_TIMEOUT,
} from '@tolv/core';

import { bootFakes, deferred, owner, storeOf } from '../../../../app/testing/boot_fakes';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import { storeRemoteDataSourceProvider } from '../../../../providers/store_provider';
import { OwnerAuthResult } from '../../domain/entities/owner_user';

import { registerBody } from '../../data/datasources/auth_remote_data_source';
import type { RegisterState, RegisterStateChanges } from './register_state';
import {
  buildRegisterRequest,
  isAmbiguousRegisterError,
  REGISTER_SUBMIT_MESSAGES as M,
  REGISTER_SUBMIT_PHASES as P,
} from './register_submission';
import {
  CERTIFICATE,
  fakeSubmission,
  FILLED_FORM,
  registerFormWith,
} from './register_submit_test_support';
import {
  firstValidationError,
  REGISTER_VALIDATION_MESSAGES as V,
  validateAll,
  validateBizNumber,
} from './register_validation';
import { registerViewModelProvider } from './register_view_model_provider';

/**
 * The form is seeded before the subscription starts, so `phases` holds only what the submission
 * itself causes.
 */
function setUp(changes: RegisterStateChanges = FILLED_FORM) {
  const fakes = fakeSubmission();
  const form = registerFormWith(fakes.deps);
  form.seed(changes);
  const phases: (string | null)[] = [];
  form.subscribe((state) => {
    // Repeats are collapsed, so the list reads as steps rather than state updates. On an empty
    // list `at(-1)` is undefined, which differs from null too, so the first notification is
    // recorded whatever its phase.
    if (phases.at(-1) !== state.submitPhase) phases.push(state.submitPhase);
  });
  const submit = async () => {
    // The run is started without being awaited, which lets a test act while it is still under way.
    form.onSubmit();
    // Each fake answers at once; a few turns let every step run.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  };
  return { ...fakes, form, phases, submit };
}

/**
 * `RegisterState` has a private constructor, so the record is read from a seeded holder. Fields
 * not given keep the holder's starting values.
 */
const stateWith = (changes: RegisterStateChanges): RegisterState => {
  const form = registerFormWith(fakeSubmission().deps);
  form.seed(changes);
  return form.state;
};

describe('validation of the whole form', () => {
  it('an empty form shows every inline error at once and names the e-mail first', () => {
    const checked = validateAll(stateWith({}));
    // The two password messages are matched as any string, which still fails on null: the point is
    // that no error waits for an earlier one to be fixed.
    expect(checked).toMatchObject({
      emailError: EMAIL_REQUIRED_MESSAGE,
      passwordError: expect.any(String),
      passwordConfirmError: expect.any(String),
      nameError: V.nameRequired,
      phoneError: '연락처를 입력해 주세요.',
      storeNameError: V.storeNameRequired,
      categoryError: V.categoryRequired,
      addressError: V.addressRequired,
      bizNumberError: V.bizNumberRequired,
      bizRegFileError: V.bizRegFileRequired,
    });
    expect(firstValidationError(checked)).toBe('이메일을 입력해 주세요.');
  });

  // prettier-ignore
  it.each<[string, RegisterStateChanges, string]>([
    ['a malformed e-mail', { email: 'sajang@' }, '올바른 이메일 형식이 아닙니다.'],
    ['a confirmation that differs', { passwordConfirm: 'Tolv#2580y' }, '비밀번호가 일치하지 않습니다.'],
    ['a name of blanks', { name: '   ' }, V.nameRequired],
    ['a phone without dashes', { phone: '01012345678' }, '올바른 연락처 형식(010-0000-0000)을 입력해 주세요.'],
    ['a store name of blanks', { storeName: '  ' }, V.storeNameRequired],
    ['no category', { selectedCategory: null }, V.categoryRequired],
    ['no address', { address: ' ' }, V.addressRequired],
    ['nine digits', { bizNumber: '220-88-1234' }, V.bizNumberLength],
    ['no certificate', { bizRegFilePath: null, bizRegFile: null }, V.bizRegFileRequired],
    ['only a required consent missing', { agreeLocation: false }, '필수 약관에 동의해 주세요.'],
    ['a name and a phone wrong: the earlier one', { name: '', phone: '010' }, V.nameRequired],
  ])('%s is named by the toast', (_case, changes, message) => {
    // Each row spoils an otherwise complete form, so the message can come only from the row's own
    // change. The last row spoils two fields to pin the order: the name is reported before the
    // phone.
    expect(firstValidationError(validateAll(stateWith({ ...FILLED_FORM, ...changes })))).toBe(
      message,
    );
  });

  it('a form complete but for the consents shows no inline error; the optional two are never needed', () => {
    const checked = validateAll(
      stateWith({ ...FILLED_FORM, agreeTerms: false, agreeThirdParty: false }),
    );
    for (const key of ['emailError', 'nameError', 'bizRegFileError'] as const) {
      expect(checked[key]).toBeNull();
    }
    // With the inline errors clear, the missing consents are what is left to report, so they come
    // after the field errors in the toast's order.
    expect(firstValidationError(checked)).toBe(V.consentsRequired);
    expect(firstValidationError(validateAll(stateWith(FILLED_FORM)))).toBeNull();
  });

  // Digits are what count. '---' has none and is treated as empty, '220-88-1234' has nine and
  // '220-88-123456' eleven, while ten digits pass with or without the dashes.
  it.each([
    ['', V.bizNumberRequired],
    ['---', V.bizNumberRequired],
    ['220-88-1234', V.bizNumberLength],
    ['220-88-123456', V.bizNumberLength],
    ['220-88-12345', null],
    ['2208812345', null],
  ])('the business number %j', (text, message) => {
    expect(validateBizNumber(text)).toBe(message);
  });
});

describe('the registration request', () => {
  // Used by three rows that differ in the two flags: the consent id is sent only when `viaGa` and
  // `consentConfirmed` are both true.
  const MATCH = { consentId: 'cns_9101', brandName: '톨브 떡볶이 합정점' };
  // prettier-ignore
  it.each<[string, RegisterStateChanges, Record<string, unknown>]>([
    ['alone, trimmed and in order', { name: ' 김톨베 ', phone: '010-1234-5678 ', storeName: ' 카페 톨베 ', addressDetail: ' 3층 ', bizNumber: '2208812345' },
      { storeAddressDetail: '3층' }],
    ['a confirmed application', { viaGa: true, consentMatch: MATCH, consentConfirmed: true }, { consentId: 'cns_9101' }],
    ['an application found but not confirmed', { viaGa: true, consentMatch: MATCH, consentConfirmed: false }, {}],
    ['a picked agent', { viaGa: true, selectedGa: { id: 'ga_7001' } }, { referrerGaId: 'ga_7001' }],
    ['a picked agent without an id', { viaGa: true, selectedGa: { id: '' } }, {}],
    ['the via-agent box off', { viaGa: false, selectedGa: { id: 'ga_7001' }, consentMatch: MATCH, consentConfirmed: true }, {}],
  ])('%s', (_case, changes, extra) => {
    // Goes through `registerBody` as well, since dropping empty optional values happens there and
    // not in `buildRegisterRequest`.
    const body = registerBody(buildRegisterRequest(stateWith({ ...FILLED_FORM, ...changes })));
    // The optional keys are spread in at their place in the body rather than appended, because
    // this literal also serves as the expected key order. In the first row '2208812345' must come
    // out as '220-88-12345'.
    const expected = {
      email: 'sajang.new@tolv.kr',
      password: 'Tolv#2580x',
      displayName: '김톨베',
      phone: '010-1234-5678',
      role: 'STORE_OWNER',
      storeName: '카페 톨베',
      storeCategory: 'CAFE',
      storeAddress: '서울 강남구 테헤란로 123 (톨베인타워)',
      ...('storeAddressDetail' in extra ? { storeAddressDetail: extra.storeAddressDetail } : {}),
      representativeName: '김톨베',
      businessRegNumber: '220-88-12345',
      ...('consentId' in extra ? { consentId: extra.consentId } : {}),
      ...('referrerGaId' in extra ? { referrerGaId: extra.referrerGaId } : {}),
    };
    // `toEqual` overlooks key order and keys holding undefined, so the key lists are compared
    // separately below.
    expect(body).toEqual(expected);
    // The key order is the backend's contract too.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // A server error is still an answer, and a missing code is not taken for a lost one; only the
  // two network codes lead to the recovery sign-in.
  it.each([
    [NETWORK_ERROR, true],
    [NETWORK_TIMEOUT, true],
    ['RESOURCE_ALREADY_EXISTS', false],
    ['SERVER_ERROR', false],
    [null, false],
  ])('%s is a failure without an answer: %s', (code, ambiguous) => {
    expect(isAmbiguousRegisterError(code)).toBe(ambiguous);
  });
});

describe('submitting', () => {
  it('signs up, records the marketing consent, loads the store and uploads the certificate', async () => {
    const { form, log, phases, media, submit, keepAliveClose } = setUp({
      ...FILLED_FORM,
      agreeMarketing: true,
    });
    await submit();
    // `hold` comes before the request and `release` after the last toast, so the router does not
    // lead the owner on while the store and certificate are still being handled.
    expect(log).toEqual([
      'hold',
      'register',
      'preferences {"marketingConsent":true}',
      'loadMyStore',
      'upload str_new BUSINESS_REG',
      `success ${M.completed}`,
      'release',
    ]);
    // Recording the consent has no phase of its own and runs under `registering`. The phase is
    // cleared both by the finishing step and by the `finally`, yet null appears once.
    expect(phases).toEqual([P.registering, P.loadingStore, P.uploadingCertificate, null]);
    // The file itself (a blob on the web build), not only its address.
    expect(media.uploadMedia.mock.calls[0][1]).toBe(CERTIFICATE);
    expect(form.state.submitPhase).toBeNull();
    // The link that pins the form holder is closed in the `finally`; left open, the holder would
    // outlive its page.
    expect(keepAliveClose).toHaveBeenCalledTimes(1);
  });

  // prettier-ignore
  it.each<[string, (f: ReturnType<typeof fakeSubmission>) => void, string[], (string | null)[]]>([
    ['a failed upload shows only its own toast',
      (f) => { f.media.outcome = 'fail'; },
      ['hold', 'register', 'loadMyStore', 'upload str_new BUSINESS_REG', `error ${M.uploadFailed}`, 'release'],
      [P.registering, P.loadingStore, P.uploadingCertificate, null]],
    ['a failed store load',
      (f) => { f.store.answer = 'fail'; },
      ['hold', 'register', 'loadMyStore', `error ${M.storeLoadFailed}`, 'release'],
      [P.registering, P.loadingStore, null]],
    ['no store found',
      (f) => { f.store.answer = 'none'; },
      ['hold', 'register', 'loadMyStore', `error ${M.storeNotFound}`, 'release'],
      [P.registering, P.loadingStore, null]],
    ['a refusal shows its message and tries no sign-in',
      (f) => { f.auth.registerOutcome = { ok: false, errorCode: 'RESOURCE_ALREADY_EXISTS', error: '이미 사용 중인 이메일입니다.' }; },
      ['hold', 'register', 'error 이미 사용 중인 이메일입니다.', 'release'],
      [P.registering, null]],
    ['a failure without a message',
      (f) => { f.auth.registerOutcome = { ok: false, errorCode: null, error: null }; },
      ['hold', 'register', `error ${M.registerFailed}`, 'release'],
      [P.registering, null]],
    ['no answer, and the account exists: signed in by the recovery',
      (f) => { f.auth.registerOutcome = { ok: false, errorCode: NETWORK_TIMEOUT, error: '시간 초과' }; },
      ['hold', 'register', 'login', 'loadMyStore', 'upload str_new BUSINESS_REG', `success ${M.completed}`, 'release'],
      [P.registering, P.checkingAccount, P.loadingStore, P.uploadingCertificate, null]],
    ['no answer, and the sign-in fails too',
      (f) => { f.auth.registerOutcome = { ok: false, errorCode: NETWORK_ERROR, error: '연결 실패' }; f.auth.loginOutcome = 'fail'; },
      ['hold', 'register', 'login', `error ${M.recoveryFailed}`, 'release'],
      [P.registering, P.checkingAccount, null]],
  ])('%s', async (_case, arrange, expectedLog, expectedPhases) => {
    const fakes = setUp();
    arrange(fakes);
    await fakes.submit();
    // The comparison is exact, so it also proves what did not happen: no success toast beside a
    // failed upload, no upload without a store, no sign-in after a clear refusal.
    expect(fakes.log).toEqual(expectedLog);
    expect(fakes.phases).toEqual(expectedPhases);
  });

  it('the recovery signs in with the e-mail and password exactly as sent, and the input stays', async () => {
    const { form, auth, submit } = setUp({ ...FILLED_FORM, name: ' 김톨베 ' });
    auth.registerOutcome = { ok: false, errorCode: NETWORK_ERROR, error: null };
    auth.loginOutcome = 'fail';
    await submit();
    // E-mail and password go out untrimmed in both calls, unlike the name and phone; a difference
    // between the two would make the sign-in miss the account just created.
    expect(auth.login).toHaveBeenCalledWith('sajang.new@tolv.kr', 'Tolv#2580x');
    expect(form.state).toMatchObject({ name: ' 김톨베 ', bizRegFile: CERTIFICATE });

    auth.registerOutcome = { ok: true, errorCode: null, error: null };
    await submit();
    // The second request also shows that the running flag is cleared after a failed attempt, so
    // the form is not locked.
    expect(auth.register).toHaveBeenCalledTimes(2);
  });

  describe('after a submission whose answer never came', () => {
    const lost = { ok: false, errorCode: NETWORK_ERROR, error: '인터넷 연결을 확인해 주세요.' };
    // The key is the second argument of `register(request, key)`.
    const keysSent = (auth: ReturnType<typeof fakeSubmission>['auth']) =>
      auth.register.mock.calls.map((call) => (call as unknown[])[1]);

    it('the next submission of the same form repeats its key, so the backend answers the first', async () => {
      const { auth, submit } = setUp();
      auth.registerOutcome = lost;
      // The sign-in has to fail here: a successful one would settle the intent, and the next
      // submission would start with a fresh key.
      auth.loginOutcome = 'fail';
      await submit();
      auth.registerOutcome = { ok: true, errorCode: null, error: null };
      await submit();
      const [first, resend] = keysSent(auth);
      // Without this check two undefined keys would pass as equal.
      expect(first).toEqual(expect.any(String));
      expect(resend).toBe(first);
    });

    // `RESOURCE_ALREADY_EXISTS` normally ends in an error toast. It leads to the recovery here
    // only because the e-mail equals the one remembered from the unanswered attempt.
    it('a taken e-mail is the earlier attempt itself: signed in by the recovery, certificate sent', async () => {
      const { auth, log, submit, form } = setUp();
      auth.registerOutcome = lost;
      auth.loginOutcome = 'fail';
      await submit();
      // The owner changes the phone and sends again: a new submission, the same e-mail.
      form.seed({ phone: '010-9876-5432' });
      auth.registerOutcome = {
        ok: false,
        errorCode: 'RESOURCE_ALREADY_EXISTS',
        error: '이미 존재하는 정보입니다.',
      };
      auth.loginOutcome = 'ok';
      // Empties the array in place, since the fakes go on writing to this same one; the first
      // attempt's entries would otherwise precede the expected ones.
      log.length = 0;
      await submit();
      expect(log).toEqual([
        'hold',
        'register',
        'login',
        'loadMyStore',
        'upload str_new BUSINESS_REG',
        `success ${M.completed}`,
        'release',
      ]);
      const [first, second] = keysSent(auth);
      // The changed phone makes a different request, so the key differs even though the first
      // intent was never settled.
      expect(second).not.toBe(first);
    });

    it('a clear answer ends the submission: the next one takes a new key', async () => {
      const { auth, submit } = setUp();
      auth.registerOutcome = {
        ok: false,
        errorCode: 'VALIDATION_ERROR',
        error: '입력값 검증에 실패했습니다.',
      };
      await submit();
      // The form is unchanged between the two submissions, so the new key comes from the settled
      // intent and not from different contents.
      await submit();
      const [first, second] = keysSent(auth);
      expect(second).not.toBe(first);
    });
  });

  it('two taps within one frame send one request', async () => {
    const { form, auth, submit } = setUp();
    // The first tap has passed the running check and set the flag before this call returns, so the
    // tap inside `submit` finds it set and does nothing.
    form.onSubmit();
    await submit();
    expect(auth.register).toHaveBeenCalledTimes(1);
  });

  it.each<[string, RegisterStateChanges, string]>([
    ['taken', { emailCheckStatus: 'duplicate', emailError: null }, M.emailDuplicate],
    ['still being checked', { emailCheckStatus: 'checking' }, M.emailChecking],
  ])('an e-mail %s stops before any request', async (_case, changes, message) => {
    const { form, log, submit } = setUp({ ...FILLED_FORM, ...changes });
    await submit();
    // No 'hold' entry either: these checks return before the router is held. They come after
    // validation, so the rest of the form must be valid to reach them.
    expect(log).toEqual([`error ${message}`]);
    if (changes.emailCheckStatus === 'duplicate') expect(form.state.emailError).toBe(message);
  });

  // Only 'duplicate' and 'checking' stop a submission. A failed check leaves the decision to the
  // server, which can still refuse a taken e-mail.
  it('an e-mail check that failed does not block the submission', async () => {
    const { log, submit } = setUp({ ...FILLED_FORM, emailCheckStatus: 'error' });
    await submit();
    expect(log).toContain('register');
  });

  it('an invalid form sends nothing and keeps its inline errors', async () => {
    const { form, log, submit } = setUp({ ...FILLED_FORM, bizNumber: '220' });
    await submit();
    expect(log).toEqual([`error ${V.bizNumberLength}`]);
    expect(form.state.bizNumberError).toBe(V.bizNumberLength);
  });

  it('a certificate that can no longer be read is refused before the request', async () => {
    const { form, deps, log, submit } = setUp();
    (deps.probe as jest.Mock).mockRejectedValueOnce(new Error('gone'));
    await submit();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^error /);
    // Both fields are cleared together because the form still holds the very file that was
    // checked; a file picked in the meantime would be kept.
    expect(form.state).toMatchObject({ bizRegFile: null, bizRegFilePath: null });
    expect(form.state.bizRegFileError).not.toBeNull();
  });

  it('a failed consent record changes nothing, and an unticked consent sends nothing', async () => {
    const ticked = setUp({ ...FILLED_FORM, agreeMarketing: true });
    ticked.preferences.outcome = 'fail';
    await ticked.submit();
    // The last entry is 'release', so the final toast is the one before it.
    expect(ticked.log.at(-2)).toBe(`success ${M.completed}`);

    const unticked = setUp();
    await unticked.submit();
    expect(unticked.preferences.updatePreferences).not.toHaveBeenCalled();
  });

  it('a certificate removed while the request runs is not uploaded', async () => {
    const { form, auth, media, log, submit } = setUp();
    auth.register.mockImplementationOnce(async () => {
      // Runs while the request is pending. The finishing step reads the certificate from the form
      // again after sign-in, finds no path and skips the upload, which counts as success.
      form.removeBusinessCertificate();
      return true;
    });
    await submit();
    expect(media.uploadMedia).not.toHaveBeenCalled();
    expect(log.at(-2)).toBe(`success ${M.completed}`);
  });

  it('a page left before the answer drops a refusal, but a page left after sign-in still gets its certificate sent', async () => {
    const refused = setUp();
    refused.auth.registerOutcome = { ok: false, errorCode: 'SERVER_ERROR', error: '서버 오류' };
    const hide = refused.form.markShown();
    // The replacement writes nothing to the log, so 'register' is absent from the expected entries
    // of both halves.
    refused.auth.register.mockImplementationOnce(async () => {
      hide();
      return false;
    });
    await refused.submit();
    expect(refused.log).toEqual(['hold', 'release']);

    const signedIn = setUp();
    const leave = signedIn.form.markShown();
    signedIn.auth.register.mockImplementationOnce(async () => {
      leave();
      return true;
    });
    await signedIn.submit();
    // Once signed in, the run no longer asks whether the page is shown, so the upload and even the
    // success toast still happen.
    expect(signedIn.log).toEqual([
      'hold',
      'loadMyStore',
      'upload str_new BUSINESS_REG',
      `success ${M.completed}`,
      'release',
    ]);
  });
});

describe('the form holder while a submission runs', () => {
  it('outlives the page once signed in, and is released when the finishing ends', async () => {
    // Keeps the upload pending until the test resolves it, which leaves time to close the page in
    // the middle of the submission.
    const upload = deferred<JsonObject>();
    const { container, authRepository, storeRepository } = bootFakes({
      overrides: [
        storeRemoteDataSourceProvider.overrideWithValue({
          uploadMedia: () => upload.promise,
        } as never),
        filePickerProvider.overrideWithValue({
          // The certificate is checked before sending, so the probe must return a size and leading
          // bytes that pass, here the start of a PDF.
          probe: async () => ({ size: 9, head: new TextEncoder().encode('%PDF-1.4') }),
        } as never),
      ],
    });
    await container.read(authViewModelProvider.notifier).tryAutoLogin();
    authRepository.register.mockResolvedValueOnce(new OwnerAuthResult(owner('usr_9'), 'a', 'r'));
    storeRepository.getMyStores.mockResolvedValueOnce([storeOf('PENDING')]);

    // Plays the page's part: this subscription keeps the holder alive until `close` is called.
    const close = container.listen(registerViewModelProvider, () => undefined);
    const form = container.read(registerViewModelProvider.notifier);
    // The app's own holder, filled in one step through its protected setter.
    (form as unknown as { setState(next: RegisterState): void }).setState(
      form.state.copyWith(FILLED_FORM),
    );
    const leave = form.markShown();
    form.onSubmit();
    await flush();
    // Confirms that the run is waiting at the upload; leaving any earlier would test a different
    // path.
    expect(form.state.submitPhase).toBe(P.uploadingCertificate);
    leave();
    close();
    await flush();
    // The page and its subscription are both gone, so only the link taken by the submission still
    // holds the form.
    expect(form.mounted).toBe(true);

    upload.resolve({});
    await flush();
    expect(form.state.submitPhase).toBeNull();
    // Resolving the upload lets the `finally` clear the phase and then close the link, and with
    // nothing else listening the holder is disposed.
    expect(form.mounted).toBe(false);
  });
});

/**
 * Lets promise callbacks run in turn without real time passing. It does not wait for timers, so a
 * step that depends on one would not finish here.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
}
