// Straight from its file: the view model stays free of React, so its tests run without it.
import { type IntentKeyHolder, sendForIntent } from '../../../../core/intent/owner_intent';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { MarketingRemoteDataSource } from '../../data/datasources/marketing_remote_data_source';
import { MarketingData, MarketingSendResult } from '../../data/models/marketing_data';
import { MarketingState } from './marketing_state';

export const MARKETING_NO_STORE_MESSAGE = '매장 정보를 찾을 수 없습니다.';
export const MARKETING_LOAD_FAILED_MESSAGE =
  '마케팅 데이터를 불러오지 못했습니다. 다시 시도해 주세요.';
export const MARKETING_SEND_FAILED_MESSAGE = '메시지 발송에 실패했습니다. 다시 시도해 주세요.';

/**
 * One targeted message: the audiences the backend offers with their estimated sizes, and the
 * send. Shared by the compose page and its confirmation. No operation throws; every failure
 * ends in the operation's one fixed sentence, whatever the backend said.
 */
export class MarketingViewModel extends StateNotifier<MarketingState> {
  constructor(
    private readonly remote: MarketingRemoteDataSource,
    readonly storeId: string | null,
  ) {
    super(MarketingState.initial);
  }

  async loadData(): Promise<void> {
    const { storeId } = this;
    if (storeId === null) {
      this.setState(this.state.copyWith({ isLoading: false, error: MARKETING_NO_STORE_MESSAGE }));
      return;
    }
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const data = MarketingData.fromJson(await this.remote.getMarketingTargets(storeId));
      this.setState(this.state.copyWith({ isLoading: false, data }));
    } catch {
      // What was loaded before stays beside the error.
      this.setState(
        this.state.copyWith({ isLoading: false, error: MARKETING_LOAD_FAILED_MESSAGE }),
      );
    }
  }

  /** The estimate for exactly this label; 0 before a load and for a label not offered. */
  estimateTargetCount(audience: string): number {
    return this.state.data?.estimatedCounts.get(audience) ?? 0;
  }

  /**
   * Sends the message as given. A send the backend answers with "success" other than true did
   * not happen: its result is kept and the failure sentence is set, as for a failed request.
   * `intent` is the confirmation page's: a send again after no answer repeats the first one.
   */
  async sendMarketing(
    message: string,
    messageType: string,
    targetAudience: string,
    intent?: IntentKeyHolder,
  ): Promise<MarketingSendResult | null> {
    const { storeId } = this;
    if (storeId === null) {
      this.setState(this.state.copyWith({ error: MARKETING_NO_STORE_MESSAGE }));
      return null;
    }
    this.setState(this.state.copyWith({ isSending: true, clearError: true }));
    let sendResult: MarketingSendResult;
    try {
      const body = { targetAudience, messageType, message };
      const answer = await sendForIntent(intent, body, (options) =>
        this.remote.sendMarketing(storeId, body, options),
      );
      sendResult = MarketingSendResult.fromJson(answer);
    } catch {
      // The earlier result stays.
      this.setState(
        this.state.copyWith({ isSending: false, error: MARKETING_SEND_FAILED_MESSAGE }),
      );
      return null;
    }
    this.setState(
      this.state.copyWith({
        isSending: false,
        sendResult,
        ...(sendResult.success ? {} : { error: MARKETING_SEND_FAILED_MESSAGE }),
      }),
    );
    return sendResult;
  }
}
