/*
 * Checks how build settings and a device description turn into the addresses and flags read from
 * EnvConfig, and which settings make `initialize` throw. The selection is module state shared by
 * the tests, so a test that reads a value initialises first and the hook clears it afterwards. The
 * device matters only for local builds: it picks the loopback address and decides whether a
 * missing override is an error.
 */
import { EnvConfig, type DeviceInfo } from './env_config';

/**
 * Matches the 'goldfish' marker only because the check lower-cases the text first; the phone's
 * text below contains none of the markers.
 */
const emulator: DeviceInfo = { platform: 'android', osVersionText: 'Linux 5.15 GOLDFISH build' };
const phone: DeviceInfo = { platform: 'android', osVersionText: 'samsung/SM-S918N/14/UP1A' };
const browser: DeviceInfo = { platform: 'web', osVersionText: 'Mozilla/5.0' };

// Without this, the test that reads an uninitialised EnvConfig would depend on running before the
// others.
afterEach(() => EnvConfig.resetForTesting());

describe('EnvConfig', () => {
  it('refuses to be read before start-up has initialised it', () => {
    expect(() => EnvConfig.apiUrl).toThrow(/not initialised/);
  });

  it('builds against production when ENV is not set', () => {
    // An empty ENV takes the same branch as a missing one, so it selects 'prod' and does not count
    // as mistyped.
    EnvConfig.initialize({ ENV: '' }, phone);
    expect(EnvConfig.current).toBe('prod');
    expect(EnvConfig.apiUrl).toBe('https://api.tolv.kr/api/v1');
    expect(EnvConfig.enableLogging).toBe(false);
  });

  it.each(['dev', 'staging', 'local'])('logs in %s', (ENV) => {
    EnvConfig.initialize({ ENV }, emulator);
    expect(EnvConfig.enableLogging).toBe(true);
    // The hosted pattern also rules out a path or a trailing slash, since `apiUrl` appends
    // '/api/v1' directly. The local case gives the emulator's http address.
    expect(EnvConfig.baseUrl).toMatch(ENV === 'local' ? /^http:\/\// : /^https:\/\/[^/]+$/);
  });

  it('refuses a mistyped ENV instead of guessing an environment', () => {
    expect(() => EnvConfig.initialize({ ENV: 'production' }, phone)).toThrow(/ENV=production/);
  });

  // Both rows on the phone pass the real-device check because an override is set. The tunnel
  // address loses its trailing slash, and in the last row API_URL returns before LAN_HOST is
  // looked at.
  it.each<[string, DeviceInfo, Record<string, string>, string]>([
    ['the emulator reaches the computer through its alias', emulator, {}, 'http://10.0.2.2:3000'],
    ['the browser reaches it on localhost', browser, {}, 'http://localhost:3000'],
    [
      'LAN_HOST names the computer on the Wi-Fi',
      phone,
      { LAN_HOST: '192.168.0.10' },
      'http://192.168.0.10:3000',
    ],
    [
      'API_URL names any address',
      phone,
      { API_URL: 'https://abc.tunnel.dev/' },
      'https://abc.tunnel.dev',
    ],
    [
      'API_URL wins over LAN_HOST',
      browser,
      { API_URL: 'http://127.0.0.1:41234', LAN_HOST: 'x' },
      'http://127.0.0.1:41234',
    ],
  ])('local: %s', (_name, device, overrides, baseUrl) => {
    EnvConfig.initialize({ ENV: 'local', ...overrides }, device);
    expect(EnvConfig.baseUrl).toBe(baseUrl);
    expect(EnvConfig.apiUrl).toBe(`${baseUrl}/api/v1`);
  });

  // Markers match anywhere in the lower-cased text: 'sdk_gphone64_x86_64' passes through 'sdk',
  // 'Android Emulator' through 'emulator'.
  it.each(['sdk_gphone64_x86_64', 'ranchu', 'Android Emulator', 'goldfish'])(
    'lets a local build start on an emulator whose build says %s',
    (osVersionText) => {
      expect(() =>
        EnvConfig.initialize({ ENV: 'local' }, { platform: 'android', osVersionText }),
      ).not.toThrow();
    },
  );

  it('stops a local build on a real phone with the developer message', () => {
    // Caught by hand so that several parts of one message can be checked. If nothing is thrown,
    // the text stays empty and the first-line check fails.
    let message = '';
    try {
      EnvConfig.initialize({ ENV: 'local' }, phone);
    } catch (error) {
      message = (error as Error).message;
    }
    const lines = message.split('\n');
    expect(lines[0]).toBe('[EnvConfig] ❌ ENV=local + Android 실기기 조합은 동작하지 않습니다.');
    expect(message).toMatch(/ENV=prod/);
    expect(message).toMatch(/LAN_HOST=/);
    expect(message).toMatch(/API_URL=/);
  });

  // An API_URL with a path is refused because '/api/v1' is added later; accepting it would double
  // the path.
  it.each([
    [{ API_URL: 'not a url' }],
    [{ API_URL: 'https://host/api/v1' }],
    [{ LAN_HOST: '10.0.0.1/evil' }],
  ])('refuses a malformed address setting %j', (overrides) => {
    expect(() => EnvConfig.initialize({ ENV: 'local', ...overrides }, phone)).toThrow(/EnvConfig/);
  });

  // Spaces are trimmed before trailing slashes are dropped, so '  go.tolv.kr/ ' ends as
  // 'go.tolv.kr'. A port and an inner path are kept.
  it.each<[string | undefined, string]>([
    [undefined, 'tolv.kr'],
    ['', 'tolv.kr'],
    ['  go.tolv.kr/ ', 'go.tolv.kr'],
    ['localhost:8080/landing', 'localhost:8080/landing'],
  ])('QR links live on the landing prefix %j → %j', (QR_LANDING_PREFIX, prefix) => {
    EnvConfig.initialize({ ENV: 'prod', QR_LANDING_PREFIX }, phone);
    expect(EnvConfig.qrLandingPrefix).toBe(prefix);
  });

  it.each(['https://tolv.kr', 'tolv.kr/q?x=1', 'tolv kr'])(
    'refuses a landing prefix that is not a bare host and path: %j',
    (QR_LANDING_PREFIX) => {
      expect(() => EnvConfig.initialize({ ENV: 'prod', QR_LANDING_PREFIX }, phone)).toThrow(
        /QR_LANDING_PREFIX/,
      );
    },
  );

  describe('the postcode finder', () => {
    // The page address keeps its trailing slash while the script host loses it, as the last row
    // shows. Without settings, a local build derives both from its base URL, adding '/postcode/'
    // for the page only.
    it.each<[string, Parameters<typeof EnvConfig.initialize>[0], DeviceInfo, string, string]>([
      [
        'a hosted build uses the service itself',
        { ENV: 'prod' },
        phone,
        'https://postcode.map.daum.net',
        'https://t1.daumcdn.net',
      ],
      [
        'a local build uses the local backend’s stand-in',
        { ENV: 'local', API_URL: 'http://127.0.0.1:41234' },
        browser,
        'http://127.0.0.1:41234/postcode/',
        'http://127.0.0.1:41234',
      ],
      [
        'the settings win in any environment',
        {
          ENV: 'dev',
          POSTCODE_PAGE_URL: 'https://postcode.example.kr/embed/',
          POSTCODE_SCRIPT_HOST: 'https://cdn.example.kr/',
        },
        phone,
        'https://postcode.example.kr/embed/',
        'https://cdn.example.kr',
      ],
    ])('%s', (_name, settings, device, pageUrl, scriptHost) => {
      EnvConfig.initialize(settings, device);
      expect(EnvConfig.postcodePageUrl).toBe(pageUrl);
      expect(EnvConfig.postcodeScriptHost).toBe(scriptHost);
    });

    // The patterns tell the two refusals apart: a well-formed http address fails on the scheme
    // rule, a malformed one on its shape. The comma after '[:port]' proves that the message for
    // the script host offers no path.
    it.each<[Parameters<typeof EnvConfig.initialize>[0], RegExp]>([
      [{ ENV: 'prod', POSTCODE_SCRIPT_HOST: 'http://t1.daumcdn.net' }, /https outside/],
      [{ ENV: 'staging', POSTCODE_PAGE_URL: 'http://postcode.map.daum.net' }, /https outside/],
      [{ ENV: 'prod', POSTCODE_SCRIPT_HOST: 'https://cdn.kr/path' }, /scheme:\/\/host\[:port\],/],
      [{ ENV: 'prod', POSTCODE_PAGE_URL: 'javascript:alert(1)' }, /POSTCODE_PAGE_URL/],
      [{ ENV: 'prod', POSTCODE_PAGE_URL: 'https://a.kr/?q="<x>' }, /POSTCODE_PAGE_URL/],
    ])('refuses %j', (settings, message) => {
      expect(() => EnvConfig.initialize(settings, phone)).toThrow(message);
    });

    it('lets a local build load the finder over plain HTTP', () => {
      // LAN_HOST is needed here although the script host is what is tested: without an override, a
      // local build on this phone would throw.
      EnvConfig.initialize(
        {
          ENV: 'local',
          LAN_HOST: '192.168.0.10',
          POSTCODE_SCRIPT_HOST: 'http://192.168.0.10:3000',
        },
        phone,
      );
      expect(EnvConfig.postcodeScriptHost).toBe('http://192.168.0.10:3000');
    });
  });
});
