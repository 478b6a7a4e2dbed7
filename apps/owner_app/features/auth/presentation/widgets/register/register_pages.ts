import {
  openAddressSearch,
  openTermsContent,
  pickBusinessCertificate,
} from '../../../signup_pages';
import type { RegisterPages } from '../../viewmodels/register_view_model';
import { chooseRegisterCategory } from './register_category_sheet';

/** The app's own sheet and pages behind the sign-up form. */
export const registerPages: RegisterPages = {
  chooseCategory: chooseRegisterCategory,
  searchAddress: openAddressSearch,
  pickBusinessCertificate,
  showTerms: openTermsContent,
};
