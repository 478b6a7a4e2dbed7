import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OwnerApp } from './app/owner_app';
import { ProviderScope } from './core/state';

/** The root component `main` registers: the root view inside a fresh provider container. */
export function App(): React.JSX.Element {
  return (
    <ProviderScope>
      <SafeAreaProvider>
        <OwnerApp />
      </SafeAreaProvider>
    </ProviderScope>
  );
}
