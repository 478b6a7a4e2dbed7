/*
 * Covers the reading of a settings record, the view model that loads and changes it, and the
 * provider that hands the view model out. A fake source scripts the answers to reads and saves,
 * and the cases then look at the state left behind. A change is not shown in advance: the old flag
 * stays until the save has succeeded, and it stays after a refusal. The last case switches the
 * signed-in owner and expects a new, empty view model.
 */
import type { JsonObject } from '@tolv/core';

import { gate } from '../../../../../packages/api_client/testing/test_client';
import { ProviderContainer } from '../../../core/state';
import { authViewModelProvider } from '../../../providers/auth_state_provider';
import {
  SettingsData,
  type SettingsRemoteDataSource,
  settingsRemoteDataSourceProvider,
  SettingsViewModel,
  settingsViewModelProvider,
} from './settings_provider';

describe('SettingsData.fromJson', () => {
  // The tuple lists push, e-mail, name, address and version. A missing or null flag reads as true
  // for both, whereas readNotificationFlags takes a missing emailNotificationEnabled as false.
  // Texts are converted rather than refused: 12 becomes '12'.
  it.each<[string, JsonObject, [boolean, boolean, string, string, string]]>([
    [
      'a full record',
      {
        pushNotificationEnabled: false,
        emailNotificationEnabled: true,
        displayName: '김민준',
        email: 'a@b.kr',
        appVersion: '2.0.0',
      },
      [false, true, '김민준', 'a@b.kr', '2.0.0'],
    ],
    ['no flags and no texts', {}, [true, true, '', '', '1.0.0']],
    [
      'null flags',
      { pushNotificationEnabled: null, emailNotificationEnabled: null },
      [true, true, '', '', '1.0.0'],
    ],
    [
      'texts of other kinds',
      { displayName: 12, email: true, appVersion: 3 },
      [true, true, '12', 'true', '3'],
    ],
  ])('reads %s', (_name, json, expected) => {
    const data = SettingsData.fromJson(json);
    expect([
      data.pushEnabled,
      data.emailEnabled,
      data.displayName,
      data.email,
      data.appVersion,
    ]).toEqual(expected);
  });

  // Flags are strict where texts are lenient: neither the text 'true' nor the number 1 passes for
  // a boolean.
  it.each([[{ pushNotificationEnabled: 'true' }], [{ emailNotificationEnabled: 1 }]])(
    'refuses a flag that is no boolean: %j',
    (json) => {
      expect(() => SettingsData.fromJson(json)).toThrow();
    },
  );
});

/**
 * Without a scripted answer both calls resolve to an empty record, which reads as both flags on.
 * The jest functions also record their calls, so a case can check the body sent.
 */
function fakeSource(answers: {
  get?: () => Promise<JsonObject>;
  patch?: () => Promise<JsonObject>;
}) {
  return {
    getMySettings: jest.fn(answers.get ?? (async () => ({}))),
    updateMySettings: jest.fn(answers.patch ?? (async () => ({}))),
  };
}

/**
 * The fake has only the two methods used here, so it must be cast to pass as the full source.
 */
const asSource = (fake: ReturnType<typeof fakeSource>) =>
  fake as unknown as SettingsRemoteDataSource;
/**
 * Push first, then e-mail; both are undefined while no record has been loaded.
 */
const flags = (vm: SettingsViewModel) => [vm.state.data?.pushEnabled, vm.state.data?.emailEnabled];

