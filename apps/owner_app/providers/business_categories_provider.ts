// The business categories of the store registration form. Released when no dropdown shows them,
// so every newly shown dropdown asks the backend again and picks up a changed list.
import { notifierProvider, provider } from '../core/state';
import { StateNotifier } from '../core/state/state_notifier';
import { BusinessCategoryRemoteDataSource } from '../features/store/data/datasources/business_category_remote_data_source';
import type { BusinessCategory } from '../features/store/data/models/business_category';
import { apiClientProvider } from './api_client_provider';

export type BusinessCategoriesValue =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly categories: readonly BusinessCategory[] }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: BusinessCategoriesValue = Object.freeze({ status: 'loading' });

/** Fetches the list once, when built; the value is the list or the failure. */
export class BusinessCategoriesLoader extends StateNotifier<BusinessCategoriesValue> {
  constructor(source: Pick<BusinessCategoryRemoteDataSource, 'getCategories'>) {
    super(LOADING);
    source.getCategories().then(
      (categories) => this.setState(Object.freeze({ status: 'data', categories })),
      (error: unknown) => this.setState(Object.freeze({ status: 'error', error })),
    );
  }
}

export const businessCategoryRemoteDataSourceProvider = provider(
  (ref) => new BusinessCategoryRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'businessCategoryRemoteDataSourceProvider' },
);

export const businessCategoriesProvider = notifierProvider(
  (ref) => new BusinessCategoriesLoader(ref.watch(businessCategoryRemoteDataSourceProvider)),
  { name: 'businessCategoriesProvider', autoDispose: true },
);
