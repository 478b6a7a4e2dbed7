import { ResponsiveRoot } from '@tolv/ui_kit';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OwnerOverlayHost } from '../owner_overlay_host';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

/** A page inside the app's overlay host, so sheets, dialogs and snack bars can be shown. */
export function renderWithOverlays(page: React.ReactNode = <Text>페이지</Text>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <OwnerOverlayHost>{page}</OwnerOverlayHost>
      </ResponsiveRoot>
    </SafeAreaProvider>,
  );
}

/**
 * Starts what opens a sheet or dialog and hands back its pending answer once it is drawn (in a
 * wrapper: an async function cannot hand back a promise without waiting for it).
 */
export async function opened<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}
