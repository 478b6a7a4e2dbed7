import { IntentKey, isUnclearOutcome } from '@tolv/api_client';
import { AppException } from '@tolv/core';

import { StateNotifier } from '../../../../core/state/state_notifier';
import type { ContractRepositoryImpl } from '../../data/repositories/contract_repository_impl';
import { type Contract, ContractState } from '../../domain/entities/contract';

export const CONTRACT_MESSAGES = {
  listFailed: '계약 목록을 불러오지 못했습니다.',
  detailFailed: '계약 상세 정보를 불러오지 못했습니다.',
  signFailed: '서명에 실패했습니다. 다시 시도해 주세요.',
} as const;

export type ContractRepository = Pick<
  ContractRepositoryImpl,
  'getContracts' | 'getContractDetail' | 'signContract'
>;

/**
 * The contract list, the contract last opened and the signature, shared by the three contract
 * pages. Nothing loads by itself; no operation fails: a failure becomes the state's `error`, and
 * what was loaded before stays.
 */
export class ContractViewModel extends StateNotifier<ContractState> {
  /** The signature being sent; kept after an unclear failure, so the retry signs once. */
  private readonly signing = new IntentKey();

  constructor(private readonly repository: ContractRepository) {
    super(ContractState.initial);
  }

  /** A new opening of the signing page: a signature sent there is a new one. */
  beginSigning(): void {
    this.signing.settle();
  }

  async loadContracts(): Promise<void> {
    await this.load(
      () => this.repository.getContracts(),
      'contracts',
      CONTRACT_MESSAGES.listFailed,
    );
  }

  async loadContractDetail(contractId: string): Promise<void> {
    await this.load(
      () => this.repository.getContractDetail(contractId),
      'detail',
      CONTRACT_MESSAGES.detailFailed,
    );
  }

  /** True when the backend took the signature; `detail` then holds the signed contract. */
  async signContract(contractId: string, signatureData: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    const key = this.signing.keyFor({ contractId, signatureData });
    try {
      const detail = await this.repository.signContract(contractId, { signatureData }, key);
      this.signing.settle();
      this.setState(this.state.copyWith({ isSubmitting: false, detail }));
      return true;
    } catch (error) {
      if (isUnclearOutcome(error)) {
        // The answer was lost on the way: the contract itself says whether it was signed.
        const now = await this.signedContract(contractId);
        if (now) {
          this.signing.settle();
          this.setState(this.state.copyWith({ isSubmitting: false, detail: now }));
          return true;
        }
      } else {
        this.signing.settle();
      }
      this.setState(
        this.state.copyWith({
          isSubmitting: false,
          error: messageOf(error, CONTRACT_MESSAGES.signFailed),
        }),
      );
      return false;
    }
  }

  /** The contract read again when it is signed now; null otherwise or when it cannot be read. */
  private async signedContract(contractId: string): Promise<Contract | null> {
    try {
      const contract = await this.repository.getContractDetail(contractId);
      return contract.signedAt !== null ? contract : null;
    } catch {
      return null;
    }
  }

  private async load<K extends 'contracts' | 'detail'>(
    call: () => Promise<K extends 'contracts' ? Contract[] : Contract>,
    field: K,
    fallback: string,
  ): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const result = await call();
      this.setState(this.state.copyWith({ isLoading: false, [field]: result }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, error: messageOf(error, fallback) }));
    }
  }
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof AppException ? error.message : fallback;
}
