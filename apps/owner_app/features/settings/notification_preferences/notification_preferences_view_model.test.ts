/*
 * Checks how the view model changes, confirms and rolls back preferences, using a fake client made
 * of two jest mocks. One table of operations runs through three shared tests, so each operation is
 * held to the same contract: show the change at once, send only its own part, then adopt the
 * answer or return to the old model with an error text. The remaining tests cover failed loads,
 * the choice of error text and the toast watcher.
 */
import { NotificationPreferencesModel } from '@tolv/api_client/services/notification_preferences_model';
import {
  type NotificationPreferencesClient,
  type NotificationPreferencesUpdate,
} from '@tolv/api_client/services/notification_preferences_client';
import { AxiosError, AxiosHeaders } from 'axios';

import { gate } from '../../../../../packages/api_client/testing/test_client';
import {
  _extractError,
  NotificationPreferencesViewModel,
  watchErrorToasts,
} from './notification_preferences_view_model';

/**
 * Its values differ from what each operation sets (SMS is on, consent is off), so an early change
 * is visible. Rollback tests compare against this same model.
 */
const STORED = NotificationPreferencesModel.fromJson({
  userId: 'usr_1',
  preferences: { MARKETING: true },
  channelPreferences: { SMS: true },
  quietHoursStart: '22:00',
  quietHoursEnd: '08:00',
  marketingConsent: false,
});

/**
 * The fifth constructor argument is the response, the place a backend message is read from.
 */
const refusal = (data: unknown) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    statusText: 'Bad Request',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

/**
 * Each test supplies its own update behaviour, while loading succeeds with STORED unless a test
 * overrides it.
 */
function client(
  update: (sent: NotificationPreferencesUpdate) => Promise<NotificationPreferencesModel>,
) {
  return {
    getPreferences: jest.fn(async () => STORED),
    updatePreferences: jest.fn(update),
  };
}

async function loaded(fake: ReturnType<typeof client>) {
  const vm = new NotificationPreferencesViewModel(fake as unknown as NotificationPreferencesClient);
  await vm.load();
  return vm;
}

/**
 * In order: the name, the call, the exact payload expected, a reader for the affected part of the
 * model, the value it should show at once, and the fixed text for a failure.
 */
type Operation = [
  string,
  (vm: NotificationPreferencesViewModel) => Promise<void>,
  NotificationPreferencesUpdate,
  (model: NotificationPreferencesModel) => unknown,
  unknown,
  string,
];

const OPERATIONS: Operation[] = [
  [
    'toggleCategory',
    (vm) => vm.toggleCategory('SOCIAL', false),
    { preferences: { SOCIAL: false } },
    (m) => m.preferences,
    { MARKETING: true, SOCIAL: false },
    '설정 저장에 실패했습니다.',
  ],
  [
    'toggleChannel',
    (vm) => vm.toggleChannel('SMS', false),
    { channelPreferences: { SMS: false } },
    (m) => m.channelPreferences,
    { SMS: false },
    '설정 저장에 실패했습니다.',
  ],
  [
    'setQuietHours',
    (vm) => vm.setQuietHours('23:30', '07:00'),
    { quietHoursStart: '23:30', quietHoursEnd: '07:00' },
    (m) => [m.quietHoursStart, m.quietHoursEnd],
    ['23:30', '07:00'],
    '방해 금지 설정에 실패했습니다.',
  ],
  [
    'clearQuietHours',
    (vm) => vm.clearQuietHours(),
    { clearQuietHours: true },
    (m) => [m.quietHoursStart, m.quietHoursEnd],
    [null, null],
    '방해 금지 해제에 실패했습니다.',
  ],
  [
    'setMarketingConsent',
    (vm) => vm.setMarketingConsent(true),
    { marketingConsent: true },
    (m) => m.marketingConsent,
    true,
    '마케팅 동의 설정에 실패했습니다.',
  ],
];

