import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { classifyHttpFailure, isInteger, isNetworkFailureKind, type Timer } from '@tolv/core';

import { redactUriForLog } from '../log_redaction';

export interface RetryInterceptorOptions {
  /** The client to re-send through, with its whole chain. */
  http: AxiosInstance;
  timer: Timer;
  /** Prints the retry lines; they are printed in every environment. */
  print: (line: string) => void;
  maxRetries?: number;
  baseDelayMs?: number;
}

/**
 * Re-sends reads that failed for a reason that may pass (a time-out, a lost connection, a 5xx)
 * after 1, 2 and 4 s. Each re-send goes through the whole chain again, so it gets the current
 * token and its own failure comes back here with the raised count.
 */
export class RetryInterceptor {
  readonly maxRetries: number;
  readonly baseDelayMs: number;

  constructor(private readonly options: RetryInterceptorOptions) {
    this.maxRetries = options.maxRetries ?? 3;
    this.baseDelayMs = options.baseDelayMs ?? 1000;
  }

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const kind = classifyHttpFailure(error);
    const status = error.response?.status ?? 0;
    const retryable = isNetworkFailureKind(kind) || (kind === 'badResponse' && status >= 500);
    if (!retryable || !this.isRetryableMethod(config)) throw error;
    if (config.extra?._replayed === true) throw error;

    const count = config.extra?._retryCount;
    const n = isInteger(count) && count > 0 ? count : 0;
    const method = (config.method ?? 'get').toUpperCase();
    const path = redactUriForLog(config.url ?? '');
    const { print, timer, http } = this.options;
    if (n >= this.maxRetries) {
      print(
        `❌ [RetryInterceptor] 최대 재시도 횟수 초과 (${this.maxRetries}회) — ${method} ${path}`,
      );
      throw error;
    }

    const delayMs = 2 ** n * this.baseDelayMs;
    print(
      `🔄 [RetryInterceptor] 재시도 ${n + 1}/${this.maxRetries} (${delayMs}ms 후) — ${method} ${path} (${kind})`,
    );
    await timer.delay(delayMs);
    config.extra = { ...config.extra, _retryCount: n + 1 };
    // A failure of the re-send is the newest one and is what the caller gets.
    const response = await http.request(config);
    print(`✅ [RetryInterceptor] 재시도 ${n + 1} 성공 — ${method} ${path}`);
    return response;
  };

  private isRetryableMethod(config: { method?: string; extra?: { retryable?: boolean } }): boolean {
    return (config.method ?? 'get').toUpperCase() === 'GET' || config.extra?.retryable === true;
  }
}
