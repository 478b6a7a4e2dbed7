/*
 * Puts the login page together from the login widgets and connects them to two sources: the login
 * view model for the form's values and errors, and the auth view model for the loading flag. Edits
 * and taps go to the form's notifier, and the changed state comes back through the watch and is
 * passed down as props. Only the focus of the two fields is kept in the screen itself. Links to
 * other pages go straight to the navigation and are not held back while a sign-in runs.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { select, useNotifier, useWatch } from '../../../../core/state';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { loginViewModelProvider } from '../viewmodels/login_view_model_provider';
import { LoginAccessDeniedDialog } from '../widgets/login/login_access_denied_dialog';
import { LoginActionBlock } from '../widgets/login/login_action_block';
import { LoginEmailField } from '../widgets/login/login_email_field';
import { LoginLogoBlock } from '../widgets/login/login_logo_block';
import { LoginPasswordGroup } from '../widgets/login/login_password_group';
import { LoginHiddenSocialBlock, LoginSocialBarrier } from '../widgets/login/login_social_block';
import { LOGIN_COLORS } from '../widgets/login/login_text_styles';

/**
 * Built once outside the component, so every render watches the same selection, and the screen
 * takes only the flag from the auth state.
 */
const authLoading = select(authViewModelProvider, (state) => state.isLoading);

/**
 * E-mail sign-in at "/login". After a sign-in it only starts loading the current store: the
 * redirect rules take the owner on from here.
 */
export function LoginScreen(): React.JSX.Element {
  const state = useWatch(loginViewModelProvider);
  const form = useNotifier(loginViewModelProvider);
  const loading = useWatch(authLoading);
  const navigation = useAppNavigation();
  // Lets the keyboard's next key in the e-mail field move the focus to the password field, which
  // lives in another widget.
  const passwordInput = useRef<TextInput>(null);
  // Focus only decides how the frames look, so it stays out of the view model.
  const [emailFocused, setEmailFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);

  // Runs after the first render, so the form can be drawn once with its initial values before the
  // stored choices arrive. It runs again only if the notifier is replaced.
  useEffect(() => {
    void form.open();
  }, [form]);

  // Shared by the button and the password field's done key. The check has to be here because the
  // key does not go through the button and its disabled state.
  const submit = () => {
    if (!loading) void form.submit();
  };

  // Order matters among the siblings: the barrier comes after the scroll view and so lies over it
  // while a social sign-in runs. The password group is positioned absolutely, at h(104) inside a
  // box of h(220), so an error under the e-mail field cannot push it down. Handled taps are kept
  // by the scroll view, so a button reacts to the first tap while the keyboard is open.
  return (
    <AppScaffold testID="owner-login-screen" backgroundColor={LOGIN_COLORS.page}>
      <View style={styles.body}>
        <LoginHiddenSocialBlock
          providerInUse={state.providerInUse}
          onSocialLogin={(provider) => void form.signInWithSocial(provider)}
          onPhoneLogin={() => navigation.push('/phone-verify')}
        />
        <ScrollView
          style={styles.body}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.page,
            { paddingHorizontal: w(15), paddingVertical: h(15) },
          ]}
        >
          <View
            testID="owner-login-panel"
            style={[styles.panel, { width: w(359), height: h(810), borderRadius: w(30) }]}
          >
            <View style={{ height: h(100) }} />
            <LoginLogoBlock />
            <View style={{ height: h(54) }} />
            <View style={{ width: w(361), height: h(220) }}>
              <LoginEmailField
                value={state.email}
                error={state.emailError}
                focused={emailFocused}
                onChange={(text) => form.changeEmail(text)}
                onFocusChange={setEmailFocused}
                onNext={() => passwordInput.current?.focus()}
              />
              <View style={[styles.passwordGroup, { top: h(104) }]}>
                <LoginPasswordGroup
                  inputRef={passwordInput}
                  value={state.password}
                  error={state.passwordError}
                  hidden={state.passwordHidden}
                  focused={passwordFocused}
                  disabled={loading}
                  rememberEmail={state.rememberEmail}
                  autoLogin={state.autoLogin}
                  onChange={(text) => form.changePassword(text)}
                  onFocusChange={setPasswordFocused}
                  onDone={submit}
                  onToggleHidden={() => form.togglePasswordHidden()}
                  onToggleRememberEmail={() => form.toggleRememberEmail()}
                  onToggleAutoLogin={() => form.toggleAutoLogin()}
                />
              </View>
            </View>
            <View style={{ height: h(20) }} />
            <LoginActionBlock
              loading={loading}
              onSubmit={submit}
              onRegister={() => navigation.push('/register')}
              onFindId={() => navigation.push('/find-id')}
              onForgotPassword={() => navigation.push('/forgot-password')}
            />
          </View>
        </ScrollView>
        {state.socialSignInRunning ? <LoginSocialBarrier /> : null}
      </View>
      <LoginAccessDeniedDialog
        visible={state.accessDeniedVisible}
        onClose={() => form.closeAccessDenied()}
      />
    </AppScaffold>
  );
}

/**
 * `flexGrow` rather than `flex` on the page lets the content fill a tall screen and still grow
 * past a short one and scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flexGrow: 1, alignItems: 'center' },
  panel: {
    alignItems: 'center',
    backgroundColor: LOGIN_COLORS.page,
    boxShadow: `0px 0px 3px ${LOGIN_COLORS.panelShadow}`,
  },
  passwordGroup: { position: 'absolute', left: 0, right: 0 },
});
