/** The five documents the sign-up asks consent to, in the form's order. */
export type TermsType =
  | 'termsOfService'
  | 'privacyThirdParty'
  | 'locationService'
  | 'privacyCollection'
  | 'marketingConsent';

export const TERMS_TYPES: readonly TermsType[] = [
  'termsOfService',
  'privacyThirdParty',
  'locationService',
  'privacyCollection',
  'marketingConsent',
];
