import { buildExtra, textSetting } from './build_extra';

/** The operator's own data that the legal texts quote; build-time settings. */
export interface OperatorInfo {
  readonly supportEmail: string;
  /** The representative, named as privacy officer and location-information manager. */
  readonly representativeName: string;
  readonly representativeTitle: string;
  readonly postalAddress: string;
  /** Where the service starts before it widens to other regions. */
  readonly firstServiceRegion: string;
}

/** What a build without the settings quotes (made-up values). */
export const DEFAULT_OPERATOR_INFO: OperatorInfo = {
  supportEmail: 'support@tolv.kr',
  representativeName: '한지오',
  representativeTitle: '대표이사',
  postalAddress: '서울특별시 성동구 연무장길 00, 3층 (성수동2가)',
  firstServiceRegion: '서울특별시 성동구',
};

const SETTING_NAMES: Readonly<Record<keyof OperatorInfo, string>> = {
  supportEmail: 'SUPPORT_EMAIL',
  representativeName: 'OPERATOR_REPRESENTATIVE_NAME',
  representativeTitle: 'OPERATOR_REPRESENTATIVE_TITLE',
  postalAddress: 'OPERATOR_POSTAL_ADDRESS',
  firstServiceRegion: 'FIRST_SERVICE_REGION',
};

/** The operator's data from the app config's `extra`; an unset value takes its default. */
export function operatorInfoOf(extra: Readonly<Record<string, unknown>>): OperatorInfo {
  const info = { ...DEFAULT_OPERATOR_INFO };
  for (const key of Object.keys(SETTING_NAMES) as (keyof OperatorInfo)[]) {
    const value = textSetting(extra[SETTING_NAMES[key]])?.trim();
    if (value) info[key] = value;
  }
  return info;
}

let current: OperatorInfo | null = null;

/** The build's operator data, read once. */
export function operatorInfo(): OperatorInfo {
  current ??= operatorInfoOf(buildExtra());
  return current;
}
