/*
 * Checks how the app config's `extra` becomes build settings and then the selected environment.
 * Each case sets the mocked config, calls initializeEnvironment or buildSettings, and reads the
 * result, from EnvConfig where the environment is concerned.
 */
import { EnvConfig } from '@tolv/core';

const mockExtra: { current: Record<string, unknown> } = { current: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so every read sees the object the current case has assigned, though the mocked
    // module is created only once.
    get expoConfig() {
      return { extra: mockExtra.current };
    },
  },
}));

import { buildSettings, initializeEnvironment } from './service_setup';

// EnvConfig keeps its selection between calls, so each case has to give it up for the next.
afterEach(() => EnvConfig.resetForTesting());

describe('build settings from the app config', () => {
  it('builds against the address the e2e run passes in API_URL', () => {
    mockExtra.current = { ENV: 'local', LAN_HOST: '', API_URL: 'http://127.0.0.1:41234' };
    initializeEnvironment();
    expect(EnvConfig.apiUrl).toBe('http://127.0.0.1:41234/api/v1');
  });

  it('falls back to production when the config carries no ENV', () => {
    mockExtra.current = { LAN_HOST: '', API_URL: '' };
    // Empty texts and absent keys both come out as undefined, so later code has a single form of
    // "unset" to handle.
    expect(buildSettings()).toEqual({
      ENV: undefined,
      LAN_HOST: undefined,
      API_URL: undefined,
      QR_LANDING_PREFIX: undefined,
      POSTCODE_PAGE_URL: undefined,
      POSTCODE_SCRIPT_HOST: undefined,
    });
    initializeEnvironment();
    expect(EnvConfig.current).toBe('prod');
  });

  it('hands the postcode hosts over to the environment', () => {
    mockExtra.current = {
      ENV: 'prod',
      POSTCODE_PAGE_URL: 'https://postcode.example.kr',
      POSTCODE_SCRIPT_HOST: 'https://cdn.example.kr',
    };
    initializeEnvironment();
    expect(EnvConfig.postcodePageUrl).toBe('https://postcode.example.kr');
    expect(EnvConfig.postcodeScriptHost).toBe('https://cdn.example.kr');
  });
});
