// The banner's four vocabularies, each in the order the screens offer it.

export interface BannerStatus {
  code: string;
  label: string;
}

/** Set by the backend; the app never sends one. Only a draft can be published. */
export const BANNER_STATUSES: readonly BannerStatus[] = [
  { code: 'DRAFT', label: '초안' },
  { code: 'SCHEDULED', label: '예약' },
  { code: 'ACTIVE', label: '노출중' },
  { code: 'ENDED', label: '종료' },
  { code: 'PURGED', label: '삭제' },
];

export interface BannerCategory {
  code: string;
  label: string;
  description: string;
  /** The click target a banner of this category starts with. */
  defaultTarget: string;
}

export const BANNER_CATEGORIES: readonly BannerCategory[] = [
  {
    code: 'STORE_PROMOTION',
    label: '매장 홍보',
    description: '매장 자체 알림 (영업시간/소개/대표메뉴)',
    defaultTarget: 'STORE_DETAIL',
  },
  {
    code: 'EVENT_PROMO',
    label: '프로모션',
    description: '할인·체험·시즌 행사',
    defaultTarget: 'PROMO_DETAIL',
  },
  {
    code: 'EVENT_COUPON',
    label: '쿠폰',
    description: '쿠폰 발급/홍보',
    defaultTarget: 'COUPON_ISSUE',
  },
];

export const DEFAULT_BANNER_CATEGORY = 'STORE_PROMOTION';

export interface BannerTarget {
  code: string;
  label: string;
  /** The target opens one item (an event, a promotion, a coupon) chosen by its id. */
  needsTargetId: boolean;
}

/** Where a tap on the banner leads; the form lists "없음" (no target, the empty code) first. */
export const BANNER_TARGETS: readonly BannerTarget[] = [
  { code: 'STORE_DETAIL', label: '매장 상세', needsTargetId: false },
  { code: 'STORE_INTRO', label: '매장 소개', needsTargetId: false },
  { code: 'EVENT_DETAIL', label: '매장 이벤트', needsTargetId: true },
  { code: 'PROMO_DETAIL', label: '프로모션 상세', needsTargetId: true },
  { code: 'COUPON_ISSUE', label: '쿠폰 발급', needsTargetId: true },
];

export const NO_TARGET_LABEL = '없음';

export interface BannerAudience {
  code: string;
  label: string;
  description: string;
}

export const BANNER_AUDIENCES: readonly BannerAudience[] = [
  { code: 'ALL', label: '모든 사용자', description: '제한 없이 모든 사용자에게 노출됩니다.' },
  { code: 'REGULARS', label: '단골 사용자', description: '내 매장 단골에게만 노출됩니다.' },
  {
    code: 'REGION',
    label: '특정 지역',
    description: '선택한 행정동/시군구 사용자에게 노출됩니다.',
  },
  {
    code: 'LOCATION',
    label: '내 매장 주변',
    description: '매장 일정 반경 내 사용자에게 노출됩니다.',
  },
];

export const DEFAULT_BANNER_AUDIENCE = 'ALL';
/** The one audience that carries district codes. */
export const REGION_AUDIENCE = 'REGION';

/** A status outside the table is shown as its code. */
export function bannerStatusLabel(code: string): string {
  return BANNER_STATUSES.find((status) => status.code === code)?.label ?? code;
}

export function bannerCategoryOf(code: string): BannerCategory | undefined {
  return BANNER_CATEGORIES.find((category) => category.code === code);
}

/** A type outside the table is not a valid target. */
export function bannerTargetOf(code: string): BannerTarget | undefined {
  return BANNER_TARGETS.find((target) => target.code === code);
}

export function isBannerAudience(code: string): boolean {
  return BANNER_AUDIENCES.some((audience) => audience.code === code);
}
