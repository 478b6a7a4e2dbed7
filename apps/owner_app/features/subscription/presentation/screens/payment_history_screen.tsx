/*
 * Connects the payment history view model to the page's widgets and keeps no state of its own.
 * After the first frame it asks for the unfiltered list; from then on a chip press or a retry goes
 * to the view model, and the watched state comes back down as loading flag, error, data and
 * selected chip. The total, chips and list are built from loaded data, inside the body that
 * decides between the page's states.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback } from 'react';
import { ScrollView } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import {
  ALL_PAYMENTS_FILTER,
  paymentHistoryViewModelProvider,
} from '../viewmodels/payment_history_viewmodel';
import { BillingPageBody } from '../widgets/billing_page_states';
import {
  PaymentFilterChips,
  PaymentList,
  PaymentSummaryCard,
} from '../widgets/payment_history_parts';

/**
 * "/payment-history": the owner's payments under a status filter, with their total. Every
 * opening starts on "전체", whatever was chosen before. Reached only by its address.
 */
export function PaymentHistoryScreen(): React.JSX.Element {
  const state = useWatch(paymentHistoryViewModelProvider);
  const viewModel = useNotifier(paymentHistoryViewModelProvider);
  const navigation = useAppNavigation();

  // The callback is memoized on the view model so that a re-render does not hand the hook a new
  // function. Passing the filter explicitly is what resets the choice, since the provider's state
  // can outlive the screen.
  useAfterFirstFrame(
    useCallback(() => void viewModel.loadHistory(ALL_PAYMENTS_FILTER), [viewModel]),
  );

  // Opened directly by its address, the page has nothing beneath it to pop, so the arrow leads to
  // the settings instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  return (
    <AppScaffold
      testID="owner-payment-history-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar title="결제 내역" onBack={back} testID="owner-payment-history-app-bar" />
      }
    >
      <BillingPageBody
        testID="owner-payment-history"
        isLoading={state.isLoading}
        error={state.error}
        data={state.data}
        onRetry={() => void viewModel.refresh()}
      >
        {(data) => (
          <ScrollView
            testID="owner-payment-history-content"
            contentContainerStyle={{ padding: w(16), paddingBottom: h(32), gap: h(16) }}
          >
            <PaymentSummaryCard total={data.total} />
            <PaymentFilterChips
              selected={state.selectedFilter}
              onSelect={(label) => void viewModel.changeFilter(label)}
            />
            <PaymentList records={data.records} />
          </ScrollView>
        )}
      </BillingPageBody>
    </AppScaffold>
  );
}
