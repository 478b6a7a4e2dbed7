import type { JsonObject } from '@tolv/core';

import type { MenuItem } from '../../domain/entities/menu_item';

export const MENU_FORM_MESSAGES = {
  nameRequired: '메뉴명을 입력해 주세요.',
  priceRequired: '가격을 입력해 주세요.',
  priceInvalid: '올바른 가격을 입력해 주세요.',
  uploadFailed: '메뉴 이미지 업로드에 실패했습니다. 다시 시도해 주세요.',
  pickFailedPrefix: '이미지를 불러올 수 없습니다: ',
  created: '메뉴가 등록되었습니다.',
  updated: '메뉴가 수정되었습니다.',
  saveFailed: '처리에 실패했습니다.',
  notFound: '메뉴를 찾을 수 없습니다.',
} as const;

const INT64_MAX = BigInt('9223372036854775807');
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);
const ZERO = BigInt(0);

export type PriceCheck = { price: number; error: null } | { price: null; error: string };

/**
 * A price as typed: a whole number above 0 that fits the backend's 64 bits ("007" is 7). Above
 * 2^53 − 1 it is refused too: JavaScript numbers would no longer hold it exactly, and the app
 * would send another price than the one typed.
 */
export function checkPrice(text: string): PriceCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { price: null, error: MENU_FORM_MESSAGES.priceRequired };
  if (!/^[+-]?\d+$/.test(trimmed)) return { price: null, error: MENU_FORM_MESSAGES.priceInvalid };
  const value = BigInt(trimmed);
  if (value <= ZERO || value > INT64_MAX || value > SAFE_MAX) {
    return { price: null, error: MENU_FORM_MESSAGES.priceInvalid };
  }
  return { price: Number(value), error: null };
}

export interface MenuFormTexts {
  readonly name: string;
  readonly price: string;
  readonly category: string;
  readonly description: string;
}

export interface MenuFormCheck {
  readonly nameError: string | null;
  readonly priceError: string | null;
  /** Set only when both fields are valid. */
  readonly price: number | null;
}

/** Both fields are always checked, so both messages can show at once. */
export function checkMenuForm(texts: MenuFormTexts): MenuFormCheck {
  const nameError = texts.name.trim() === '' ? MENU_FORM_MESSAGES.nameRequired : null;
  const price = checkPrice(texts.price);
  return {
    nameError,
    priceError: price.error,
    price: nameError === null ? price.price : null,
  };
}

/**
 * The create or edit body, in key order. An optional text left empty is left out, except that
 * emptying one the edited item had sends null, so that clearing it reaches the backend.
 * `imageUrl` is the uploaded picture's address, null to remove the stored one, or undefined to
 * leave the picture as it is.
 */
export function buildMenuBody(
  texts: MenuFormTexts,
  price: number,
  original: MenuItem | null,
  imageUrl: string | null | undefined,
): JsonObject {
  const body: JsonObject = { name: texts.name.trim(), price };
  const optional = (key: 'category' | 'description', text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') body[key] = trimmed;
    else if ((original?.[key] ?? '') !== '') body[key] = null;
  };
  optional('category', texts.category);
  optional('description', texts.description);
  if (imageUrl !== undefined) body.imageUrl = imageUrl;
  return body;
}
