/*
 * Shows the owner's plan with the plans on offer and runs the confirmation that precedes a charge.
 * Loading starts after the first frame, and the watched state flows down through the page body to
 * the cards. A change travels the other way: a plan card's press opens the dialog, a yes calls the
 * view model, and its result becomes a toast. Two guards keep changes from overlapping, a ref
 * while the question is open and the view model's flag while the change runs.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useRef } from 'react';
import { ScrollView } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { SubscriptionData, SubscriptionPlan } from '../../data/models/subscription_data';
import { subscriptionViewModelProvider } from '../viewmodels/subscription_viewmodel';
import { BillingPageBody } from '../widgets/billing_page_states';
import { CurrentPlanCard, PlanCard } from '../widgets/subscription_cards';

const CHANGE_HINT = '아래 플랜 비교에서 원하는 플랜을 선택해주세요.';

/** The question before a charge; "월" whatever the period, as every plan offered is monthly. */
export function changePlanQuestion(plan: SubscriptionPlan): string {
  // The price goes in as sent: a plan "프로" at 49000 gives "월 ₩49000 가 청구됩니다."
  return (
    `'${plan.name}' 플랜으로 변경하시겠습니까?\n\n월 ₩${plan.price} 가 청구됩니다.\n` +
    '기본 결제 수단으로 즉시 처리됩니다.'
  );
}

/**
 * "/subscription": the owner's plan, the plans on offer and the plan change, charged at once to
 * the default payment method. Reached only by its address (a notification's link, say).
 */
export function SubscriptionScreen(): React.JSX.Element {
  const state = useWatch(subscriptionViewModelProvider);
  const viewModel = useNotifier(subscriptionViewModelProvider);
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  // One question at a time: a second click can land before the dialog covers the page.
  const asking = useRef(false);

  useAfterFirstFrame(
    useCallback(() => {
      // The visit is begun before the load, so the load already belongs to this opening of the
      // page.
      viewModel.beginVisit();
      void viewModel.loadSubscription();
    }, [viewModel]),
  );

  // Without a page beneath, as when opened from a link, popping is impossible and the settings
  // take its place.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  const onChangePlanPressed = async (plan: SubscriptionPlan) => {
    // Reads the view model's state directly, not the rendered copy, which may be one render behind
    // when a second press arrives. The ref is used for the same reason: it changes at once,
    // without waiting for a render.
    if (asking.current || viewModel.state.isChangingPlan) return;
    asking.current = true;
    let confirmed: boolean;
    try {
      confirmed = await showOwnerDialog({
        title: '플랜 변경',
        message: changePlanQuestion(plan),
        cancelLabel: '취소',
        confirmLabel: '변경',
        confirmColor: OwnerColors.primary,
        testID: 'owner-subscription-change-dialog',
      });
    } finally {
      // Cleared in finally, so a dialog that throws does not leave the change buttons dead for the
      // rest of the visit.
      asking.current = false;
    }
    // The page may have gone while the question was open; in that case even a yes charges nothing.
    if (!confirmed || !isShown()) return;
    const result = await viewModel.changePlan(plan.id);
    // The charge is not undone by leaving the page. Only its toast is dropped, as it would
    // otherwise appear over some other screen.
    if (!isShown()) return;
    // A failure with a null message is passed over in silence; otherwise the view model's own
    // wording is shown.
    if (result.success) OwnerToast.success(`${plan.name} 플랜으로 변경되었습니다.`);
    else if (result.message !== null) OwnerToast.error(result.message);
  };

  return (
    <AppScaffold
      testID="owner-subscription-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={<OwnerAppBar title="구독 관리" onBack={back} testID="owner-subscription-app-bar" />}
    >
      <BillingPageBody
        testID="owner-subscription"
        isLoading={state.isLoading}
        error={state.error}
        data={state.data}
        onRetry={() => void viewModel.refresh()}
      >
        {(data) => (
          <SubscriptionBody
            data={data}
            changeDisabled={state.isChangingPlan}
            onChangePlan={(plan) => void onChangePlanPressed(plan)}
          />
        )}
      </BillingPageBody>
    </AppScaffold>
  );
}

function SubscriptionBody({
  data,
  changeDisabled,
  onChangePlan,
}: {
  data: SubscriptionData;
  changeDisabled: boolean;
  onChangePlan: (plan: SubscriptionPlan) => void;
}): React.JSX.Element {
  // The button on the current plan's card gives a hint and charges nothing; a change starts from a
  // card in the comparison. Cards are keyed by position, which holds up even when plans arrive
  // with an empty or repeated id.
  return (
    <ScrollView
      testID="owner-subscription-content"
      contentContainerStyle={{ padding: w(16), paddingBottom: h(32), gap: h(16) }}
    >
      <CurrentPlanCard data={data} onChangePlan={() => OwnerToast.success(CHANGE_HINT)} />
      <OwnerText
        style={[
          { marginTop: h(8) },
          ownerFigmaText(18, { color: OwnerColors.textDark, weight: 700, height: 1.3 }),
        ]}
      >
        플랜 비교
      </OwnerText>
      {data.availablePlans.map((plan, index) => (
        <PlanCard
          key={index}
          plan={plan}
          index={index}
          changeDisabled={changeDisabled}
          onChange={onChangePlan}
        />
      ))}
    </ScrollView>
  );
}
