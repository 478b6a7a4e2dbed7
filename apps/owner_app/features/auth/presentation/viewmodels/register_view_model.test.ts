/*
 * Drives the sign-up form through its input handlers and checks the state they leave, with e-mail
 * lookups and page answers scripted by each test. A typed address first waits out the debounce on
 * fake timers, then joins a list of open requests that the test answers or fails by hand. The
 * timers have to be flushed after each such step before the state is read, because the form goes
 * on in promise continuations. Password and plain input rules take effect at once and need no
 * flushing. The submission fakes only complete the form's dependencies here; nothing is submitted.
 */
import { EMAIL_FORMAT_MESSAGE, type JsonObject, PasswordMessages, systemTimer } from '@tolv/core';

import type { TermsType } from '../../domain/entities/terms_type';
import type { RegisterStateChanges } from './register_state';
import {
  EMAIL_CHECK_DEBOUNCE_MS,
  EMAIL_DUPLICATE_MESSAGE,
  type RegisterPages,
  RegisterViewModel,
} from './register_view_model';
import { fakeSubmission } from './register_submit_test_support';

/** Lets a test put the form in a state only other steps reach (a found consent match). */
class SeededRegisterViewModel extends RegisterViewModel {
  /**
   * Sets errors and matches without the handlers, so a test can plant a '!' and see which handler
   * clears it.
   */
  seed(changes: RegisterStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/**
 * One open lookup: `answer` and `fail` are the resolve and reject of its promise, so only the
 * first of them to be called counts.
 */
interface PendingCheck {
  email: string;
  answer: (body: JsonObject) => void;
  fail: (error: unknown) => void;
}

function setUp() {
  // Grows when a request starts, not when text is typed, so its length is the number of lookups
  // and its index their order.
  const checks: PendingCheck[] = [];
  const dataSource = {
    checkEmail: jest.fn(
      (email: string) =>
        new Promise<JsonObject>((answer, fail) => checks.push({ email, answer, fail })),
    ),
  };
  // By default each page is left without a choice. A test's `Once` answer serves a single call,
  // after which the default is back.
  const pages: jest.Mocked<RegisterPages> = {
    chooseCategory: jest.fn(async () => undefined),
    searchAddress: jest.fn(async () => undefined),
    pickBusinessCertificate: jest.fn(async (_path: string | null) => undefined),
    showTerms: jest.fn(async (_type: TermsType) => undefined),
  };
  const form = new SeededRegisterViewModel({
    authDataSource: () => dataSource,
    timer: systemTimer,
    pages,
    salesAgents: () => ({ checkPendingConsent: jest.fn(), searchGaManagers: jest.fn() }),
    openGaManagerSearch: jest.fn(),
    submission: fakeSubmission().deps,
  });
  return { form, checks, dataSource, pages };
}

/**
 * The async advance also runs promise continuations. The lookup starts in one, after the delay
 * resolves, and a plain advance would fire the timer without waiting for it.
 */
async function pause(ms = EMAIL_CHECK_DEBOUNCE_MS): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** Lets an answered request's continuation run. */
async function settle(): Promise<void> {
  // Zero milliseconds pass, so a debounce that is still waiting stays waiting.
  await jest.advanceTimersByTimeAsync(0);
}

// Must come before the form schedules its delay, or the pause would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('e-mail availability', () => {
  it('asks once, after the pause, for the text as typed', async () => {
    const { form, checks } = setUp();
    // Each edit cancels the wait of the one before, so only the last text can reach the lookup.
    // The status turns to 'checking' at once, before any request exists.
    for (const prefix of ['s', 'sajang@tolv.k', 'sajang@tolv.kr']) form.onEmailTextChanged(prefix);
    expect(form.state.emailCheckStatus).toBe('checking');
    // Stops at 499 of the 500 ms, then adds the last one, which pins the boundary from both sides.
    await pause(EMAIL_CHECK_DEBOUNCE_MS - 1);
    expect(checks).toHaveLength(0);
    await pause(1);
    expect(checks.map((check) => check.email)).toEqual(['sajang@tolv.kr']);
  });

  // A missing `available` counts as false, and a reason other than 'DUPLICATE' falls back to the
  // format message. All four record the address, but an 'idle' status does not count as answered,
  // so those two would be asked again.
  it.each([
    ['free', { available: true, reason: null }, 'available', null],
    ['taken', { available: false, reason: 'DUPLICATE' }, 'duplicate', EMAIL_DUPLICATE_MESSAGE],
    [
      'refused for another reason',
      { available: false, reason: 'BLOCKED' },
      'idle',
      EMAIL_FORMAT_MESSAGE,
    ],
    ['without "available"', { reason: null }, 'idle', EMAIL_FORMAT_MESSAGE],
  ])('an answer that the address is %s', async (_case, body, status, error) => {
    const { form, checks } = setUp();
    form.onEmailTextChanged('sajang@tolv.kr');
    await pause();
    checks[0].answer(body);
    await settle();
    expect(form.state).toMatchObject({
      emailCheckStatus: status,
      emailError: error,
      lastCheckedEmail: 'sajang@tolv.kr',
    });
  });

  // All three end in the same catch: `readAvailability` throws on a wrong type just as the request
  // rejects. The address is recorded only after a readable answer, hence the null.
  it.each([
    ['the request fails', (check: PendingCheck) => check.fail(new Error('500'))],
    ['"available" is not a boolean', (check: PendingCheck) => check.answer({ available: 'yes' })],
    [
      '"reason" is not a text',
      (check: PendingCheck) => check.answer({ available: false, reason: 7 }),
    ],
  ])('shows the failure status when %s', async (_case, respond) => {
    const { form, checks } = setUp();
    form.onEmailTextChanged('sajang@tolv.kr');
    await pause();
    respond(checks[0]);
    await settle();
    expect(form.state).toMatchObject({ emailCheckStatus: 'error', lastCheckedEmail: null });
  });

  it('drops an answer for a text the field no longer holds, but not a late failure', async () => {
    const { form, checks } = setUp();
    form.onEmailTextChanged('sajang@tolv.kr');
    await pause();
    // The field moves on while the first request is open, so its answer no longer matches the
    // text, and 'checking' now belongs to the new address.
    form.onEmailTextChanged('sajang@tolv.krx');
    checks[0].answer({ available: true });
    await settle();
    expect(form.state).toMatchObject({ emailCheckStatus: 'checking', lastCheckedEmail: null });
    await pause();
    form.onEmailTextChanged('sajang@tolv.kr.');
    // A failure is not compared with the field's text, so it sets 'error' although the address it
    // was for has been edited since.
    checks[1].fail(new Error('timeout'));
    await settle();
    expect(form.state.emailCheckStatus).toBe('error');
  });

  it('keeps an answer while only the caret moves; retyping the same text asks again', async () => {
    const { form, checks } = setUp();
    form.onEmailTextChanged('sajang@tolv.kr');
    await pause();
    checks[0].answer({ available: true });
    await settle();
    // The status is 'available' and the text equals `lastCheckedEmail`, so the listener returns
    // before it starts a new wait.
    form.onEmailSelectionChanged();
    await pause();
    expect(checks).toHaveLength(1);
    expect(form.state.emailCheckStatus).toBe('available');

    // The detour sets 'checking'. `lastCheckedEmail` still names the first address, but without an
    // answered status that is not enough to reuse the old result.
    form.onEmailTextChanged('sajang@tolv.krx');
    form.onEmailTextChanged('sajang@tolv.kr');
    expect(form.state.emailCheckStatus).toBe('checking');
    await pause();
    expect(checks.map((check) => check.email)).toEqual(['sajang@tolv.kr', 'sajang@tolv.kr']);
  });

  it('clears the red line of a taken address when the caret moves, keeping the status', async () => {
    const { form, checks } = setUp();
    form.onEmailTextChanged('owner@tolv.kr');
    await pause();
    checks[0].answer({ available: false, reason: 'DUPLICATE' });
    await settle();
    // The listener clears `emailError` before it finds that the answer still stands, so the
    // message goes while 'duplicate' stays.
    form.onEmailSelectionChanged();
    expect(form.state).toMatchObject({ emailCheckStatus: 'duplicate', emailError: null });
    await pause();
    expect(checks).toHaveLength(1);
  });

  it.each([
    ['a malformed address', 'sajang@', EMAIL_FORMAT_MESSAGE],
    ['an emptied field', '', null],
  ])('%s resets the status and makes no request', async (_case, text, error) => {
    const { form, checks } = setUp();
    form.onEmailTextChanged('sajang@tolv.kr');
    await pause();
    checks[0].answer({ available: true });
    await settle();
    // Both texts return before a wait is started and forget the checked address, so typing it
    // again later needs a fresh lookup.
    form.onEmailTextChanged(text);
    await pause();
    expect(checks).toHaveLength(1);
    expect(form.state).toMatchObject({
      emailCheckStatus: 'idle',
      emailError: error,
      lastCheckedEmail: null,
    });
  });

  it('retries an address whose check failed once it is touched again', async () => {
    const { form, checks } = setUp();
    form.onEmailTextChanged('sajang@tolv.kr');
    await pause();
    checks[0].fail(new Error('offline'));
    await settle();
    // 'error' is not an answered status, so even a moved caret starts the full pause again.
    form.onEmailSelectionChanged();
    expect(form.state.emailCheckStatus).toBe('checking');
    await pause();
    expect(checks).toHaveLength(2);
  });

  it('leaving the page cancels the pending check and ignores a late answer', async () => {
    const { form, checks, dataSource } = setUp();
    form.onEmailTextChanged('sajang@tolv.kr');
    await pause();
    form.onEmailTextChanged('sajang@tolv.kr.x');
    // Compared by identity below, so even an equal copy set after `dispose` would fail the test.
    const before = form.state;
    form.dispose();
    await pause();
    checks[0].answer({ available: true });
    await settle();
    expect(dataSource.checkEmail).toHaveBeenCalledTimes(1);
    expect(form.state).toBe(before);
  });
});

