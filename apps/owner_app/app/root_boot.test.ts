/*
 * Runs a RootBoot against fake repositories and Jest's fake clock, and checks the order of its
 * steps, its splash guard and the store load that follows a user's arrival. setUp builds the boot
 * with a scheduler that only queues its callback, so a test calls boot.start(), then drawFrame to
 * let the boot run, then moves the clock. Order is read from the shared events list, outcomes from
 * the container's providers.
 */
import { systemTimer } from '@tolv/core';

import { authViewModelProvider } from '../providers/auth_state_provider';
import { storeViewModelProvider } from '../providers/store_provider';
import { BootOrder } from './boot_order';
import { routerProvider } from '../providers/router_provider';
import { RootBoot, SPLASH_GUARD_MS } from './root_boot';
import { bootFakes, deferred, owner, STORED_LOGIN, storeOf } from './testing/boot_fakes';

/**
 * Passing {} starts without a stored login. With firstPageUp false, the boot stops at
 * whenFirstPagePainted, after the store step, until the test marks the page.
 */
function setUp(stored: Record<string, string> = STORED_LOGIN, firstPageUp = true) {
  const fakes = bootFakes({ stored });
  const frames: (() => void)[] = [];
  const lines: string[] = [];
  const bootOrder = new BootOrder();
  // The first page is up at once here; the test of the wait for it marks it itself.
  if (firstPageUp) bootOrder.markFirstPagePainted();
  const boot = new RootBoot({
    container: fakes.container,
    // Queued, not run, so a test can act between start() and the first frame.
    scheduleAfterFirstFrame: (callback) => void frames.push(callback),
    timer: systemTimer,
    log: (line) => void lines.push(line),
    bootOrder,
  });
  const drawFrame = async () => {
    // splice(0) empties the queue before the callbacks run, so a second drawFrame cannot run the
    // same boot callback twice.
    for (const frame of frames.splice(0)) frame();
    // Zero milliseconds still lets pending promises run on, which carries the boot through its
    // awaits without using up any of the guard's 8 s.
    await jest.advanceTimersByTimeAsync(0);
  };
  // A function, because each call must read the current state; a value taken here would stay at
  // the state before the boot.
  const auth = () => fakes.container.read(authViewModelProvider);
  return { ...fakes, boot, bootOrder, frames, lines, drawFrame, auth };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the boot after the first frame', () => {
  it('waits for the first frame before touching the login or the network', async () => {
    const { boot, events } = setUp();
    boot.start();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual([]);
  });

  it('with a stored login: hook, auto-login, the store, then the realtime wiring, and a timing line', async () => {
    const { boot, events, drawFrame, lines, container } = setUp();
    boot.start();
    await drawFrame();

    // The whole list is compared, so a repeated step fails too: 'stores' appears once although
    // both the sign-in listener and the boot itself ask for the store.
    expect(events).toEqual([
      'authExpiredHook',
      'rootBoot',
      'autoLogin',
      'stores',
      'realtime',
      'fcmWiring',
    ]);
    expect(container.read(storeViewModelProvider).myStore?.id).toBe('str_1');
    expect(lines).toEqual([
      expect.stringMatching(/^\[BOOT\]\[owner_app\] autoLogin=\d+ms store=\d+ms total=\d+ms$/),
    ]);
  });

  it('starts the realtime wiring only once the first page is painted', async () => {
    const { boot, events, drawFrame, bootOrder } = setUp(STORED_LOGIN, false);
    boot.start();
    await drawFrame();
    expect(events).toContain('stores');
    expect(events).not.toContain('realtime');

    bootOrder.markFirstPagePainted();
    await jest.advanceTimersByTimeAsync(0);
    expect(events.slice(-2)).toEqual(['realtime', 'fcmWiring']);
  });

  it('without a login: the store is forgotten, never asked for, and the wiring still starts', async () => {
    const { boot, events, drawFrame, storeRepository, auth } = setUp({});
    boot.start();
    await drawFrame();

    expect(storeRepository.getMyStores).not.toHaveBeenCalled();
    // tryAutoLogin is called here as well, but with nothing stored it leaves no 'autoLogin' entry;
    // the boot then takes its reset() branch.
    expect(events).toEqual(['authExpiredHook', 'rootBoot', 'realtime', 'fcmWiring']);
    expect(auth()).toMatchObject({ isInitialized: true, user: null });
  });

  it('the wiring waits for the store load to finish', async () => {
    const { boot, events, drawFrame, storeRepository } = setUp();
    const stores = deferred<never[]>();
    // The held promise keeps the boot waiting inside its store step, before the realtime import.
    storeRepository.getMyStores.mockReturnValueOnce(stores.promise);
    boot.start();
    await drawFrame();
    expect(events).not.toContain('realtime');

    stores.resolve([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(events.slice(-2)).toEqual(['realtime', 'fcmWiring']);
  });

  it('an expired login reported by the REST client signs the owner out', async () => {
    const { boot, drawFrame, apiClient, auth } = setUp();
    boot.start();
    await drawFrame();
    expect(auth().user).toEqual(owner());

    // The callback the boot handed to the REST client, called here as the client would. It does
    // not return forceLogout's promise, so the clock step below lets the logout finish.
    const onExpired = apiClient.setOnAuthExpired.mock.calls[0][0] as () => void;
    onExpired();
    await jest.advanceTimersByTimeAsync(0);
    expect(auth()).toMatchObject({ user: null, isInitialized: true });
  });

  it('lets the version check start only once it has itself begun', async () => {
    const { boot, bootOrder, events, drawFrame } = setUp();
    const check = bootOrder.afterRootBoot(async () => void events.push('versionCheck'));
    void check();
    boot.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);

    await drawFrame();
    // A missing 'versionCheck' fails as well: its index would be -1, while the right side is never
    // below 0.
    expect(events.indexOf('versionCheck')).toBe(events.indexOf('rootBoot') + 1);
  });

  it('a view taken down before its first frame leaves the boot to the next one', async () => {
    const { boot, events, drawFrame } = setUp();
    boot.start();
    boot.dispose();
    await drawFrame();
    expect(events).toEqual([]);
  });
});

