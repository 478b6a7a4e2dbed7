import { StateError } from './errors';

export const AppEnvironment = {
  local: 'local',
  dev: 'dev',
  staging: 'staging',
  prod: 'prod',
} as const;
export type AppEnvironment = (typeof AppEnvironment)[keyof typeof AppEnvironment];

export const APP_ENVIRONMENTS: readonly AppEnvironment[] = ['local', 'dev', 'staging', 'prod'];

/** "AppEnvironment.local" and so on, as the environment is named in logs. */
export function appEnvironmentText(environment: AppEnvironment): string {
  return `AppEnvironment.${environment}`;
}

/** The build-time settings, as the app config hands them over. Empty texts count as unset. */
export interface BuildSettings {
  ENV?: string;
  LAN_HOST?: string;
  API_URL?: string;
  /** The public web host that the store QR codes' short links live on, written without a scheme. */
  QR_LANDING_PREFIX?: string;
  /** The postcode finder's own web address: the base address of the page that embeds it. */
  POSTCODE_PAGE_URL?: string;
  /** Scheme and host of the postcode finder's script. */
  POSTCODE_SCRIPT_HOST?: string;
}

/**
 * What start-up knows of the device. A browser on the developer's computer reaches the local
 * backend on localhost and is never a phone, so the real-device check does not apply to it.
 */
export interface DeviceInfo {
  platform: 'android' | 'web';
  /** The operating system's build description; only the Android emulator check reads it. */
  osVersionText: string;
}

const HOSTED_BASE_URLS: Readonly<Record<Exclude<AppEnvironment, 'local'>, string>> = {
  dev: 'https://dev-api.tolv.kr',
  // No staging backend has been assigned yet.
  staging: 'https://staging-api.tolv.invalid',
  prod: 'https://api.tolv.kr',
};

/** The postcode service outside the local environment; local builds use the local backend's stand-in. */
export const DEFAULT_POSTCODE_HOSTS = {
  pageUrl: 'https://postcode.map.daum.net',
  scriptHost: 'https://t1.daumcdn.net',
} as const;

/** Where the local backend serves the stand-in finder's blank page. */
const LOCAL_POSTCODE_PAGE_PATH = '/postcode/';

/** Where the printed QR codes send customers ("tolv.kr/q/AbC123"); the same in every environment. */
export const DEFAULT_QR_LANDING_PREFIX = 'tolv.kr';

const ANDROID_EMULATOR_LOOPBACK = 'http://10.0.2.2:3000';
const WEB_LOOPBACK = 'http://localhost:3000';
const EMULATOR_MARKERS = ['sdk', 'goldfish', 'ranchu', 'emulator'];

export const REAL_DEVICE_LOCAL_ENV_MESSAGE = [
  '[EnvConfig] ❌ ENV=local + Android 실기기 조합은 동작하지 않습니다.',
  '실기기에서는 localhost도, 에뮬레이터 전용 주소(10.0.2.2)도 개발 PC의 백엔드에 닿지 않습니다.',
  '아래 방법 중 하나를 골라 다시 빌드해 주세요.',
  '  1) 운영 백엔드 사용:',
  '     ENV=prod npx expo run:android',
  '  2) 개발 PC에서 백엔드를 실행하고, 휴대폰을 같은 Wi-Fi에 연결한 뒤 PC의 내부 IP 지정:',
  '     ENV=local LAN_HOST=<PC의 내부 IP, 예: 192.168.0.10> npx expo run:android',
  '  3) 터널링 서비스 등 임의의 주소 지정:',
  '     ENV=local API_URL=<https://터널-주소> npx expo run:android',
].join('\n');

interface Selected {
  environment: AppEnvironment;
  localBaseUrl: string;
  qrLandingPrefix: string;
  postcodePageUrl: string | null;
  postcodeScriptHost: string | null;
}

let selected: Selected | null = null;

/**
 * The environment the build was made for and everything derived from it. Fixed at build time;
 * start-up calls `initialize` once before anything talks to the backend.
 */
