/*
 * Shows a phone number form and, once a code has been sent, a button to confirm it. The mode
 * selects the view model as well as the wording, and the view model's state decides what can be
 * pressed. Typed text and taps go to the view model, which does the sending and checking. When it
 * finds an account that may belong to the same owner, it asks through the soft match dialog that
 * the screen lends it.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import { useSoftMatchDialog } from '@tolv/ui_kit/widgets/soft_match_dialog';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import type { PhoneVerifyMode } from '../../../../navigation/screen_props';
import { phoneVerifyViewModelProvider } from '../viewmodels/phone_verify_view_model_provider';
import { PhoneVerifyAppBar } from '../widgets/phone_verify/phone_verify_app_bar';
import { PhoneVerifyButton } from '../widgets/phone_verify/phone_verify_buttons';
import { PhoneVerifyFormCard } from '../widgets/phone_verify/phone_verify_form_card';
import { PhoneVerifyHeader } from '../widgets/phone_verify/phone_verify_header';
import { PHONE_VERIFY_COLORS, PHONE_VERIFY_TEXTS } from '../widgets/phone_verify/phone_verify_look';

export interface PhoneVerifyScreenProps {
  mode: PhoneVerifyMode;
}

/**
 * Sign-in by a code sent to the owner's mobile number at "/phone-verify", in `login` mode from
 * the login screen and in `register` mode from the sign-up flow. The screen is left by the
 * redirect rules once the owner is signed in.
 */
export function PhoneVerifyScreen({ mode }: PhoneVerifyScreenProps): React.JSX.Element {
  // State and notifier are taken from the same holder, so the form shows the state of the very
  // view model its taps go to.
  const holder = phoneVerifyViewModelProvider(mode);
  const state = useWatch(holder);
  const viewModel = useNotifier(holder);
  // Has two parts that are both needed: `show` is handed to `verifyCode` to ask the question, and
  // `dialog` must be rendered below for the question to appear.
  const softMatch = useSoftMatchDialog();
  const navigation = useAppNavigation();

  const title =
    mode === 'register' ? PHONE_VERIFY_TEXTS.titleRegister : PHONE_VERIFY_TEXTS.titleLogin;
  // `verified` changes the label only in register mode; in login mode the button keeps its text.
  const verifyLabel =
    mode === 'login'
      ? PHONE_VERIFY_TEXTS.verifyLogin
      : state.verified
        ? PHONE_VERIFY_TEXTS.verifyRegisterDone
        : PHONE_VERIFY_TEXTS.verifyRegister;

  const back = () => {
    // Opened from an address (a reload, a link) there is nothing underneath to go back to.
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/login');
  };

  // The confirm button and the gap above it are absent until `codeSent` is true. The dialog sits
  // outside the scroll view, so it does not move with the form. `void` marks promises nobody waits
  // for here; their progress comes back through the state, as `busy` for instance.
  return (
    <AppScaffold
      testID="phone-verify-screen"
      backgroundColor={PHONE_VERIFY_COLORS.page}
      appBar={<PhoneVerifyAppBar title={title} onBack={back} />}
    >
      <ScrollView
        style={styles.body}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: h(8), paddingBottom: h(32) }}
      >
        <PhoneVerifyHeader />
        <View style={{ height: h(16) }} />
        <PhoneVerifyFormCard
          state={state}
          onPhoneChanged={(text) => viewModel.changePhone(text)}
          onCodeChanged={(text) => viewModel.changeCode(text)}
          onSend={() => void viewModel.sendCode()}
        />
        {state.codeSent ? (
          <>
            <View style={{ height: h(20) }} />
            <PhoneVerifyButton
              testID="phone-verify-verify-button"
              variant="filled"
              label={verifyLabel}
              enabled={state.canVerify}
              busy={state.busy}
              onPress={() => void viewModel.verifyCode(softMatch.show)}
            />
          </>
        ) : null}
      </ScrollView>
      {softMatch.dialog}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
