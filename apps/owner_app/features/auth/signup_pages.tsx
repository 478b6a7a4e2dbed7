// What the sign-up form opens: the address search and the terms viewer as full-screen pages
// over the form (it stays mounted and keeps what the owner typed), and the certificate page
// through its route. Each resolves with the page's result, or undefined when the owner left it
// any other way. The pages' code is fetched when they open.
import React from 'react';

import { appNavigation } from '../../navigation/app_navigation';
import { showFullScreenPage } from '../../widgets/owner_full_screen_page';
import type { AddressSearchResult } from './domain/entities/address_search_result';
import type { BusinessCertificateUploadResult } from './domain/entities/business_certificate_upload_result';
import type { TermsType } from './domain/entities/terms_type';

export { AddressSearchResult } from './domain/entities/address_search_result';
export type { BusinessCertificateUploadResult } from './domain/entities/business_certificate_upload_result';
export { TERMS_TYPES, type TermsType } from './domain/entities/terms_type';

export const BUSINESS_CERTIFICATE_ROUTE = '/register/business-certificate';

/** The postcode finder; the chosen address, or undefined when the page was closed. */
export async function openAddressSearch(): Promise<AddressSearchResult | undefined> {
  const { AddressSearchScreen } = await import('./presentation/screens/address_search_screen');
  return showFullScreenPage<AddressSearchResult>((page) => <AddressSearchScreen page={page} />, {
    testID: 'owner-address-search-page',
  });
}

/** One sign-up document in full; resolves when the owner closes it. */
export async function openTermsContent(type: TermsType): Promise<void> {
  const { TermsContentScreen } = await import('./presentation/screens/terms_content_screen');
  await showFullScreenPage<never>(
    (page) => <TermsContentScreen type={type} onClose={() => page.dismiss()} />,
    { testID: 'owner-terms-content-page' },
  );
}

/**
 * The certificate page with the form's current file (its path); the chosen file, or undefined
 * when the owner went back.
 */
export function pickBusinessCertificate(
  currentPath: string | null,
): Promise<BusinessCertificateUploadResult | undefined> {
  return appNavigation.pushForResult<BusinessCertificateUploadResult>(
    BUSINESS_CERTIFICATE_ROUTE,
    currentPath ?? undefined,
  );
}