export const EnvConfig = {
  initialize(settings: BuildSettings, device: DeviceInfo): void {
    const environment = parseEnvironment(settings.ENV);
    const override = localOverride(settings);
    selected = {
      environment,
      localBaseUrl:
        override ?? (device.platform === 'web' ? WEB_LOOPBACK : ANDROID_EMULATOR_LOOPBACK),
      qrLandingPrefix: parseQrLandingPrefix(settings.QR_LANDING_PREFIX),
      postcodePageUrl: parsePostcodeAddress(
        'POSTCODE_PAGE_URL',
        settings.POSTCODE_PAGE_URL,
        environment,
        { path: true },
      ),
      postcodeScriptHost: parsePostcodeAddress(
        'POSTCODE_SCRIPT_HOST',
        settings.POSTCODE_SCRIPT_HOST,
        environment,
        { path: false },
      ),
    };
    // With LAN_HOST or API_URL the developer has named a reachable address: nothing to refuse.
    if (environment === 'local' && override === null && device.platform === 'android') {
      assertLocalEnvIsReachable(device.osVersionText);
    }
  },

  get current(): AppEnvironment {
    return requireSelected().environment;
  },

  /** Scheme and host (and port), no path, no trailing "/". */
  get baseUrl(): string {
    const { environment, localBaseUrl } = requireSelected();
    return environment === 'local' ? localBaseUrl : HOSTED_BASE_URLS[environment];
  },

  get apiUrl(): string {
    return `${EnvConfig.baseUrl}/api/v1`;
  },

  /** Host (and optional path) of the QR short links, no scheme, no trailing "/". */
  get qrLandingPrefix(): string {
    return requireSelected().qrLandingPrefix;
  },

  /** The base address of the address search page (the postcode service's own web address). */
  get postcodePageUrl(): string {
    const { environment, postcodePageUrl } = requireSelected();
    if (postcodePageUrl !== null) return postcodePageUrl;
    return environment === 'local'
      ? `${EnvConfig.baseUrl}${LOCAL_POSTCODE_PAGE_PATH}`
      : DEFAULT_POSTCODE_HOSTS.pageUrl;
  },

  /** Scheme and host (and port) the postcode finder's script is loaded from, no trailing "/". */
  get postcodeScriptHost(): string {
    const { environment, postcodeScriptHost } = requireSelected();
    if (postcodeScriptHost !== null) return postcodeScriptHost;
    return environment === 'local' ? EnvConfig.baseUrl : DEFAULT_POSTCODE_HOSTS.scriptHost;
  },

  get enableLogging(): boolean {
    return requireSelected().environment !== 'prod';
  },

  /** Forgets the selection, so tests can start from an uninitialised state. */
  resetForTesting(): void {
    selected = null;
  },
};

function requireSelected(): Selected {
  if (selected === null) {
    throw new StateError('EnvConfig is not initialised: call EnvConfig.initialize at start-up');
  }
  return selected;
}

function parseEnvironment(value: string | undefined): AppEnvironment {
  if (value === undefined || value === '') return 'prod';
  if ((APP_ENVIRONMENTS as readonly string[]).includes(value)) return value as AppEnvironment;
  // A mistyped ENV must not quietly build against production (or anything else).
  throw new StateError(`[EnvConfig] ENV=${value} is not one of ${APP_ENVIRONMENTS.join(', ')}`);
}

function localOverride(settings: BuildSettings): string | null {
  const apiUrl = settings.API_URL?.trim() ?? '';
  if (apiUrl !== '') {
    const base = apiUrl.replace(/\/+$/, '');
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i.test(base)) {
      throw new StateError(`[EnvConfig] API_URL must be scheme://host[:port], got ${apiUrl}`);
    }
    return base;
  }
  const lanHost = settings.LAN_HOST?.trim() ?? '';
  if (lanHost !== '') {
    if (!/^[a-z0-9.-]+$/i.test(lanHost)) {
      throw new StateError(
        `[EnvConfig] LAN_HOST must be a host name or IPv4 address, got ${lanHost}`,
      );
    }
    return `http://${lanHost}:3000`;
  }
  return null;
}

function parseQrLandingPrefix(value: string | undefined): string {
  const prefix = (value?.trim() ?? '').replace(/\/+$/, '');
  if (prefix === '') return DEFAULT_QR_LANDING_PREFIX;
  // The owner reads and copies it as printed text: a scheme or a query would show up there.
  if (!/^[a-z0-9.-]+(:\d+)?(\/[a-z0-9._~-]+)*$/i.test(prefix)) {
    throw new StateError(
      `[EnvConfig] QR_LANDING_PREFIX must be host[:port][/path] without a scheme, got ${value}`,
    );
  }
  return prefix;
}

/**
 * A postcode address setting: scheme://host[:port], with an optional path for the page. The
 * finder's script runs with the page's rights, so outside the local environment both must be
 * reached over TLS.
 */
function parsePostcodeAddress(
  name: string,
  value: string | undefined,
  environment: AppEnvironment,
  { path }: { path: boolean },
): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  const address = path ? text : text.replace(/\/+$/, '');
  const pattern = path
    ? /^(https?):\/\/[a-z0-9.-]+(:\d+)?(\/[a-z0-9._~%/-]*)?$/i
    : /^(https?):\/\/[a-z0-9.-]+(:\d+)?$/i;
  const match = pattern.exec(address);
  if (!match) {
    throw new StateError(
      `[EnvConfig] ${name} must be ${path ? 'scheme://host[:port][/path]' : 'scheme://host[:port]'}, got ${value}`,
    );
  }
  if (environment !== 'local' && match[1].toLowerCase() !== 'https') {
    throw new StateError(`[EnvConfig] ${name} must use https outside the local environment`);
  }
  return address;
}

function isAndroidEmulator(osVersionText: string): boolean {
  const text = osVersionText.toLowerCase();
  return EMULATOR_MARKERS.some((marker) => text.includes(marker));
}

function assertLocalEnvIsReachable(osVersionText: string): void {
  if (!isAndroidEmulator(osVersionText)) {
    throw new StateError(REAL_DEVICE_LOCAL_ENV_MESSAGE);
  }
}
