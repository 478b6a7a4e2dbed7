// Renders a visit screen over a fake visit data source and a current store, for screen tests.
import { act, render } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { ResponsiveRoot } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../core/state';
import { storeRepositoryProvider, storeViewModelProvider } from '../../../providers/store_provider';
import type { StoreRepository } from '../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../store/testing/owner_store_fixture';
import type { VisitRemoteDataSource } from '../data/datasources/visit_remote_data_source';
import { visitRemoteDataSourceProvider } from '../providers/visit_provider';

/** One answer of a fake read: a body, a failure, or a promise the test settles itself. */
export type ReadAnswer = JsonObject | Error | Promise<JsonObject>;

type Reads = Partial<Record<keyof VisitRemoteDataSource, ReadAnswer[]>>;

export type FakeReads = Record<keyof VisitRemoteDataSource, jest.Mock>;

/** The reads answer in turn; the last answer repeats. */
function fakeDataSource(reads: Reads): FakeReads {
  const fake: Record<string, jest.Mock> = {};
  for (const [name, answers] of Object.entries(reads)) {
    fake[name] = jest.fn(async () => {
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      return next;
    });
  }
  return fake as FakeReads;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export async function openVisitScreen(
  element: React.ReactElement,
  reads: Reads,
  { withStore = true }: { withStore?: boolean } = {},
) {
  const dataSource = fakeDataSource(reads);
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      visitRemoteDataSourceProvider.overrideWithValue(
        dataSource as unknown as VisitRemoteDataSource,
      ),
    ],
  });
  const loadStore = () => container.read(storeViewModelProvider.notifier).loadMyStore();
  if (withStore) await loadStore();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <ProviderScope container={container}>{element}</ProviderScope>
      </ResponsiveRoot>
    </SafeAreaProvider>,
  );
  return { dataSource, container, view, loadStore: () => act(() => loadStore()) };
}

/** Lets the first frame pass and the fake answers arrive. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A promise the test answers, or fails, when it likes. */
export function later(): {
  promise: Promise<JsonObject>;
  answer: (body: JsonObject) => void;
  fail: (error: Error) => void;
} {
  let answer!: (body: JsonObject) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<JsonObject>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}
