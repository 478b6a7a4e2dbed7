import axios, { type AxiosRequestConfig } from 'axios';

/**
 * The full address a request goes to, query included. Apart from request_address.ts, which the
 * first bundle's log redaction uses: this one loads axios.
 */
export function requestAddress(config: AxiosRequestConfig): string {
  return axios.getUri(config);
}
