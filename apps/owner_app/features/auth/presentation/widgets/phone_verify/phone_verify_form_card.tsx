/*
 * Draws the form of the phone page from a single state object and reports edits and send presses
 * through callbacks. The state decides the stage: first the phone field with a filled send button,
 * then an outlined resend button and the code field, and after verification both fields become
 * read-only. The timer inside the code field reads the same state, so field and mark change
 * together. No timing or validation is done here.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { formatPhoneInput } from '../../../../../core/utils/phone_formatter';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { OwnerInputField, OwnerInputFormatters } from '../../../../../widgets/owner_input_field';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { PhoneVerifyState } from '../../viewmodels/phone_verify_state';
import { PHONE_CODE_LENGTH } from '../../viewmodels/phone_verify_state';
import { PhoneVerifyButton } from './phone_verify_buttons';
import { PHONE_VERIFY_COLORS, PHONE_VERIFY_GLYPHS, PHONE_VERIFY_TEXTS } from './phone_verify_look';

export interface PhoneVerifyFormCardProps {
  /**
   * The one source for what is drawn; typed text appears only once the parent puts it back into
   * phone or code.
   */
  state: PhoneVerifyState;
  onPhoneChanged: (text: string) => void;
  onCodeChanged: (text: string) => void;
  onSend: () => void;
}

/**
 * Kept at module level so the fields receive the same array on each render.
 */
const PHONE_FORMATTERS = [formatPhoneInput];
/**
 * The limit comes from the view model's constant, so the field and the sign-in logic share one
 * code length.
 */
const CODE_FORMATTERS = [
  OwnerInputFormatters.digitsOnly,
  OwnerInputFormatters.maxLength(PHONE_CODE_LENGTH),
];

/** The number, its send button and, once a code went out, the code with its countdown. */
export function PhoneVerifyFormCard({
  state,
  onPhoneChanged,
  onCodeChanged,
  onSend,
}: PhoneVerifyFormCardProps): React.JSX.Element {
  // Any mode other than 'register' gets the login text.
  const intro =
    state.mode === 'register' ? PHONE_VERIFY_TEXTS.introRegister : PHONE_VERIFY_TEXTS.introLogin;
  // Both send buttons carry the same testID, so a lookup works before and after the code went out.
  // Only the first is given busy; on a resend the label stays and canSend alone decides whether it
  // can be pressed.
  return (
    <View testID="phone-verify-form" style={[styles.card, { borderRadius: w(16), padding: w(20) }]}>
      <OwnerText style={[styles.intro, { fontSize: sp(16), lineHeight: sp(16) * 1.45 }]}>
        {intro}
      </OwnerText>
      <View style={{ height: h(20) }} />
      <OwnerInputField
        testID="phone-verify-phone-field"
        label={PHONE_VERIFY_TEXTS.phoneLabel}
        icon={OwnerGlyphs.phone}
        hint={PHONE_VERIFY_TEXTS.phoneHint}
        keyboardType="phone-pad"
        inputFormatters={PHONE_FORMATTERS}
        value={state.phone}
        onChanged={onPhoneChanged}
        readOnly={state.verified}
        isRequired
      />
      <View style={{ height: h(12) }} />
      {state.codeSent ? (
        <PhoneVerifyButton
          testID="phone-verify-send-button"
          variant="outlined"
          label={PHONE_VERIFY_TEXTS.resend}
          enabled={state.canSend}
          onPress={onSend}
        />
      ) : (
        <PhoneVerifyButton
          testID="phone-verify-send-button"
          variant="filled"
          label={PHONE_VERIFY_TEXTS.send}
          enabled={state.canSend}
          busy={state.busy}
          onPress={onSend}
        />
      )}
      {state.codeSent ? (
        <>
          <View style={{ height: h(20) }} />
          <OwnerInputField
            testID="phone-verify-code-field"
            label={PHONE_VERIFY_TEXTS.codeLabel}
            icon={PHONE_VERIFY_GLYPHS.lockClock}
            hint={PHONE_VERIFY_TEXTS.codeHint}
            keyboardType="number-pad"
            inputFormatters={CODE_FORMATTERS}
            value={state.code}
            onChanged={onCodeChanged}
            readOnly={state.verified}
            isRequired
            suffixIcon={<CodeTimer state={state} />}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Sits in the code field's suffix slot, so it is mounted only while codeSent is true.
 */
function CodeTimer({ state }: { state: PhoneVerifyState }): React.JSX.Element {
  // Verified is tested first, so the green mark replaces the countdown even if the state still
  // holds a timer text.
  if (state.verified) {
    return (
      <OwnerText
        testID="phone-verify-timer"
        style={[styles.timer, { fontSize: sp(14), color: PHONE_VERIFY_COLORS.green }]}
      >
        {PHONE_VERIFY_TEXTS.verifiedMark}
      </OwnerText>
    );
  }
  // Only the colour is chosen here; when the time counts as urgent is decided by the state.
  const color = state.isTimerUrgent ? OwnerColors.error : OwnerColors.primary;
  return (
    <OwnerText testID="phone-verify-timer" style={[styles.timer, { fontSize: sp(14), color }]}>
      {state.timerText}
    </OwnerText>
  );
}

/**
 * tabular-nums gives the digits equal width, so the countdown does not shift sideways as it ticks.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: PHONE_VERIFY_COLORS.card },
  intro: { fontFamily: ownerFontFamily(600), color: PHONE_VERIFY_COLORS.body },
  timer: { fontFamily: ownerFontFamily(600), fontVariant: ['tabular-nums'] },
});
