/*
 * Pins down which changes of sign-in and store make `routerProvider` publish a new value, and
 * which leave the router alone. The tests run the app's own view models over faked repositories:
 * they queue a repository answer, drive the view model, then look at what a listener on
 * `routerProvider` collected. The order matters, since an answer has to be queued before the call
 * that uses it, and the listener's place decides which changes count. The second group does the
 * same while `signUpHoldProvider` freezes the inputs.
 */
import { AppException } from '@tolv/core';

import { bootFakes, owner, STORED_LOGIN } from '../app/testing/boot_fakes';
import { StoreMapper } from '../features/store/data/mappers/store_mapper';
import { StoreResponseModel } from '../features/store/data/models/store_response_model';
import type { RouterInputs } from '../navigation/redirect';
import { OwnerAuthResult } from '../features/auth/domain/entities/owner_user';
import { authViewModelProvider } from './auth_state_provider';
import { routerProvider, signUpHoldProvider } from './router_provider';
import { storeViewModelProvider } from './store_provider';

/**
 * Goes through the real response model and mapper, so a status spelled ' pending ' takes the same
 * path as a backend answer. The defaults let a case change one field and keep the rest equal.
 */
const store = (verificationStatus: string, isActive = true, name = '톨브 커피', photo = 'a.png') =>
  new StoreMapper().toDomain(
    StoreResponseModel.fromJson({
      id: 'str_1',
      name,
      verificationStatus,
      isActive,
      representativeImageUrl: photo,
    }),
  );

/** Signed in with `initial` loaded; then counts the router inputs published from here on. */
async function signedInWith(initial: ReturnType<typeof store> | null) {
  const fakes = bootFakes({ stored: STORED_LOGIN });
  const { container, storeRepository } = fakes;
  const auth = container.read(authViewModelProvider.notifier);
  const storeVm = container.read(storeViewModelProvider.notifier);
  // Null stands for an owner without a store, which the repository reports as an empty list. The
  // answer serves one load only, leaving the next load to the test.
  storeRepository.getMyStores.mockResolvedValueOnce(initial ? [initial] : []);
  await auth.tryAutoLogin();
  await storeVm.loadMyStore();

  const published: RouterInputs[] = [];
  // Attached after both loads and without `fireImmediately`, so `published` starts empty and the
  // start-up rebuilds are not counted.
  container.listen(routerProvider, (inputs) => void published.push(inputs));
  return { ...fakes, auth, storeVm, published };
}

describe('when the router is rebuilt', () => {
  it('follows start-up: once when sign-in settles with a user, once when the store has loaded', async () => {
    const { container, storeRepository } = bootFakes({ stored: STORED_LOGIN });
    const published: RouterInputs[] = [];
    // Here the value held before sign-in is wanted too; it becomes the first row, [false, false].
    container.listen(routerProvider, (inputs) => void published.push(inputs), {
      fireImmediately: true,
    });
    storeRepository.getMyStores.mockResolvedValueOnce([store('APPROVED')]);

    await container.read(authViewModelProvider.notifier).tryAutoLogin();
    await container.read(storeViewModelProvider.notifier).loadMyStore();

    expect(published.map((inputs) => [inputs.isInitialized, inputs.isAuthenticated])).toEqual([
      [false, false],
      [true, true],
      [true, true],
    ]);
    // The second and third values look the same above; only the store tells them apart. Sign-in
    // publishes with status null, then the load publishes 'APPROVED'.
    expect(published.map((inputs) => inputs.store.verificationStatus)).toEqual([
      null,
      null,
      'APPROVED',
    ]);
  });

  // prettier-ignore
  it.each<[string, ReturnType<typeof store> | null, () => Promise<ReturnType<typeof store>[]>, boolean]>([
    ['a renamed store keeps it', store('APPROVED'), async () => [store('APPROVED', true, '톨브 커피 성수')], false],
    ['new photos keep it', store('APPROVED'), async () => [store('APPROVED', true, '톨브 커피', 'b.png')], false],
    ['the same status spelled otherwise keeps it', store('PENDING'), async () => [store(' pending ')], false],
    ['a failed re-check of a store under review keeps it', store('PENDING'), () => Promise.reject(new Error('offline')), false],
    ['a refused refresh of an approved store keeps it', store('APPROVED'), () => Promise.reject(new AppException('SERVER_ERROR', '서버 오류')), false],
    ['approval rebuilds it', store('PENDING'), async () => [store('APPROVED')], true],
    ['switching off a store under review rebuilds it', store('PENDING'), async () => [store('PENDING', false)], true],
    ['a store that is gone rebuilds it', store('APPROVED'), async () => [], true],
    ['a first store found rebuilds it', null, async () => [store('PENDING')], true],
  ])('a reload: %s', async (_case, initial, answer, rebuilt) => {
    const { storeVm, storeRepository, published } = await signedInWith(initial);
    // Passed as a function, so a rejecting case creates its rejected promise only when the load
    // asks for it, not while the table is built, where nothing would handle it.
    storeRepository.getMyStores.mockImplementationOnce(answer);
    await storeVm.loadMyStore();
    // Only whether it was rebuilt is checked, not how many times.
    expect(published.length > 0).toBe(rebuilt);
  });

  it('a failed first load suspends the store rules, and the retry brings them back', async () => {
    const fakes = bootFakes({ stored: STORED_LOGIN });
    const { container, storeRepository } = fakes;
    await container.read(authViewModelProvider.notifier).tryAutoLogin();
    const storeVm = container.read(storeViewModelProvider.notifier);
    storeRepository.getMyStores.mockRejectedValueOnce(new Error('offline'));
    await storeVm.loadMyStore();
    // No store was held when this load failed. With one already loaded, a failed reload keeps the
    // inputs as they were, as the table above shows.
    expect(container.read(routerProvider).store.loadFailed).toBe(true);

    storeRepository.getMyStores.mockResolvedValueOnce([store('PENDING')]);
    await storeVm.loadMyStore();
    expect(container.read(routerProvider).store).toMatchObject({
      loadFailed: false,
      hasStore: true,
      verificationStatus: 'PENDING',
    });
  });

  it('loading flags and error texts of sign-in keep it', async () => {
    const { auth, authRepository, published } = await signedInWith(store('APPROVED'));
    authRepository.getProfile.mockRejectedValueOnce(new AppException('SERVER_ERROR', '서버 오류'));
    await auth.refreshProfile();
    // Proves that the auth state did change; without this, the empty list below could simply mean
    // that nothing had happened.
    expect(auth.state.error).not.toBeNull();
    authRepository.getProfile.mockResolvedValueOnce(owner());
    await auth.refreshProfile();
    expect(published).toEqual([]);
  });

  it('signing out rebuilds it signed out, and the store is forgotten', async () => {
    const { auth, published } = await signedInWith(store('APPROVED'));
    await auth.forceLogout();
    expect(published.length).toBeGreaterThan(0);
    // Signing out may publish more than once, but no step may still count as signed in. The store
    // only has to be gone by the last one.
    for (const inputs of published) expect(inputs.isAuthenticated).toBe(false);
    expect(published.at(-1)?.store.hasStore).toBe(false);
  });
});

