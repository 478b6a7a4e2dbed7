import { provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { BillingRemoteDataSource } from '../data/datasources/billing_remote_data_source';

/** The subscription and payment-history holders' one connection to the billing service. */
export const billingRemoteDataSourceProvider = provider(
  (ref) => new BillingRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'billingRemoteDataSourceProvider' },
);
