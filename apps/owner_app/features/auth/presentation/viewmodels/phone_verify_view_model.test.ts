/*
 * Drives the phone-code view model from outside, through typing, sending and confirming, and
 * checks what it leaves behind: state, calls on the fakes and toasts. Each test builds its own
 * view model with `setUp`, whose fakes all succeed unless a test replaces one answer.
 * `readyToVerify` then brings it to the point where a six-digit code can be confirmed. Timers are
 * faked, so the countdown moves only when a test advances it, and toasts are collected in a list
 * shared by the hooks and `shown`.
 */
import type { SoftMatchDecision } from '@tolv/ui_kit/widgets/soft_match_dialog';

import type { PhoneVerifyMode } from '../../../../navigation/screen_props';
import {
  SocialLoginResponse,
  SoftMatchResponse,
} from '../../../../services/social/social_login_response';
import { OwnerToast, type OwnerToastEntry } from '../../../../widgets/owner_toast';
import { PhoneVerifyViewModel, type SoftMatchQuestion } from './phone_verify_view_model';

const PHONE = '010-1234-5678';
/**
 * The third argument is the soft match; null there makes this a plain sign-in answer.
 */
const tokens = (access = 'at-1', refresh = 'rt-1') =>
  new SocialLoginResponse(access, refresh, null, null);
/**
 * The opposite of `tokens`: no token pair, only a link id, a masked e-mail and the existing
 * account's provider, so signing in needs a second call to `confirmLink`.
 */
const softMatchAnswer = (existingProvider: string | null = 'KAKAO') =>
  new SocialLoginResponse(
    null,
    null,
    new SoftMatchResponse('lnk_1', 'ow***@tolv.kr', existingProvider),
    null,
  );

/**
 * Marked as an HTTP client failure so that the sentence shown comes from `data.message`, not from
 * this English message.
 */
function httpFailure(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true as const,
    response: { status, data },
  });
}

/**
 * Fakes for one test, with the happy answer as default. The link answer carries tokens of its own
 * (`at-link`, `rt-link`), so a test can tell which call the sign-in took them from.
 */
function setUp(mode: PhoneVerifyMode = 'login') {
  const client = {
    sendPhoneOtp: jest.fn<Promise<void>, [string]>(() => Promise.resolve()),
    verifyPhoneOtp: jest.fn<Promise<SocialLoginResponse>, [string, string]>(() =>
      Promise.resolve(tokens()),
    ),
    confirmLink: jest.fn<Promise<SocialLoginResponse>, [string, boolean]>(() =>
      Promise.resolve(tokens('at-link', 'rt-link')),
    ),
  };
  // Kept outside `auth` so that a test can set the error while the sign-in runs; the getter below
  // hands out this same object at each read.
  const authState = { error: null as string | null };
  const auth = {
    get state() {
      return authState as never;
    },
    completeWithTokens: jest.fn<Promise<boolean>, [string, string]>(() => Promise.resolve(true)),
  };
  const store = { loadMyStore: jest.fn(() => Promise.resolve()) };
  const haptics = { lightImpact: jest.fn(() => Promise.resolve()) };
  // No ticker is passed in, so the countdown runs on the timers that jest fakes.
  const viewModel = new PhoneVerifyViewModel({
    mode,
    client,
    auth,
    store,
    platform: { haptics },
  });
  return { viewModel, client, auth, authState, store, haptics };
}

/** A number typed and a code sent and typed in, ready to confirm. */
async function readyToVerify(viewModel: PhoneVerifyViewModel, code = '123456') {
  // The order matters: sending needs a complete number, and a send empties the code field, so the
  // code is typed last.
  viewModel.changePhone(PHONE);
  await viewModel.sendCode();
  viewModel.changeCode(code);
}

/**
 * A question that answers at once; being a mock, it also records the e-mail and label it was asked
 * with.
 */
const ask = (decision: SoftMatchDecision) =>
  jest.fn<ReturnType<SoftMatchQuestion>, Parameters<SoftMatchQuestion>>(() =>
    Promise.resolve(decision),
  );