describe('SettingsViewModel', () => {
  it('shows a saved change only once it is saved, with a body of one key', async () => {
    // The gate keeps the save pending, so the state can be examined between request and answer.
    const saved = gate<JsonObject>();
    const source = fakeSource({ patch: () => saved.promise });
    const vm = new SettingsViewModel(asSource(source));
    await vm.loadSettings();
    const change = vm.toggleEmail(false);
    // Checked before anything is awaited, so isSaving has to be set in the synchronous part of
    // toggleEmail.
    expect(vm.state.isSaving).toBe(true);
    expect(flags(vm)).toEqual([true, true]);
    // The answer is empty, and an empty record would read as e-mail on. The false expected below
    // must therefore come from the requested value, not from the answer.
    saved.open({});
    await expect(change).resolves.toBe(true);
    expect(source.updateMySettings.mock.calls).toEqual([[{ emailNotificationEnabled: false }]]);
    expect(flags(vm)).toEqual([true, false]);
    expect(vm.state.isSaving).toBe(false);
  });

  // Both flags load as true and each row asks for false, so a change wrongly shown would be
  // noticed. Each operation has its own message.
  it.each([
    ['togglePush', { pushNotificationEnabled: false }, '푸시 알림 설정을 변경하지 못했습니다.'],
    ['toggleEmail', { emailNotificationEnabled: false }, '이메일 알림 설정을 변경하지 못했습니다.'],
  ] as const)(
    '%s keeps the old value and its message when refused',
    async (operation, body, message) => {
      const source = fakeSource({ patch: async () => Promise.reject(new Error('500')) });
      const vm = new SettingsViewModel(asSource(source));
      await vm.loadSettings();
      await expect(vm[operation](false)).resolves.toBe(false);
      expect(source.updateMySettings).toHaveBeenCalledWith(body);
      expect(flags(vm)).toEqual([true, true]);
      expect([vm.state.isSaving, vm.state.error]).toEqual([false, message]);
    },
  );

  it('after a failed first load, a saved change reads the record again', async () => {
    // Each load takes the next entry, so the list must hold one per expected load; a further load
    // would find nothing to call.
    const answers: (() => Promise<JsonObject>)[] = [
      async () => Promise.reject(new Error('500')),
      async () => ({ pushNotificationEnabled: true, emailNotificationEnabled: false }),
    ];
    const source = fakeSource({ get: () => answers.shift()!() });
    const vm = new SettingsViewModel(asSource(source));
    await vm.loadSettings();
    expect([vm.state.data, vm.state.error]).toEqual([
      null,
      '설정을 불러오지 못했습니다. 다시 시도해 주세요.',
    ]);
    // No record exists yet to put the new flag in, so a second load follows the save. The e-mail
    // flag ends up false, a value that only that second answer contains.
    await expect(vm.togglePush(true)).resolves.toBe(false);
    expect(source.getMySettings).toHaveBeenCalledTimes(2);
    expect(flags(vm)).toEqual([true, false]);
    expect([vm.state.isSaving, vm.state.isLoading, vm.state.error]).toEqual([false, false, null]);
  });

  it('keeps the last record when a later load fails', async () => {
    const answers: (() => Promise<JsonObject>)[] = [
      async () => ({ pushNotificationEnabled: false }),
      async () => Promise.reject(new Error('timeout')),
    ];
    // The second load fails, yet push stays false from the first answer and e-mail stays true by
    // default.
    const vm = new SettingsViewModel(asSource(fakeSource({ get: () => answers.shift()!() })));
    await vm.loadSettings();
    await vm.loadSettings();
    expect(flags(vm)).toEqual([false, true]);
  });
});

describe('settingsViewModelProvider', () => {
  it('starts afresh when another owner signs in', async () => {
    const source = fakeSource({ get: async () => ({ pushNotificationEnabled: false }) });
    // Reassigned below to switch owners; the fake's state getter reads it afresh on each access.
    let user: { id: string } | null = { id: 'usr_1' };
    const listeners = new Set<(state: { user: { id: string } | null }) => void>();
    // Holds only what this case needs of the auth view model: the state, a subscription that
    // returns its own undo, and an empty dispose.
    const auth = {
      get state() {
        return { user };
      },
      subscribe(listener: (state: { user: { id: string } | null }) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      dispose() {},
    };
    // The overrides are given at construction, before the first read, so the real source and auth
    // model are not used.
    const container = new ProviderContainer({
      overrides: [
        settingsRemoteDataSourceProvider.overrideWithValue(asSource(source)),
        authViewModelProvider.overrideWith(() => auth as never),
      ],
    });
    const first = container.read(settingsViewModelProvider.notifier);
    await first.loadSettings();
    // Under the same owner a second read returns the same instance, and with it the record already
    // loaded.
    expect(container.read(settingsViewModelProvider.notifier)).toBe(first);
    user = { id: 'usr_2' };
    // Changing the variable alone tells no one; calling the listeners is what announces the new
    // owner to the container.
    for (const listener of listeners) listener({ user });
    const second = container.read(settingsViewModelProvider.notifier);
    expect(second).not.toBe(first);
    // The first owner's record had been loaded, so null here shows that nothing of it is carried
    // over to the second.
    expect(second.state.data).toBeNull();
  });
});
