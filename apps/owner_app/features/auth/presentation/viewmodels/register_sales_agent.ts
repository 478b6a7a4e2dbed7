// Joining through a sales agent ("GA"): reading the lookup and search answers, what confirming a
// found application writes into the form, and which of the two ids the registration carries.
// The records stay the plain objects the server sent; the screen reads their members as text.
import { isJsonObject, type JsonObject } from '@tolv/core';

import type { AuthViewModel } from './auth_view_model';
import type { RegisterState, RegisterStateChanges } from './register_state';

export const CONSENT_BAD_NUMBER_MESSAGE =
  '사업자등록번호 10자리를 정확히 입력한 뒤 다시 시도해 주세요.';
export const CONSENT_NOT_FOUND_MESSAGE =
  '일치하는 GA 신청을 찾지 못했어요. 그대로 가입 진행 가능합니다.';
export const GA_SEARCH_TOO_SHORT_MESSAGE = '검색어는 최소 2자 이상이어야 합니다';
export const GA_SEARCH_MIN_LENGTH = 2;

/** The two calls, as `AuthViewModel` makes them: neither throws. */
export type SalesAgentCalls = Pick<AuthViewModel, 'checkPendingConsent' | 'searchGaManagers'>;

/** What the search sheet is given: a trimmed query to the answer map. */
export type GaManagerSearch = (query: string) => Promise<JsonObject>;

/** Opens the agent search sheet; resolves with the picked agent, or undefined when closed. */
export type OpenGaManagerSearch = (search: GaManagerSearch) => Promise<JsonObject | undefined>;

/** The business number as the lookup sends it: digits only. */
export function consentLookupDigits(bizNumber: string): string {
  return bizNumber.trim().replace(/[^0-9]/g, '');
}

/** The form's changes for one lookup answer. */
export function consentAnswerChanges(answer: JsonObject): RegisterStateChanges {
  const error = typeof answer.error === 'string' ? answer.error : null;
  if (error !== null) return { checkingConsent: false, consentError: error, consentMatch: null };
  if (answer.exists === true) {
    // `exists` without an object `match` shows neither a line nor a card.
    const match = isJsonObject(answer.match) ? answer.match : null;
    return { checkingConsent: false, consentError: null, consentMatch: match };
  }
  return { checkingConsent: false, consentError: CONSENT_NOT_FOUND_MESSAGE, consentMatch: null };
}

/** A member shown as text; anything else (missing, null, a number) reads as empty. */
export function textOf(record: JsonObject | null | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The application's agent; a missing or misshapen `ga` reads as an empty object. */
export function agentOfMatch(match: JsonObject): JsonObject {
  return isJsonObject(match.ga) ? match.ga : {};
}

/** Ticking or unticking "이 GA 신청이 내 매장 맞아요": a tick fills the store name and address. */
export function consentConfirmationChanges(
  state: RegisterState,
  confirmed: boolean,
): RegisterStateChanges {
  const match = state.consentMatch;
  if (!confirmed || match === null) return { consentConfirmed: confirmed };
  const brand = textOf(match, 'brandName');
  const address = textOf(match, 'bizAddress');
  return {
    consentConfirmed: true,
    ...(brand !== '' ? { storeName: brand, storeNameError: null } : {}),
    // The postal code of an earlier address search stays as it was.
    ...(address !== '' ? { address, addressError: null } : {}),
  };
}

/** The search sheet's list for one answer, and the red line under its button. */
export function gaSearchOutcome(answer: JsonObject): {
  items: readonly JsonObject[];
  error: string | null;
} {
  const items = Array.isArray(answer.items) ? answer.items.filter(isJsonObject) : [];
  return { items, error: typeof answer.error === 'string' ? answer.error : null };
}

/** What the registration says of the agent: at most one id, and only one the owner chose. */
export interface RegistrationReferral {
  readonly consentId?: string;
  readonly referrerGaId?: string;
}

export function registrationReferral(state: RegisterState): RegistrationReferral {
  if (!state.viaGa) return {};
  // A picked agent wins: picking discards the match, so both can only meet by a slip.
  if (state.selectedGa !== null) {
    const id = textOf(state.selectedGa, 'id');
    return id !== '' ? { referrerGaId: id } : {};
  }
  if (state.consentConfirmed && state.consentMatch !== null) {
    const id = textOf(state.consentMatch, 'consentId');
    return id !== '' ? { consentId: id } : {};
  }
  return {};
}
