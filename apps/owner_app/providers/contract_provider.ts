// The contract feature's holders. The view model lives as long as the app, shared by the list,
// the detail and the signing page, and is built anew for each signed-in owner, so one owner's
// contracts never show to the next on a shared phone.
import { notifierProvider, provider, select } from '../core/state';
import { ContractRemoteDataSource } from '../features/contract/data/datasources/contract_remote_data_source';
import { ContractMapper } from '../features/contract/data/mappers/contract_mapper';
import { ContractRepositoryImpl } from '../features/contract/data/repositories/contract_repository_impl';
import { ContractViewModel } from '../features/contract/presentation/viewmodels/contract_view_model';
import { apiClientProvider } from './api_client_provider';
import { authViewModelProvider } from './auth_state_provider';

export const contractRemoteDataSourceProvider = provider(
  (ref) => new ContractRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'contractRemoteDataSourceProvider' },
);

export const contractMapperProvider = provider(() => new ContractMapper(), {
  name: 'contractMapperProvider',
});

export const contractRepositoryProvider = provider(
  (ref) =>
    new ContractRepositoryImpl(
      ref.watch(contractRemoteDataSourceProvider),
      ref.watch(contractMapperProvider),
    ),
  { name: 'contractRepositoryProvider' },
);

export const contractViewModelProvider = notifierProvider(
  (ref) => {
    ref.watch(select(authViewModelProvider, (state) => state.user?.id ?? null));
    return new ContractViewModel(ref.watch(contractRepositoryProvider));
  },
  { name: 'contractViewModelProvider' },
);
