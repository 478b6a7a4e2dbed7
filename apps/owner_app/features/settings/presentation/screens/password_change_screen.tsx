/*
 * Draws a form of three password fields and sends one PATCH when the save button is tapped. The
 * typed values live in state and are checked by _validate first; errors found there and errors
 * read from the backend's answer end up in the same record, from which each section shows its own.
 * A failed request unlocks the form for another try, while a success keeps it locked through the
 * logout until the login route opens.
 */
import { IntentKey, isUnclearOutcome } from '@tolv/api_client';
import { AppScaffold, h, w } from '@tolv/ui_kit';
import { httpFailureResponse, isHttpClientFailure } from '@tolv/core';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { apiClientProvider } from '../../../../providers/api_client_provider';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { ownerBottomNavTap } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerFigmaPanel, OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import {
  _apiErrorCode,
  _passwordChangeErrorMessage,
  _validate,
  PASSWORD_CHANGE_TEXTS,
  passwordChangeErrorField,
  type PasswordFieldErrors,
  type PasswordFieldKey,
} from '../utils/password_change_rules';
import { _PasswordSection, CURRENT_PASSWORD_DOT_COLORS } from '../widgets/password_change_parts';

/**
 * "/settings/password": the current password, a new one and its repetition. The new one meets
 * this screen's policy before anything is sent; a change signs the owner out everywhere, so the
 * next sign-in takes the new password.
 */
export function PasswordChangeScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const read = useRead();
  const insets = useSafeAreaInsets();
  // A function and not a boolean, because onSubmit asks again after each await, when a value
  // captured at the tap would be stale.
  const isShown = useShownFlag();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // Keyed by field; an empty object means no field shows an error.
  const [errors, setErrors] = useState<PasswordFieldErrors>({});
  // Drives the spinner and the disabled button. The lock itself is the ref below, since state set
  // at a tap is visible only from the next render.
  const [submitting, setSubmitting] = useState(false);
  // Set at the tap itself: a second tap before the disabled button is drawn sends nothing.
  const sending = useRef(false);
  // One change per visit; after an unclear failure the retry repeats it, so a change that went
  // through is answered as such and not as a wrong current password.
  const intent = useRef(new IntentKey()).current;
  // A key that is missing counts as hidden, so the three fields start masked and each one is
  // toggled separately.
  const [shown, setShown] = useState<Partial<Record<PasswordFieldKey, boolean>>>({});
  const visibility = (key: PasswordFieldKey) => ({
    hidden: !shown[key],
    onToggleHidden: () => setShown((was) => ({ ...was, [key]: !was[key] })),
  });

  // The screen may be the first route on the stack; then there is nothing to pop and the settings
  // detail page is opened instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings/detail'));

  const onSubmit = async () => {
    if (sending.current) return;
    // Runs before the lock is taken, so a refused form can be corrected and sent again without
    // anything to release. Storing the result even when it is empty also clears the marks of the
    // previous try.
    const found = _validate(current, next, confirm);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setSubmitting(true);
    // Passwords go out exactly as typed, without trimming. One object serves as the body and as
    // the input for the idempotency key, so the two agree, and typing during the request does not
    // alter it. The repetition is only compared locally and never sent.
    const change = { currentPassword: current, newPassword: next };
    try {
      await read(apiClientProvider).patch('/users/me/password', change, {
        idempotencyKey: intent.keyFor(change),
      });
    } catch (failure) {
      // The key is given up only when the failure is a definite answer. Settling after an unclear
      // one would make the retry a new change, checked against a password that may already be
      // replaced.
      if (!isUnclearOutcome(failure)) intent.settle();
      // Released before the shown check, so no early return below can leave the lock set.
      sending.current = false;
      if (!isShown()) return;
      if (isHttpClientFailure(failure)) {
        const message = _passwordChangeErrorMessage(failure);
        // The field is worked out from both the message and the backend's error code; null means
        // the failure belongs to no single field, and then the toast alone reports it.
        const field = passwordChangeErrorField(
          message,
          _apiErrorCode(httpFailureResponse(failure)?.data),
        );
        // Replaces the whole record, so only the field named by the backend is marked.
        if (field !== null) setErrors({ [field]: message });
        OwnerToast.error(message);
      } else {
        OwnerToast.error(PASSWORD_CHANGE_TEXTS.failed);
      }
      // Reached on failure only. After a success the button stays busy, so the same form cannot be
      // sent again while the logout runs.
      setSubmitting(false);
      return;
    }
    if (!isShown()) return;
    OwnerToast.show(PASSWORD_CHANGE_TEXTS.changed);
    // A full logout, so the backend also forgets the refresh token the old password opened.
    await read(authViewModelProvider.notifier).logout();
    // Asked again because the owner may have left during the logout; navigating then would pull
    // them away from another page.
    if (isShown()) navigation.go('/login');
  };

  return (
    <AppScaffold
      testID="password-change-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={<OwnerFigmaTopBar title="비밀번호 변경" titleColor="#FFFFFF" onBack={back} />}
      bottomNavigationBar={
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          <OwnerBottomNav
            currentIndex={3}
            onTap={(index) => ownerBottomNavTap(index, (path) => navigation.go(path))}
          />
        </View>
      }
    >
      <OwnerFigmaPanel style={styles.panel} padding={{ left: 0, top: h(30), right: 0, bottom: 0 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(24), gap: h(20) }}
        >
          <_PasswordSection
            name="current"
            {...visibility('current')}
            title="기존 비밀번호 입력"
            value={current}
            onChange={setCurrent}
            error={errors.current}
            dotColors={CURRENT_PASSWORD_DOT_COLORS}
            autoComplete="current-password"
          />
          <_PasswordSection
            name="new"
            {...visibility('new')}
            title="변경 비밀번호 입력"
            value={next}
            onChange={setNext}
            error={errors.new}
            autoComplete="new-password"
          />
          <_PasswordSection
            name="confirm"
            {...visibility('confirm')}
            title="변경 비밀번호 재입력"
            value={confirm}
            onChange={setConfirm}
            error={errors.confirm}
            autoComplete="new-password"
          />
          <Pressable
            testID="password-change-save-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            disabled={submitting}
            onPress={() => void onSubmit()}
            style={[styles.save, { height: h(52), backgroundColor: OwnerFigmaColors.accentBlue }]}
          >
            {submitting ? (
              <ActivityIndicator testID="password-change-saving" size="small" color="#FFFFFF" />
            ) : (
              <OwnerText style={ownerFigmaText(16, { weight: 700, color: '#FFFFFF' })}>
                저장하기
              </OwnerText>
            )}
          </Pressable>
        </ScrollView>
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

/**
 * The white background of bottomBar also covers the bottom inset added as padding, so the strip
 * under the navigation bar has the same colour.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  bottomBar: { backgroundColor: '#FFFFFF' },
  save: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