describe('password feedback', () => {
  it('shows the e-mail rule as soon as the e-mail names the password', () => {
    const { form } = setUp();
    // With no e-mail yet there is nothing to compare. The later e-mail edit recomputes because a
    // password is present, and finds 'sajang.new' inside it; the refusal also marks the still
    // empty confirmation.
    form.onPasswordChanged('Xsajang.new9');
    expect(form.state.passwordError).toBeNull();
    form.onEmailTextChanged('sajang.new@tolv.kr');
    expect(form.state.passwordError).toBe(PasswordMessages.containsEmail);
    expect(form.state.passwordConfirmError).toBe(PasswordMessages.confirmPasswordFirst);
  });

  // With both fields empty the e-mail listener skips the password rules altogether.
  it('leaves the password errors alone until a password field holds text', () => {
    const { form } = setUp();
    form.onEmailTextChanged('sajang.new@tolv.kr');
    expect(form.state).toMatchObject({ passwordError: null, passwordConfirmError: null });
  });

  it('finds the phone number in the password at the next password edit, not at the phone edit', () => {
    const { form } = setUp();
    // The order matters: the phone edit only clears its own error, so the clash shows once the
    // added '!' recomputes the rules.
    form.onPasswordChanged('Tolv#01024681357');
    form.onPhoneChanged('01024681357');
    expect(form.state.passwordError).toBeNull();
    form.onPasswordChanged('Tolv#01024681357!');
    expect(form.state.passwordError).toBe(PasswordMessages.containsPhone);
  });

  // In the last row the two texts are equal, yet the message asks for a valid password first: a
  // match counts only once the password itself is accepted.
  it.each([
    ['an empty confirmation while typing', 'Tolv#2026sj', '', false, null],
    [
      'an empty confirmation on submission',
      'Tolv#2026sj',
      '',
      true,
      PasswordMessages.confirmationRequired,
    ],
    ['a different confirmation', 'Tolv#2026sj', 'Tolv#2026sk', false, PasswordMessages.mismatch],
    ['the same confirmation', 'Tolv#2026sj', 'Tolv#2026sj', false, null],
    [
      'a confirmation of a refused password',
      'short',
      'short',
      false,
      PasswordMessages.confirmPasswordFirst,
    ],
  ])('%s', (_case, password, confirmation, required, message) => {
    const { form } = setUp();
    form.onPasswordChanged(password);
    form.onPasswordConfirmChanged(confirmation);
    // Both handlers above compute with `required` false; this call recomputes with the row's own
    // value, which is the result checked.
    form.updatePasswordErrors(required);
    expect(form.state.passwordConfirmError).toBe(message);
  });

  it('an empty password is an error only on submission', () => {
    const { form } = setUp();
    // The filled confirmation makes the rules run, and the empty password still gets no error
    // while typing.
    form.onPasswordConfirmChanged('x');
    expect(form.state.passwordError).toBeNull();
    form.updatePasswordErrors(true);
    expect(form.state.passwordError).toBe(PasswordMessages.required);
  });

  it('stops both fields at 100 characters', () => {
    const { form } = setUp();
    // Longer text is cut, not refused: 120 and 101 characters both become 100.
    form.onPasswordChanged('a'.repeat(120));
    form.onPasswordConfirmChanged('b'.repeat(101));
    expect([form.state.password.length, form.state.passwordConfirm.length]).toEqual([100, 100]);
  });
});

