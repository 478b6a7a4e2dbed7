import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Logger } from '@tolv/core';

import {
  redactBodyForLog,
  redactSensitiveDataForLog,
  redactUriForLog,
  sensitiveKeyRuleFor,
} from '../log_redaction';
import { requestAddress } from '../axios_request_address';

/**
 * The request and response log of non-production builds. It prints redacted values only and
 * never a header, so the Authorization header cannot reach it.
 */
export class LogInterceptor {
  constructor(private readonly logger: Logger) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const address = requestAddress(config);
    const rule = sensitiveKeyRuleFor(address);
    this.logger.debug('[ApiClient] request', {
      type: 'request',
      method: (config.method ?? 'get').toUpperCase(),
      uri: redactUriForLog(address, rule),
      queryParameters: redactSensitiveDataForLog(config.params ?? null, rule),
      data: redactBodyForLog(config.data ?? null, rule),
      // axios has one limit for the whole exchange; the connect limit has no counterpart.
      receiveTimeout: config.timeout ? `${config.timeout}ms` : null,
      extra: redactSensitiveDataForLog(config.extra ?? {}, rule),
    });
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const address = requestAddress(response.config);
    const rule = sensitiveKeyRuleFor(address);
    this.logger.debug('[ApiClient] response', {
      type: 'response',
      statusCode: response.status,
      uri: redactUriForLog(address, rule),
      data: redactBodyForLog(response.data, rule),
    });
    return response;
  };
}
