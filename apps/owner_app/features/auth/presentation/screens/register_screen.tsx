import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { select, useNotifier, useWatch } from '../../../../core/state';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { storeViewModelProvider } from '../../../../providers/store_provider';
import { OwnerFigmaIconButton } from '../../../../widgets/owner_figma_widgets/owner_figma_icon_button';
import { OwnerText } from '../../../../widgets/owner_text';
import { BUILT_IN_BUSINESS_CATEGORIES } from '../../../store/data/models/business_category';
import { REGISTER_FOCUS_FIELDS, type RegisterFocusField } from '../viewmodels/register_state';
import { registerViewModelProvider } from '../viewmodels/register_view_model_provider';
import {
  RegisterAddressField,
  RegisterCategoryField,
  RegisterCertificatePicker,
  RegisterEmailStatusLine,
  RegisterPasswordPolicyHint,
} from '../widgets/register/register_form_blocks';
import {
  RegisterPasswordField,
  RegisterSection,
  RegisterTextFieldBlock,
} from '../widgets/register/register_field_parts';
import {
  RegisterDesignPanel,
  RegisterLoginPrompt,
  RegisterNoticeBox,
  RegisterSubmitButton,
} from '../widgets/register/register_page_parts';
import { RegisterTermsSection } from '../widgets/register/register_terms_section';
import { REGISTER_COLORS, RegisterTextStyles } from '../widgets/register/register_text_styles';

const authLoading = select(authViewModelProvider, (state) => state.isLoading);
const storeLoading = select(storeViewModelProvider, (state) => state.isLoading);

const PASSWORD_HINT = <RegisterPasswordPolicyHint />;

/**
 * Sign-up at "/register": account, store and consents on one scrolling page. The form lives in
 * its view model, one per visit; the pages it opens (category sheet, address search, terms,
 * certificate) lie above it, so what was typed stays.
 */