describe('the 8 s splash guard', () => {
  it('lets a hanging profile read give way to the login screen at 8 s, not before', async () => {
    const { boot, drawFrame, authRepository, auth } = setUp();
    // A promise that never settles, so the profile read cannot end the splash and the guard has
    // to.
    authRepository.getProfile.mockReturnValueOnce(new Promise(() => undefined));
    boot.start();
    await drawFrame();

    // The guard counts from start() and drawFrame adds no time, so this stops at 7,999 ms and the
    // next step reaches 8,000.
    await jest.advanceTimersByTimeAsync(SPLASH_GUARD_MS - 1);
    expect(auth().isInitialized).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(auth()).toMatchObject({ isInitialized: true, user: null });
  });

  it('a user that auto-login finds after the guard is still set', async () => {
    const { boot, drawFrame, authRepository, auth } = setUp();
    const profile = deferred<ReturnType<typeof owner>>();
    authRepository.getProfile.mockReturnValueOnce(profile.promise);
    boot.start();
    await drawFrame();
    await jest.advanceTimersByTimeAsync(SPLASH_GUARD_MS + 500);
    expect(auth().user).toBeNull();

    profile.resolve(owner());
    await jest.advanceTimersByTimeAsync(0);
    expect(auth().user).toEqual(owner());
  });

  it('changes nothing once start-up has decided', async () => {
    const { boot, drawFrame, auth } = setUp();
    boot.start();
    await drawFrame();
    const decided = auth();
    await jest.advanceTimersByTimeAsync(SPLASH_GUARD_MS);
    // Identity, not equality: the guard must not even replace the state with an equal one.
    expect(auth()).toBe(decided);
  });

  it('does nothing once the root view is gone', async () => {
    const { boot, drawFrame, authRepository, auth } = setUp();
    authRepository.getProfile.mockReturnValueOnce(new Promise(() => undefined));
    boot.start();
    await drawFrame();
    boot.dispose();
    await jest.advanceTimersByTimeAsync(SPLASH_GUARD_MS);
    expect(auth().isInitialized).toBe(false);
  });
});

describe('a user who arrives after start-up gave up on the profile read', () => {
  // Times count from start(): the test first goes to 10,000 ms, then on by 1,000 or 3,000. In the
  // retry case the first read stays unanswered.
  it.each([
    ['the first read answers late', 11_000, 'first'],
    ['the retry answers', 13_000, 'retry'],
  ])('gets a store load, so a pending store waits: %s', async (_case, arrivesAtMs, answering) => {
    const { boot, drawFrame, authRepository, storeRepository, container, auth } = setUp();
    const first = deferred<ReturnType<typeof owner>>();
    const retry = deferred<ReturnType<typeof owner>>();
    // Answers are used up in order: the first read gets the first promise, its retry the second.
    authRepository.getProfile.mockReturnValueOnce(first.promise).mockReturnValueOnce(retry.promise);
    storeRepository.getMyStores.mockResolvedValue([storeOf('PENDING')]);
    boot.start();
    await drawFrame();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(auth()).toMatchObject({ isInitialized: true, user: null });
    expect(storeRepository.getMyStores).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(arrivesAtMs - 10_000);
    (answering === 'first' ? first : retry).resolve(owner());
    await jest.advanceTimersByTimeAsync(0);

    expect(auth().user).toEqual(owner());
    // The load comes from the boot's sign-in listener, since start-up found no user and loaded
    // nothing.
    expect(storeRepository.getMyStores).toHaveBeenCalledTimes(1);
    expect(container.read(routerProvider).store.verificationStatus).toBe('PENDING');
  });

  it('a sign-in on the login screen loads the store once, not once more for the arrival', async () => {
    const { boot, drawFrame, storeRepository, container } = setUp({});
    boot.start();
    await drawFrame();
    const auth = container.read(authViewModelProvider.notifier);
    // This sign-in already sets off the boot's listener, so the explicit load below is the second
    // request for the same store.
    await auth.completeWithTokens('access', 'refresh');
    // What the login screen does after a successful sign-in.
    await container.read(storeViewModelProvider.notifier).loadMyStore();
    expect(storeRepository.getMyStores).toHaveBeenCalledTimes(1);
  });
});
