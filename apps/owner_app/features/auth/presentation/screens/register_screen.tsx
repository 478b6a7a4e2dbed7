/*
 * Lays out the sign-up page and owns what its sections share: the form notifier, the mounted text
 * inputs by field, and the ways out of the page. The account and store sections get setInput to
 * register their inputs and focusNext to ask for the next one, so focus can pass from one section
 * to the other. The inputs are kept in a ref, not in state, so registering one or moving focus
 * does not render the page again.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier } from '../../../../core/state';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { OwnerFigmaIconButton } from '../../../../widgets/owner_figma_widgets/owner_figma_icon_button';
import { OwnerText } from '../../../../widgets/owner_text';
import { REGISTER_FOCUS_FIELDS, type RegisterFocusField } from '../viewmodels/register_state';
import { registerViewModelProvider } from '../viewmodels/register_view_model_provider';
import { RegisterDesignPanel, RegisterNoticeBox } from '../widgets/register/register_page_parts';
import {
  RegisterAccountSection,
  RegisterActions,
  RegisterConsentSection,
  RegisterStoreSection,
} from '../widgets/register/register_sections';
import { REGISTER_COLORS, RegisterTextStyles } from '../widgets/register/register_text_styles';

/**
 * Sign-up at "/register": account, store and consents on one scrolling page. The form lives in
 * its view model, one per visit; the pages it opens (category sheet, address search, terms,
 * certificate) lie above it, so what was typed stays. The page itself watches nothing: each
 * section follows its own fields.
 */
export function RegisterScreen(): React.JSX.Element {
  const form = useNotifier(registerViewModelProvider);
  const navigation = useAppNavigation();
  // A submission drops what answers after the page has gone, until the owner is signed in.
  useEffect(() => form.markShown(), [form]);

  const inputs = useRef(new Map<RegisterFocusField, TextInput>());
  // null stands for an input that has unmounted; dropping its entry keeps focusNext from reaching
  // for it.
  const setInput = useCallback((field: RegisterFocusField, input: TextInput | null) => {
    if (input) inputs.current.set(field, input);
    else inputs.current.delete(field);
  }, []);
  // REGISTER_FOCUS_FIELDS gives the order. Past the last field the lookup yields undefined and
  // focus stays put; the same happens when the next input is not mounted, as no later field is
  // tried.
  const focusNext = useCallback((field: RegisterFocusField) => {
    const next = REGISTER_FOCUS_FIELDS[REGISTER_FOCUS_FIELDS.indexOf(field) + 1];
    if (next) inputs.current.get(next)?.focus();
  }, []);
  // A page opened directly has nothing beneath it to pop, so back leads to the login page instead.
  // canPop is asked at the press, not at render.
  const goBack = useCallback(() => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/login');
  }, [navigation]);
  const goToLogin = useCallback(() => navigation.go('/login'), [navigation]);
  // Keeps one array for the whole visit; the scaled sizes are worked out at the first render.
  const contentStyle = useMemo(() => [styles.page, { padding: w(15), gap: h(12) }], []);

  // With "handled", a button pressed while the keyboard is open takes that first tap, which would
  // otherwise only close the keyboard.
  return (
    <AppScaffold testID="owner-register-screen" backgroundColor={REGISTER_COLORS.page}>
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      >
        <View style={styles.backRow}>
          <OwnerFigmaIconButton
            testID="owner-auth-figma-back-button"
            iconAsset="assets/icons/Left.svg"
            iconColor={REGISTER_COLORS.text}
            accessibilityLabel="뒤로 가기"
            onTap={goBack}
          />
        </View>
        <RegisterDesignPanel>
          <OwnerText
            testID="owner-register-title"
            numberOfLines={1}
            style={[RegisterTextStyles.title20(), styles.centred]}
          >
            회원가입
          </OwnerText>
          <RegisterNoticeBox />
          <RegisterAccountSection form={form} setInput={setInput} focusNext={focusNext} />
          <RegisterStoreSection form={form} setInput={setInput} focusNext={focusNext} />
          <RegisterConsentSection form={form} />
          <RegisterActions form={form} onLogin={goToLogin} />
        </RegisterDesignPanel>
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flexGrow: 1 },
  backRow: { flexDirection: 'row' },
  centred: { textAlign: 'center' },
});
