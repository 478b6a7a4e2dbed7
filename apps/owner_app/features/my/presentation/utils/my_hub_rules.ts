// The my-store tab's text and choice rules, kept apart from the views so they read as tables.

/** None when the text is missing or blank, else the trimmed text. */
export function _nonEmpty(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The trimmed text, or "-" when there is none. */
export function _displayOrDash(text: string | null | undefined): string {
  return _nonEmpty(text) ?? '-';
}

/** Address and detail, each trimmed, the empty ones left out, joined by one space; else "-". */
export function _compactAddress(
  address: string | null | undefined,
  detail: string | null | undefined,
): string {
  const parts = [_nonEmpty(address), _nonEmpty(detail)].filter((part) => part !== null);
  return parts.length === 0 ? '-' : parts.join(' ');
}

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  CAFE: 'assets/icons/category-cafe.svg',
  RESTAURANT: 'assets/icons/category-food.svg',
  PUB: 'assets/icons/category-food.svg',
  BAKERY: 'assets/icons/category-bakery.svg',
  SALON: 'assets/icons/category-salon.svg',
  GYM: 'assets/icons/category-gym.svg',
};

/** The drawing of a business category (any case); "기타"'s for anything else. */
export function _assetForCategory(category: string | null | undefined): string {
  return CATEGORY_ICONS[category?.toUpperCase() ?? ''] ?? 'assets/icons/category-etc.svg';
}

export interface StampRowTexts {
  title: string;
  subtitle: string;
}

export const STAMP_ROW_TEXTS = {
  none: { title: '스탬프 생성하기', subtitle: '고객들이 적립할 스탬프를 생성합니다.' },
  exists: { title: '생성된 스탬프가 있어요!', subtitle: '고객들이 적립할 스탬프를 수정합니다.' },
} as const satisfies Record<string, StampRowTexts>;

/** A stamp program exists once the figures carry a validity of at least one day. */
export function stampRowTexts(stampValidityDays: number | null | undefined): StampRowTexts {
  return stampValidityDays != null && stampValidityDays >= 1
    ? STAMP_ROW_TEXTS.exists
    : STAMP_ROW_TEXTS.none;
}

/** The open state the switch shows: the store state's, else the current store's, else open. */
export function shownOpenState(
  stateStoreActive: boolean | null | undefined,
  currentStoreActive: boolean | null | undefined,
): boolean {
  return stateStoreActive ?? currentStoreActive ?? true;
}
