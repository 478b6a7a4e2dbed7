import { isAppException } from '@tolv/core';

// Straight from its file: the view model stays free of React, so its tests run without it.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { QrRepository } from '../../domain/repositories/qr_repository';
import { QrState } from './qr_state';

export const QR_LOAD_FAILED_MESSAGE = 'QR 코드 목록을 불러오지 못했습니다.';

/** The QR codes of one store. No operation throws; every outcome is in the state. */
export class QrViewModel extends StateNotifier<QrState> {
  constructor(
    private readonly repository: QrRepository,
    readonly storeId: string,
  ) {
    super(QrState.initial);
  }

  async loadQrCodes(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const qrCodes = await this.repository.getQrCodes(this.storeId);
      this.setState(this.state.copyWith({ isLoading: false, qrCodes }));
    } catch (error) {
      // The list loaded before stays beside the error.
      const message = isAppException(error) ? error.message : QR_LOAD_FAILED_MESSAGE;
      this.setState(this.state.copyWith({ isLoading: false, error: message }));
    }
  }
}
