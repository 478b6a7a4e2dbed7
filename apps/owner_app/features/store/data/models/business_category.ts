/** One business category: the code a store is filed under and its Korean name. */
export interface BusinessCategory {
  readonly code: string;
  readonly label: string;
}

/**
 * Offered whenever the backend's list is loading, failed or came back empty, so the required
 * category field can always be filled in. The same seven codes the store entity labels.
 */
export const BUILT_IN_BUSINESS_CATEGORIES: readonly BusinessCategory[] = Object.freeze([
  { code: 'CAFE', label: '카페' },
  { code: 'RESTAURANT', label: '음식점' },
  { code: 'PUB', label: '주류' },
  { code: 'BAKERY', label: '베이커리' },
  { code: 'SALON', label: '미용실' },
  { code: 'GYM', label: '헬스장' },
  { code: 'ETC', label: '기타' },
]);

/**
 * Reads the backend's answer tolerantly: the list may come wrapped in "data" or bare; elements
 * without a usable code or a Korean name are dropped; nothing usable gives the built-in list.
 */
export function businessCategoriesFromBody(body: unknown): readonly BusinessCategory[] {
  const taken = isObject(body) ? body.data : body;
  if (!Array.isArray(taken)) return BUILT_IN_BUSINESS_CATEGORIES;
  const kept: BusinessCategory[] = [];
  for (const element of taken) {
    if (!isObject(element)) continue;
    const { code, nameKo } = element;
    if (typeof code !== 'string' || code === '' || typeof nameKo !== 'string') continue;
    kept.push({ code, label: nameKo });
  }
  return kept.length === 0 ? BUILT_IN_BUSINESS_CATEGORIES : kept;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