/**
 * For answers that hold no soft match: it throws instead of supplying a decision.
 */
const noQuestion: SoftMatchQuestion = () => {
  throw new Error('no soft match expected');
};

let toasts: OwnerToastEntry[];
let unsubscribe: () => void;
beforeEach(() => {
  // Must come before the view model starts its clock, or a real interval would run and
  // `advanceTimersByTime` would not move it.
  jest.useFakeTimers();
  toasts = [];
  // The listener reads the `toasts` variable, not one fixed array. A subscription left over from
  // an earlier test would therefore add each toast to the next test's list a second time.
  unsubscribe = OwnerToast.subscribe((toast) => toasts.push(toast));
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});
const shown = () => toasts.map(({ type, message }) => [type, message]);

describe('sending the code', () => {
  it('sends the digits of the number, then shows the code entry with 3:00', async () => {
    const { viewModel, client } = setUp();
    viewModel.changePhone(PHONE);
    await viewModel.sendCode();
    // The dashes are for display only; the backend gets bare digits.
    expect(client.sendPhoneOtp).toHaveBeenCalledWith('01012345678');
    expect(viewModel.state).toMatchObject({ codeSent: true, busy: false, timerText: '3:00' });
    expect(shown()).toEqual([['success', '인증번호가 발송되었습니다.']]);
  });

  it('does not send a 10-digit number', async () => {
    const { viewModel, client } = setUp();
    viewModel.changePhone('0111234567');
    expect(viewModel.state.canSend).toBe(false);
    // Called despite `canSend` being false: the method itself has to refuse, not just the button.
    await viewModel.sendCode();
    expect(client.sendPhoneOtp).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the backend says why',
      httpFailure(429, { code: 'TOO_MANY_REQUESTS', message: '잠시 후 다시 요청해 주세요.' }),
      '잠시 후 다시 요청해 주세요.',
    ],
    [
      'the backend gives no reason',
      httpFailure(502, '<html>'),
      '인증번호 발송에 실패했습니다. 잠시 후 다시 시도해 주세요.',
    ],
  ])(
    'a refused send, when %s, shows the toast and lets the owner try again',
    async (_c, error, text) => {
      const { viewModel, client } = setUp();
      // Only the first send fails. `canSend` must be true again afterwards, which needs `busy` to
      // be cleared on the failure path too.
      client.sendPhoneOtp.mockRejectedValueOnce(error);
      viewModel.changePhone(PHONE);
      await viewModel.sendCode();
      expect(viewModel.state).toMatchObject({ codeSent: false, busy: false, canSend: true });
      expect(shown()).toEqual([['error', text]]);
    },
  );
});