describe('NotificationPreferencesViewModel changes', () => {
  it.each(OPERATIONS)(
    '%s shows the change at once and sends only its part',
    async (_name, run, sent, pick, shown) => {
      const answer = gate<NotificationPreferencesModel>();
      const fake = client(() => answer.promise);
      const vm = await loaded(fake);
      // Deliberately not awaited: the gate holds the answer back, so the next three checks see the
      // state while the request is still pending.
      const change = run(vm);
      expect(pick(vm.state.preferences!)).toEqual(shown);
      expect(vm.state.isSubmitting).toBe(true);
      expect(fake.updatePreferences.mock.calls).toEqual([[sent]]);
      // These hours match no operation's own values, so the identity check below proves that the
      // answer replaced the early change and was not merely equal to it.
      const answered = STORED.copyWith({ quietHoursStart: '01:00', quietHoursEnd: '02:00' });
      answer.open(answered);
      await change;
      expect(vm.state.preferences).toBe(answered);
      expect(vm.state.isSubmitting).toBe(false);
    },
  );

  it.each(OPERATIONS)(
    '%s puts the old preferences back with its fixed text',
    async (_n, run, _s, _p, _v, text) => {
      // The body has a code but no message, which forces each operation's own fixed text.
      const vm = await loaded(client(async () => Promise.reject(refusal({ code: 'X' }))));
      await run(vm);
      expect([vm.state.preferences, vm.state.error, vm.state.isSubmitting]).toEqual([
        STORED,
        text,
        false,
      ]);
    },
  );

  // Without a loaded model there is nothing to change or to roll back to, so the call ends with no
  // request.
  it.each(OPERATIONS)('%s sends nothing before anything is loaded', async (_n, run) => {
    const fake = client(async () => STORED);
    const vm = new NotificationPreferencesViewModel(
      fake as unknown as NotificationPreferencesClient,
    );
    await run(vm);
    expect(fake.updatePreferences).not.toHaveBeenCalled();
    expect(vm.state.preferences).toBeNull();
  });

  it('takes the backend message of a refusal', async () => {
    const vm = await loaded(
      client(async () => Promise.reject(refusal({ message: 'SMS 수신을 끌 수 없습니다.' }))),
    );
    await vm.toggleChannel('SMS', false);
    expect(vm.state.error).toBe('SMS 수신을 끌 수 없습니다.');
    expect(vm.state.preferences!.isChannelEnabled('SMS')).toBe(true);
  });

  it('keeps what it showed when a later load fails', async () => {
    const fake = client(async () => STORED);
    const vm = await loaded(fake);
    // Set after the first load has succeeded, so just the second one fails.
    fake.getPreferences.mockRejectedValueOnce(refusal(null));
    await vm.load();
    expect([vm.state.preferences, vm.state.error]).toEqual([
      STORED,
      '알림 수신 설정을 불러오지 못했습니다.',
    ]);
  });
});

describe('_extractError', () => {
  // Only a non-empty string message in a response body is used. An empty one, an array, a plain
  // text or null body, a timeout without a response and an ordinary Error all fall back, even when
  // the Error carries the same words.
  it.each([
    [refusal({ message: '거부' }), '거부'],
    [refusal({ message: '' }), 'fixed'],
    [refusal({ message: ['a'] }), 'fixed'],
    [refusal('거부'), 'fixed'],
    [refusal(null), 'fixed'],
    [new AxiosError('timeout', 'ECONNABORTED'), 'fixed'],
    [new Error('거부'), 'fixed'],
  ])('%#: %j', (failure, text) => {
    expect(_extractError(failure, 'fixed')).toBe(text);
  });
});

describe('watchErrorToasts', () => {
  it('shows the same error twice when it comes twice, and clears it each time', async () => {
    const vm = await loaded(client(async () => Promise.reject(refusal({ message: '거부' }))));
    const shown: string[] = [];
    const stop = watchErrorToasts(vm, (message) => shown.push(message));
    await vm.toggleChannel('SMS', false);
    // The watcher has already cleared the error by the time the change settles. That reset makes
    // the second, identical refusal count as new, so the list below holds the text twice.
    expect(vm.state.error).toBeNull();
    await vm.toggleChannel('SMS', false);
    expect(shown).toEqual(['거부', '거부']);
    stop();
  });
});
