/*
 * Checks that the contract holder follows the signed-in owner's id: refreshing the same owner's
 * profile keeps the instance, while signing in as another owner replaces and disposes it.
 */
import { bootFakes, owner, STORED_LOGIN } from '../app/testing/boot_fakes';
import { OwnerAuthResult } from '../features/auth/domain/entities/owner_user';
import { authViewModelProvider } from './auth_state_provider';
import { contractViewModelProvider } from './contract_provider';

describe('the contract holder', () => {
  it('keeps its state for the owner and starts empty for the next one on the phone', async () => {
    const { container, authRepository } = bootFakes({ stored: STORED_LOGIN });
    const auth = container.read(authViewModelProvider.notifier);
    await auth.tryAutoLogin();
    const first = container.read(contractViewModelProvider.notifier);
    // The holder watches only the id selected from the auth state, so a refreshed profile with the
    // same id must not rebuild it.
    await auth.refreshProfile();
    expect(container.read(contractViewModelProvider.notifier)).toBe(first);

    await auth.logout();
    authRepository.login.mockResolvedValueOnce(new OwnerAuthResult(owner('usr_2'), 'a', 'r'));
    await auth.login('usr_2@tolv.kr', 'Tolv#2580');
    const next = container.read(contractViewModelProvider.notifier);
    expect(next).not.toBe(first);
    expect(first.mounted).toBe(false);
  });
});
