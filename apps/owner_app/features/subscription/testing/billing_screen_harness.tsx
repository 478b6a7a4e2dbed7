// Renders a billing page the way the app does — provider container, safe area, the overlay host
// that draws dialogs and toasts — over the fake billing service, signed in as usr_1001.
import { act } from '@testing-library/react-native';
import React from 'react';

import { ProviderScope } from '../../../core/state';
import { renderWithOverlays } from '../../../widgets/testing/overlay_test_app';
import { billingContainer, fakeBilling } from './billing_fakes';

/** Lets the first frame pass and the fake answers arrive (fake timers). */
export async function settleFrames(ms = 50): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export async function renderBillingPage(
  page: React.ReactElement,
  billing: ReturnType<typeof fakeBilling> = fakeBilling(),
) {
  const { container, signIn } = billingContainer(billing.remote);
  await signIn('usr_1001');
  const view = renderWithOverlays(<ProviderScope container={container}>{page}</ProviderScope>);
  await settleFrames();
  return { view, container, billing };
}