describe('while a sign-up holds the router', () => {
  it.each<[string, ReturnType<typeof store>[], string | null]>([
    ['a new store under review', [store('PENDING')], 'PENDING'],
    ['no store found', [], null],
  ])(
    'the sign-in and the store load leave it alone; the release rebuilds it once (%s)',
    async (_case, stores, status) => {
      const { container, authRepository, storeRepository } = bootFakes();
      const auth = container.read(authViewModelProvider.notifier);
      // With no stored login this settles sign-in as signed out, so those are the inputs the hold
      // freezes.
      await auth.tryAutoLogin();
      const published: RouterInputs[] = [];
      container.listen(routerProvider, (inputs) => void published.push(inputs));
      const hold = container.read(signUpHoldProvider.notifier);

      // Has to come before the registration: `hold` copies the inputs of that moment, and
      // afterwards they would already be signed in.
      hold.hold();
      authRepository.register.mockResolvedValueOnce(new OwnerAuthResult(owner('usr_9'), 'a', 'r'));
      expect(await auth.register({} as never)).toBe(true);
      storeRepository.getMyStores.mockResolvedValueOnce(stores);
      await container.read(storeViewModelProvider.notifier).loadMyStore();
      expect(published).toEqual([]);
      // A direct read gets the frozen inputs as well, although the registration has succeeded.
      expect(container.read(routerProvider).isAuthenticated).toBe(false);

      hold.release();
      // The sign-in and the store load both happened under the hold, yet the router hears of them
      // as a single value.
      expect(published).toHaveLength(1);
      expect(published[0]).toMatchObject({ isAuthenticated: true });
      expect(published[0].store.verificationStatus).toBe(status);
    },
  );

  it('a refused sign-up releases it without a rebuild', async () => {
    const { container, authRepository } = bootFakes();
    const auth = container.read(authViewModelProvider.notifier);
    await auth.tryAutoLogin();
    const published: RouterInputs[] = [];
    container.listen(routerProvider, (inputs) => void published.push(inputs));
    const hold = container.read(signUpHoldProvider.notifier);
    hold.hold();
    authRepository.register.mockRejectedValueOnce(
      new AppException('RESOURCE_ALREADY_EXISTS', '중복'),
    );
    // A refused registration resolves to false instead of throwing, so the release below is
    // reached.
    expect(await auth.register({} as never)).toBe(false);
    hold.release();
    // The live inputs still equal the frozen ones, so going back to them publishes nothing.
    expect(published).toEqual([]);
  });
});
