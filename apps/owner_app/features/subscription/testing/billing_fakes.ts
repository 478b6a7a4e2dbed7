// A billing service in memory for the subscription and payment-history tests, and a provider
// container in which owners sign in and out through a fake auth repository.
import type { JsonObject } from '@tolv/core';

import { ProviderContainer } from '../../../core/state';
import { secureStorageProvider } from '../../../providers/api_client_provider';
import {
  authRepositoryProvider,
  authViewModelProvider,
} from '../../../providers/auth_state_provider';
import { storeRepositoryProvider } from '../../../providers/store_provider';
import { OwnerAuthResult, OwnerUser } from '../../auth/domain/entities/owner_user';
import {
  fakeAuthRepository,
  memorySecureStorage,
} from '../../auth/presentation/viewmodels/login_test_support';
import type { StoreRepository } from '../../store/domain/repositories/store_repository';
import type { BillingRemoteDataSource } from '../data/datasources/billing_remote_data_source';
import { billingRemoteDataSourceProvider } from '../providers/billing_provider';

/** An answer of the fake service: a value, a failure, or one still to come. */
export type BillingAnswer<T> = T | Error | Promise<T>;

/** Answers in turn; the last one repeats. */
function answerer<T>(answers: BillingAnswer<T>[]) {
  // The wrapper is async, so a scripted Error reaches the caller as a rejected promise instead of
  // a synchronous throw. Being a jest mock, it also records the arguments it ignores.
  return jest.fn(async (..._args: unknown[]): Promise<T> => {
    // Shifting stops at one entry, which then stays for good: with [A, B] the first call takes A,
    // the second and later ones get B. The caller's own array is consumed on the way, so a list
    // reused for two fakes would start shortened.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * Shared by reference between tests, so treat it as read-only. The current plan carries a name but
 * no id, and the premium plan has no description and an empty feature list, which gives pages
 * those gaps to render.
 */
export const BASIC_SUBSCRIPTION: JsonObject = {
  currentPlan: {
    planName: '베이직',
    price: 29000,
    status: 'ACTIVE',
    startDate: '2025-03-07T00:00:00+09:00',
    endDate: '2025-04-05T23:59:59+09:00',
  },
  availablePlans: [
    {
      id: 'plan_basic',
      name: '베이직',
      price: 29000,
      period: '월',
      description: '작은 매장을 위한 기본 플랜',
      features: ['QR 방문 적립'],
    },
    {
      id: 'plan_pro',
      name: '프로',
      price: 49000,
      period: '월',
      description: '단골 관리가 필요한 매장',
      features: ['쿠폰·이벤트 무제한', '단골 인사이트'],
    },
    { id: 'plan_premium', name: '프리미엄', price: 99000, period: '월', features: [] },
  ],
};

export const DEFAULT_METHODS = [{ id: 'pm_1001', cardCompany: '신한카드', isDefault: true }];

/**
 * Scripts the four calls independently of one another. The default lists are built anew on each
 * call, so one fake's progress does not reach the next.
 */
export function fakeBilling({
  subscriptions = [BASIC_SUBSCRIPTION],
  methods = [DEFAULT_METHODS],
  subscribes = [{ planId: 'plan_pro' }],
  transactions = [{ data: [] }],
}: {
  subscriptions?: BillingAnswer<JsonObject>[];
  methods?: BillingAnswer<unknown[]>[];
  subscribes?: BillingAnswer<JsonObject>[];
  transactions?: BillingAnswer<JsonObject>[];
} = {}) {
  const fake = {
    getMySubscription: answerer(subscriptions),
    getPaymentMethods: answerer(methods),
    subscribe: answerer(subscribes),
    getTransactions: answerer(transactions),
  };
  // `remote` is the same object as the mocks spread beside it, so a call made through `remote`
  // shows up on `billing.subscribe`. The cast is needed because just these four methods exist; a
  // holder calling another one fails at run time.
  return { ...fake, remote: fake as unknown as BillingRemoteDataSource };
}

export function ownerUser(id: string): OwnerUser {
  return new OwnerUser({
    id,
    email: `${id}@tolv.kr`,
    displayName: '김사장',
    phone: null,
    activeRole: 'STORE_OWNER',
    avatarUrl: null,
    profileImageThumbnailUrl: null,
  });
}

/** A container over the fake billing service, with `signIn(userId)` and `signOut()`. */
export function billingContainer(remote: BillingRemoteDataSource) {
  const auth = fakeAuthRepository();
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => []),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      billingRemoteDataSourceProvider.overrideWithValue(remote),
      authRepositoryProvider.overrideWithValue(auth),
      secureStorageProvider.overrideWithValue(memorySecureStorage()),
      storeRepositoryProvider.overrideWithValue(stores as never),
    ],
  });
  const signIn = async (userId: string) => {
    // Queued before the login because the answer serves a single call; signing in a second user
    // queues that user's own result.
    auth.login.mockResolvedValueOnce(new OwnerAuthResult(ownerUser(userId), 'access', 'refresh'));
    await container.read(authViewModelProvider.notifier).login(`${userId}@tolv.kr`, 'pw');
  };
  // Hands back what `logout` returns, so a test can await it.
  const signOut = () => container.read(authViewModelProvider.notifier).logout();
  return { container, signIn, signOut };
}