describe('form inputs', () => {
  it('a changed business number drops a found consent match and its confirmation', () => {
    const { form } = setUp();
    form.onBizNumberChanged('1234567890');
    // Seeded after the first number, since that edit would itself have dropped the match.
    form.seed({ consentMatch: { consentId: 'c1' }, consentConfirmed: true, bizNumberError: '!' });
    form.onBizNumberChanged('123-45-6789');
    expect(form.state).toMatchObject({
      bizNumber: '123-45-6789',
      bizNumberError: null,
      consentMatch: null,
      consentConfirmed: false,
      consentError: null,
    });
  });

  it('an edit that leaves the grouped text as it was changes nothing', () => {
    const { form } = setUp();
    form.onPhoneChanged('0101');
    form.seed({ phoneError: '!' });
    const before = form.state;
    // Formatting gives back the stored text both times, so the handler returns before it sets any
    // state. The identity check proves it, and the planted error survives.
    form.onPhoneChanged('0101');
    form.onPhoneChanged('010-1234-5678-9');
    expect(form.state).toBe(before);
  });

  it('"전체 동의" sets all five, and is ticked only when all five are', () => {
    const { form } = setUp();
    form.setConsent('agreeTerms', true);
    expect(form.state.allAgreed).toBe(false);
    // One tick of five leaves `allAgreed` false, so its negation turns all on; the second time the
    // negation is false and clears them, the hand-ticked one included.
    form.setAllConsents(!form.state.allAgreed);
    expect(form.state.allAgreed).toBe(true);
    form.setAllConsents(!form.state.allAgreed);
    expect([form.state.agreeTerms, form.state.agreeMarketing, form.state.allAgreed]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('takes the address and the certificate the pages hand back; the remove button clears the file', async () => {
    const { form, pages } = setUp();
    // Planted to show that each choice clears the error of its own field.
    form.seed({ addressError: '!', bizRegFileError: '!' });
    pages.searchAddress.mockResolvedValueOnce({
      displayAddress: '서울 강남구 테헤란로 123 (톨베인타워)',
      zonecode: '06236',
    });
    const file = { uri: 'file:///cert.pdf', name: 'cert.pdf', mimeType: 'application/pdf' };
    pages.pickBusinessCertificate.mockResolvedValueOnce({ path: file.uri, file });
    await form.openAddressSearch();
    await form.pickBusinessRegFile();
    expect(form.state).toMatchObject({
      address: '서울 강남구 테헤란로 123 (톨베인타워)',
      zonecode: '06236',
      addressError: null,
      bizRegFilePath: 'file:///cert.pdf',
      bizRegFileError: null,
    });
    // A chosen file is removed before another can be picked.
    await form.pickBusinessRegFile();
    // The default answer of a second call would change nothing either, so the call count is what
    // shows that the page stayed closed.
    expect(pages.pickBusinessCertificate).toHaveBeenCalledTimes(1);
    // Clears path and file together; the null path is what lets the picker open again.
    form.removeBusinessCertificate();
    expect([form.state.bizRegFilePath, form.state.bizRegFile]).toEqual([null, null]);
  });

  it('a dismissed page changes nothing, and an answer after the page closed is dropped', async () => {
    const { form, pages } = setUp();
    form.selectCategory('CAFE');
    await form.openCategorySheet();
    expect(form.state.selectedCategory).toBe('CAFE');

    // The promise executor runs at once, so `answer` is set before it is called; the `!` tells the
    // compiler so.
    let answer!: (code: string) => void;
    pages.chooseCategory.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet, so the form can be disposed while the sheet is still open.
    const opening = form.openCategorySheet();
    form.dispose();
    answer('PUB');
    await opening;
    expect(form.state.selectedCategory).toBe('CAFE');
  });
});