describe('the countdown', () => {
  it('runs down from 3:00, turns urgent at 0:30 and blocks the code at 0:00', async () => {
    const { viewModel } = setUp();
    await readyToVerify(viewModel);
    // 180 - 115 = 65 seconds left, shown as 1:05.
    jest.advanceTimersByTime(115_000);
    expect(viewModel.state).toMatchObject({ timerText: '1:05', isTimerUrgent: false });
    // 149 seconds have passed, so 31 are left, one above the urgent limit.
    jest.advanceTimersByTime(34_000);
    expect(viewModel.state).toMatchObject({ timerText: '0:31', isTimerUrgent: false });
    // The limit itself counts as urgent: 30 <= 30.
    jest.advanceTimersByTime(1_000);
    expect(viewModel.state).toMatchObject({ timerText: '0:30', isTimerUrgent: true });
    // One second left is still enough to confirm; `canVerify` needs at least 1.
    jest.advanceTimersByTime(29_000);
    expect(viewModel.state).toMatchObject({ timerText: '0:01', canVerify: true });
    jest.advanceTimersByTime(1_000);
    expect(viewModel.state).toMatchObject({ timerText: '0:00', canVerify: false });
    // Reaching zero blocks the code but says nothing yet; the expiry toast belongs to the
    // following tick.
    expect(shown()).not.toContainEqual([
      'error',
      '인증 시간이 만료되었습니다. 다시 발송해 주세요.',
    ]);
  });

  it('tells of the expiry once, 181 s after the send, and a resend gives a new 3:00', async () => {
    const { viewModel, client } = setUp();
    await readyToVerify(viewModel);
    const expiries = () =>
      toasts.filter((t) => t.message === '인증 시간이 만료되었습니다. 다시 발송해 주세요.');
    // 180 ticks bring the clock to 0:00, and tick 181 finds it already there and reports the
    // expiry.
    jest.advanceTimersByTime(180_000);
    expect(expiries()).toHaveLength(0);
    jest.advanceTimersByTime(1_000);
    expect(expiries()).toHaveLength(1);
    // Another minute brings neither a second toast nor a negative count.
    jest.advanceTimersByTime(60_000);
    expect(expiries()).toHaveLength(1);
    expect(viewModel.state.secondsLeft).toBe(0);
    expect(viewModel.state.canSend).toBe(true);

    await viewModel.sendCode();
    expect(client.sendPhoneOtp).toHaveBeenCalledTimes(2);
    // The resend empties the code field, so the code has to be typed again before `canVerify` can
    // hold.
    expect(viewModel.state).toMatchObject({ timerText: '3:00', code: '' });
    viewModel.changeCode('123456');
    expect(viewModel.state.canVerify).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(viewModel.state.timerText).toBe('2:59');
  });

  it('a resend before expiry restarts the clock instead of running two', async () => {
    const { viewModel } = setUp();
    await readyToVerify(viewModel);
    jest.advanceTimersByTime(100_000);
    await viewModel.sendCode();
    // 180 - 10 = 170 seconds, or 2:50. With the old clock still running beside the new one, each
    // second would count twice and show 2:40.
    jest.advanceTimersByTime(10_000);
    expect(viewModel.state.timerText).toBe('2:50');
  });

  it('stops when the screen goes', async () => {
    const { viewModel } = setUp();
    await readyToVerify(viewModel);
    viewModel.dispose();
    // A count of zero means the interval was cleared, not just ignored.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('verifying the code', () => {
  it('signs in with the tokens, loads the store and stops the clock', async () => {
    const { viewModel, client, auth, store } = setUp();
    await readyToVerify(viewModel);
    await viewModel.verifyCode(noQuestion);
    expect(client.verifyPhoneOtp).toHaveBeenCalledWith('01012345678', '123456');
    expect(auth.completeWithTokens).toHaveBeenCalledWith('at-1', 'rt-1');
    expect(store.loadMyStore).toHaveBeenCalledTimes(1);
    // The clock must stop on success as well, or the expiry toast could still appear after the
    // sign-in.
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toContainEqual(['success', '로그인되었습니다.']);
  });

  it('keeps the confirm button off with five digits', async () => {
    const { viewModel, client } = setUp();
    await readyToVerify(viewModel, '12345');
    expect(viewModel.state.canVerify).toBe(false);
    await viewModel.verifyCode(noQuestion);
    expect(client.verifyPhoneOtp).not.toHaveBeenCalled();
  });

  it('a wrong code shows the backend message; the code stays and the clock runs on', async () => {
    const { viewModel, client, auth } = setUp();
    // The refusal uses up the one-time answer; the state must then allow a second try with the
    // same send, so neither the code nor the clock is reset.
    client.verifyPhoneOtp.mockRejectedValueOnce(
      httpFailure(400, { code: 'INVALID_OTP', message: '인증번호가 올바르지 않습니다.' }),
    );
    await readyToVerify(viewModel, '654321');
    await viewModel.verifyCode(noQuestion);
    expect(shown()).toContainEqual(['error', '인증번호가 올바르지 않습니다.']);
    expect(viewModel.state).toMatchObject({ code: '654321', busy: false, canVerify: true });
    expect(auth.completeWithTokens).not.toHaveBeenCalled();
    // One tick after the failure, 179 seconds are left: the clock was neither stopped nor
    // restarted.
    jest.advanceTimersByTime(1_000);
    expect(viewModel.state.timerText).toBe('2:59');
  });

  it.each([
    ['neither tokens nor a soft match', new SocialLoginResponse(null, null, null, null)],
    ['an access token without a refresh token', new SocialLoginResponse('at-1', null, null, null)],
  ])('an answer with %s is refused as malformed', async (_c, answer) => {
    // Half a token pair is treated like none: the sign-in must not be attempted with it.
    const { viewModel, client, auth } = setUp();
    client.verifyPhoneOtp.mockResolvedValueOnce(answer);
    await readyToVerify(viewModel);
    await viewModel.verifyCode(noQuestion);
    expect(shown()).toContainEqual(['error', '로그인 응답 포맷이 올바르지 않습니다.']);
    expect(viewModel.state.busy).toBe(false);
    expect(auth.completeWithTokens).not.toHaveBeenCalled();
  });

  it.each([
    ['the sign-in reason', '세션이 만료되었습니다.', '세션이 만료되었습니다.'],
    ['the fixed sentence without one', null, '로그인 처리에 실패했습니다.'],
  ])('a failed sign-in with the tokens shows %s', async (_c, reason, text) => {
    const { viewModel, auth, authState, store } = setUp();
    // The error is set before false is returned, so it is there when the view model looks for a
    // reason. With null, the fixed sentence takes its place.
    auth.completeWithTokens.mockImplementationOnce(() => {
      authState.error = reason;
      return Promise.resolve(false);
    });
    await readyToVerify(viewModel);
    await viewModel.verifyCode(noQuestion);
    expect(shown()).toContainEqual(['error', text]);
    expect(viewModel.state.busy).toBe(false);
    expect(store.loadMyStore).not.toHaveBeenCalled();
  });

  it('drops the answer that comes back after the screen has gone', async () => {
    const { viewModel, client, auth } = setUp();
    // Holds the verify call open. The promise executor runs at once, so `answer` is already
    // assigned when the test calls it.
    let answer!: (response: SocialLoginResponse) => void;
    client.verifyPhoneOtp.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await readyToVerify(viewModel);
    const verifying = viewModel.verifyCode(noQuestion);
    // The order is the point: the screen goes while the request is under way, and only then do
    // valid tokens arrive.
    viewModel.dispose();
    answer(tokens());
    await verifying;
    expect(auth.completeWithTokens).not.toHaveBeenCalled();
  });
});

describe('in register mode', () => {
  it('completes the sign-in with the verified tokens, so the owner lands signed in', async () => {
    const { viewModel, auth, store } = setUp('register');
    await readyToVerify(viewModel);
    await viewModel.verifyCode(noQuestion);
    expect(auth.completeWithTokens).toHaveBeenCalledWith('at-1', 'rt-1');
    expect(store.loadMyStore).toHaveBeenCalled();
    expect(shown()).toContainEqual(['success', '전화번호 인증이 완료되었습니다.']);
    // The number and the six-digit code are still valid here; `verified` alone is enough to switch
    // both buttons off.
    expect(viewModel.state).toMatchObject({ verified: true, canSend: false, canVerify: false });
  });

  it('lets the owner verify again when the sign-in fails', async () => {
    const { viewModel, auth } = setUp('register');
    // The code was accepted but the sign-in was not. `verified` must stay false, since otherwise
    // both buttons would be off and the owner stuck.
    auth.completeWithTokens.mockResolvedValueOnce(false);
    await readyToVerify(viewModel);
    await viewModel.verifyCode(noQuestion);
    expect(viewModel.state).toMatchObject({ verified: false, busy: false, canSend: true });
  });
});

describe('a soft match', () => {
  it.each<[SoftMatchDecision, boolean]>([
    ['link', true],
    ['createNew', false],
  ])(
    '%s confirms the link with accepted %s and signs in with its tokens',
    async (decision, accepted) => {
      const { viewModel, client, auth } = setUp();
      client.verifyPhoneOtp.mockResolvedValueOnce(softMatchAnswer());
      const question = ask(decision);
      await readyToVerify(viewModel);
      await viewModel.verifyCode(question);
      // The masked e-mail is passed on as received, while the provider code KAKAO becomes its
      // Korean label.
      expect(question).toHaveBeenCalledWith('ow***@tolv.kr', '카카오');
      // Both decisions make the call, as creating a new account is also an answer to the backend.
      // Only cancel skips it.
      expect(client.confirmLink).toHaveBeenCalledWith('lnk_1', accepted);
      expect(auth.completeWithTokens).toHaveBeenCalledWith('at-link', 'rt-link');
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('cancel keeps the code and the running clock, and the owner can confirm again', async () => {
    const { viewModel, client, auth } = setUp();
    client.verifyPhoneOtp.mockResolvedValueOnce(softMatchAnswer());
    await readyToVerify(viewModel);
    // Cancelling is not a failure: nothing is sent, and the state returns to what it was before
    // confirming.
    await viewModel.verifyCode(ask('cancel'));
    expect(client.confirmLink).not.toHaveBeenCalled();
    expect(auth.completeWithTokens).not.toHaveBeenCalled();
    expect(viewModel.state).toMatchObject({ code: '123456', busy: false, canVerify: true });
    jest.advanceTimersByTime(1_000);
    expect(viewModel.state.timerText).toBe('2:59');
  });

  it('blocks both buttons while the question is open', async () => {
    const { viewModel, client } = setUp();
    client.verifyPhoneOtp.mockResolvedValueOnce(softMatchAnswer());
    let decide!: (decision: SoftMatchDecision) => void;
    await readyToVerify(viewModel);
    // The question stays open until the test calls `decide`, which is assigned only once the view
    // model has asked.
    const verifying = viewModel.verifyCode(() => new Promise((resolve) => (decide = resolve)));
    // Lets the pending verify answer come through so that the question gets asked; before that,
    // `decide` is not set.
    await Promise.resolve();
    await Promise.resolve();
    expect(viewModel.state).toMatchObject({ busy: true, canSend: false, canVerify: false });
    decide('cancel');
    await verifying;
  });

  it('in register mode signs in after linking, as in login mode', async () => {
    const { viewModel, client, auth } = setUp('register');
    client.verifyPhoneOtp.mockResolvedValueOnce(softMatchAnswer());
    await readyToVerify(viewModel);
    await viewModel.verifyCode(ask('link'));
    // The tokens come from the link answer, not from the verify answer, which had none.
    expect(auth.completeWithTokens).toHaveBeenCalledWith('at-link', 'rt-link');
  });

  it.each([
    [
      'a link answer without tokens',
      () => Promise.resolve(new SocialLoginResponse('at', null, null, null)),
      '연동 처리에 실패했습니다. 다시 시도해 주세요.',
    ],
    [
      'an expired link',
      () =>
        Promise.reject(
          httpFailure(400, {
            code: 'VALIDATION_ERROR',
            message: '계정 연결 요청이 만료되었습니다. 다시 로그인해 주세요.',
          }),
        ),
      '계정 연결 요청이 만료되었습니다. 다시 로그인해 주세요.',
    ],
    [
      'a link call that fails silently',
      () => Promise.reject(new Error('')),
      '연동 처리에 실패했습니다.',
    ],
  ])('%s shows its toast and signs nobody in', async (_c, confirm, text) => {
    const { viewModel, client, auth } = setUp();
    client.verifyPhoneOtp.mockResolvedValueOnce(softMatchAnswer());
    // The table holds functions rather than ready promises, so a rejection arises only when the
    // link call is made and not while the table is built, where nothing would handle it.
    client.confirmLink.mockImplementationOnce(confirm);
    await readyToVerify(viewModel);
    await viewModel.verifyCode(ask('link'));
    expect(shown()).toContainEqual(['error', text]);
    expect(viewModel.state.busy).toBe(false);
    expect(auth.completeWithTokens).not.toHaveBeenCalled();
  });
});