export function RegisterScreen(): React.JSX.Element {
  const state = useWatch(registerViewModelProvider);
  const form = useNotifier(registerViewModelProvider);
  const busy = state.isBusy(useWatch(authLoading), useWatch(storeLoading));
  const navigation = useAppNavigation();

  const inputs = useRef(new Map<RegisterFocusField, TextInput>());
  const setInput = useCallback((field: RegisterFocusField, input: TextInput | null) => {
    if (input) inputs.current.set(field, input);
    else inputs.current.delete(field);
  }, []);
  const focusNext = useCallback((field: RegisterFocusField) => {
    const next = REGISTER_FOCUS_FIELDS[REGISTER_FOCUS_FIELDS.indexOf(field) + 1];
    if (next) inputs.current.get(next)?.focus();
  }, []);

  const goBack = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/login');
  };
  const categoryLabel =
    BUILT_IN_BUSINESS_CATEGORIES.find((category) => category.code === state.selectedCategory)
      ?.label ?? null;
  const focused = state.focusedField;

  return (
    <AppScaffold testID="owner-register-screen" backgroundColor={REGISTER_COLORS.page}>
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { padding: w(15), gap: h(12) }]}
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

          <RegisterSection title="1. 계정 정보">
            <View>
              <RegisterTextFieldBlock
                field="email"
                testID="owner-register-email-field"
                label="아이디(이메일)"
                required
                value={state.email}
                error={state.emailError}
                focused={focused === 'email'}
                placeholder="example@tolv.kr"
                keyboardType="email-address"
                inputRef={setInput}
                onChangeText={form.onEmailTextChanged}
                onSelectionChange={form.onEmailSelectionChanged}
                onFocusChange={form.onFieldFocusChanged}
                onNext={focusNext}
              />
              <RegisterEmailStatusLine status={state.emailCheckStatus} />
            </View>
            <RegisterPasswordField
              field="password"
              testID="owner-register-password-field"
              label="비밀번호"
              value={state.password}
              error={state.passwordError}
              focused={focused === 'password'}
              hidden={state.obscurePassword}
              inputRef={setInput}
              onChangeText={form.onPasswordChanged}
              onToggleHidden={form.toggleObscurePassword}
              onFocusChange={form.onFieldFocusChanged}
              onNext={focusNext}
              footer={PASSWORD_HINT}
            />
            <RegisterPasswordField
              field="passwordConfirm"
              testID="owner-register-password-confirm-field"
              label="비밀번호 확인"
              value={state.passwordConfirm}
              error={state.passwordConfirmError}
              focused={focused === 'passwordConfirm'}
              hidden={state.obscurePasswordConfirm}
              inputRef={setInput}
              onChangeText={form.onPasswordConfirmChanged}
              onToggleHidden={form.toggleObscurePasswordConfirm}
              onFocusChange={form.onFieldFocusChanged}
              onNext={focusNext}
            />
            <RegisterTextFieldBlock
              field="name"
              testID="owner-register-name-field"
              label="대표자명"
              required
              value={state.name}
              error={state.nameError}
              focused={focused === 'name'}
              placeholder="김톨베"
              inputRef={setInput}
              onChangeText={form.onNameChanged}
              onFocusChange={form.onFieldFocusChanged}
              onNext={focusNext}
            />
            <RegisterTextFieldBlock
              field="phone"
              testID="owner-register-phone-field"
              label="전화번호"
              required
              value={state.phone}
              error={state.phoneError}
              focused={focused === 'phone'}
              placeholder="010 - 0000 - 0000"
              keyboardType="phone-pad"
              caretAtEnd
              inputRef={setInput}
              onChangeText={form.onPhoneChanged}
              onFocusChange={form.onFieldFocusChanged}
              onNext={focusNext}
            />
          </RegisterSection>

          <RegisterSection title="2. 매장 정보">
            <RegisterTextFieldBlock
              field="storeName"
              testID="owner-register-store-name-field"
              label="매장명"
              required
              value={state.storeName}
              error={state.storeNameError}
              focused={focused === 'storeName'}
              placeholder="예) 해든버거 솔빛점"
              inputRef={setInput}
              onChangeText={form.onStoreNameChanged}
              onFocusChange={form.onFieldFocusChanged}
              onNext={focusNext}
            />
            <RegisterCategoryField
              label={categoryLabel}
              error={state.categoryError}
              onOpen={form.openCategorySheet}
            />
            <RegisterAddressField
              address={state.address}
              zonecode={state.zonecode}
              error={state.addressError}
              onSearch={form.openAddressSearch}
            />
            <RegisterTextFieldBlock
              field="addressDetail"
              testID="owner-register-address-detail-field"
              label="상세주소 (선택사항)"
              required={false}
              value={state.addressDetail}
              error={null}
              focused={focused === 'addressDetail'}
              placeholder="상세주소 (동/호수 등)"
              inputRef={setInput}
              onChangeText={form.onAddressDetailChanged}
              onFocusChange={form.onFieldFocusChanged}
              onNext={focusNext}
            />
            <RegisterTextFieldBlock
              field="bizNumber"
              testID="owner-register-biz-number-field"
              label="사업자등록번호"
              required
              value={state.bizNumber}
              error={state.bizNumberError}
              focused={focused === 'bizNumber'}
              placeholder="000 - 00 - 00000"
              keyboardType="number-pad"
              caretAtEnd
              inputRef={setInput}
              onChangeText={form.onBizNumberChanged}
              onFocusChange={form.onFieldFocusChanged}
            />
            {/* The via-agent section, and while it is on without a chosen manager the consent
                match (told `isBizNumberComplete(state.bizNumber)`), go here. */}
            <RegisterCertificatePicker
              path={state.bizRegFilePath}
              fileName={state.bizRegFile?.name ?? null}
              error={state.bizRegFileError}
              onPick={form.pickBusinessRegFile}
              onRemove={form.removeBusinessCertificate}
            />
          </RegisterSection>

          <RegisterTermsSection
            values={state}
            allAgreed={state.allAgreed}
            onChange={form.setConsent}
            onChangeAll={form.setAllConsents}
            onOpenDocument={form.openTermsView}
          />

          <RegisterSubmitButton busy={busy} label="회원 가입" onPress={form.onSubmit} />
          <RegisterLoginPrompt onLogin={busy ? null : () => navigation.go('/login')} />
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
