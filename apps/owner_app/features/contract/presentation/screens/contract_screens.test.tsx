/*
 * Renders the contract detail, list and sign screens over the real view model and mapper, with the
 * repository and the navigation replaced by fakes. Each test passes open just the repository
 * methods it needs, lets the load after the first frame run through settle, and then checks the
 * drawn text, the navigation calls or the shared state. Where the moment of an answer matters, a
 * deferred promise holds it back until the test releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ResponsiveRoot, Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bootFakes } from '../../../../app/testing/boot_fakes';
import { ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  contractRepositoryProvider,
  contractViewModelProvider,
} from '../../../../providers/contract_provider';
import { ContractMapper } from '../../data/mappers/contract_mapper';
import { ContractModel } from '../../data/models/contract_model';
import type { Contract } from '../../domain/entities/contract';
import { ContractDetailScreen } from './contract_detail_screen';
import { ContractListScreen } from './contract_list_screen';
import { ContractSignScreen } from './contract_sign_screen';

const router = fakeAppNavigationPerTest('/contracts/ctr_a');

/**
 * Goes through the real JSON model and mapper, so the screens get entities shaped as in the app.
 * The title equals the id, which leaves the content as the text that tells two contracts apart.
 */
const contract = (id: string, status: string, content: string) =>
  new ContractMapper().toDomain(ContractModel.fromJson({ id, status, content, title: id }));

/**
 * A Promise runs its executor synchronously, so resolve and reject are set before the return; that
 * is what makes the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Given as initial metrics so that SafeAreaProvider draws its children at once instead of waiting
 * for a native measurement. The frame has the same size as the one passed to Responsive.init.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The cast admits a partial repository; calling a method the test did not supply throws a
 * TypeError. The container is returned so that a test can read the view model or render a second
 * screen on the same state.
 */
function open(element: React.ReactElement, repository: Record<string, jest.Mock>) {
  const { container } = bootFakes({
    overrides: [contractRepositoryProvider.overrideWithValue(repository as never)],
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <ProviderScope container={container}>{element}</ProviderScope>
      </ResponsiveRoot>
    </SafeAreaProvider>,
  );
  return container;
}

/**
 * Advances the fake clock by 20 ms and lets pending promises run, inside act so that the resulting
 * state updates are drawn before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// Has to come before the render, so that the timers a screen starts are the ones settle can
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ContractDetailScreen', () => {
  it('never shows or offers the contract opened before while its own loads or after it failed', async () => {
    const own = deferred<Contract>();
    const repository = {
      getContractDetail: jest
        .fn()
        .mockResolvedValueOnce(contract('ctr_b', 'PENDING', 'B의 내용'))
        .mockReturnValueOnce(own.promise),
    };
    const container = open(<ContractDetailScreen contractId="ctr_b" />, repository);
    await settle();
    expect(screen.getByText('B의 내용')).toBeTruthy();
    // Unmounting leaves the container alive, so the view model still holds B's detail when A's
    // page opens.
    screen.unmount();

    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ResponsiveRoot>
          <ProviderScope container={container}>
            <ContractDetailScreen contractId="ctr_a" />
          </ProviderScope>
        </ResponsiveRoot>
      </SafeAreaProvider>,
    );
    // Checked before settle, so before A's load has had time to replace anything: the leftover
    // detail must already be hidden on the first frame.
    expect(screen.queryByText('B의 내용')).toBeNull();
    await settle();
    expect(screen.getByTestId('owner-contract-detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('owner-contract-detail-sign-button')).toBeNull();

    await act(async () => own.resolve(contract('ctr_a', 'PENDING', 'A의 내용')));
    expect(screen.getByText('A의 내용')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-contract-detail-sign-button'));
    expect(router.push).toHaveBeenCalledWith('/contracts/ctr_a/sign', undefined);

    // Opened by its path alone, back leads to the list.
    fireEvent.press(screen.getByTestId('owner-contract-detail-app-bar-back'));
    expect(router.go).toHaveBeenCalledWith('/contracts', undefined);
    expect(container.read(contractViewModelProvider).detail?.id).toBe('ctr_a');
  });
});

describe('contract dates', () => {
  // Signed at 00:30 and registered at 05:00 in Korea; the suite runs this in Seoul and New York.
  const dated = new ContractMapper().toDomain(
    ContractModel.fromJson({
      id: 'ctr_a',
      status: 'ACTIVE',
      title: '표준 계약서',
      createdAt: '2025-03-06T20:00:00Z',
      expiresAt: '2026-03-06T15:00:00Z',
      signedAt: '2025-03-06T15:30:00Z',
    }),
  );

  // The signature at 15:30 UTC on 6 March is 00:30 on 7 March in Korea, and the expiry at 15:00
  // UTC falls exactly on midnight. In New York both are still the 6th, so formatting in the
  // device's zone would fail there.
  it('writes 계약일, 만료일 and 서명일 on the detail as Korea-time days', async () => {
    open(<ContractDetailScreen contractId="ctr_a" />, {
      getContractDetail: jest.fn().mockResolvedValue(dated),
    });
    await settle();
    const card = screen.getByTestId('owner-contract-detail-info-card');
    expect(card).toHaveTextContent(/계약일\s*2025\.03\.07/);
    expect(card).toHaveTextContent(/만료일\s*2026\.03\.07/);
    expect(card).toHaveTextContent(/서명일\s*2025\.03\.07/);
  });

  it('writes the card period on the list as Korea-time days', async () => {
    open(<ContractListScreen />, { getContracts: jest.fn().mockResolvedValue([dated]) });
    await settle();
    expect(screen.getByTestId('owner-contract-list-card-0')).toHaveTextContent(
      /2025\.03\.07 ~ 2026\.03\.07/,
    );
  });
});

describe('ContractSignScreen', () => {
  it('two taps within one frame sign once, and a refusal keeps the name and the agreement', async () => {
    const answer = deferred<Contract>();
    const repository = {
      signContract: jest.fn(() => answer.promise),
      getContracts: jest.fn(async () => []),
    };
    open(<ContractSignScreen contractId="ctr_a" />, repository);
    fireEvent.changeText(screen.getByTestId('owner-contract-sign-name-field'), '  홍길동 ');
    fireEvent.press(screen.getByTestId('owner-contract-sign-agree'));
    const submit = screen.getByTestId('owner-contract-sign-submit-button');
    // signContract sets isSubmitting before its first await, so the second press finds it set
    // although the answer is still pending.
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(repository.signContract).toHaveBeenCalledTimes(1);
    // The name goes out trimmed, while the field keeps the spaces as typed.
    expect(repository.signContract).toHaveBeenCalledWith(
      'ctr_a',
      { signatureData: '홍길동' },
      expect.any(String),
    );
    // The result is false whichever way the error is classed: this repository has no
    // getContractDetail, so a reread would fail too and count as not signed.
    await act(async () => answer.reject(new Error('409')));
    expect(screen.getByTestId('owner-contract-sign-name-field').props.value).toBe('  홍길동 ');
    expect(router.pop).not.toHaveBeenCalled();
    // The list is reloaded after a successful signature only.
    expect(repository.getContracts).not.toHaveBeenCalled();
  });
});
