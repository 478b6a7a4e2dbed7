/*
 * Connects the sign-up form's state to its visible blocks. Module-level selections pick the fields
 * a section needs from the view model's state; the section watches its selection, draws the blocks
 * from the values and passes the view model's methods as callbacks. An edit therefore goes from
 * the input to the view model and returns through the selection as a new value. Those methods are
 * passed as bare references, so they have to work without being called on the form object.
 */
import { h } from '@tolv/ui_kit';
import React from 'react';
import { View, type TextInput } from 'react-native';

import { select, useWatch } from '../../../../../core/state';
import { authViewModelProvider } from '../../../../../providers/auth_state_provider';
import { storeViewModelProvider } from '../../../../../providers/store_provider';
import { BUILT_IN_BUSINESS_CATEGORIES } from '../../../../store/data/models/business_category';
import {
  allConsentsGiven,
  REGISTER_CONSENTS,
  type RegisterFocusField,
  type RegisterState,
  type RegisterStateFields,
} from '../../viewmodels/register_state';
import { isBizNumberComplete } from '../../viewmodels/register_formatters';
import type { RegisterViewModel } from '../../viewmodels/register_view_model';
import { registerViewModelProvider } from '../../viewmodels/register_view_model_provider';
import {
  RegisterPasswordField,
  RegisterSection,
  RegisterTextFieldBlock,
} from './register_field_parts';
import {
  RegisterAddressField,
  RegisterCategoryField,
  RegisterCertificatePicker,
  RegisterEmailStatusLine,
  RegisterPasswordPolicyHint,
} from './register_form_blocks';
import { RegisterLoginPrompt, RegisterSubmitButton } from './register_page_parts';
import { RegisterTermsSection } from './register_terms_section';
import { GaConsentMatchSection, ViaGaSection } from './via_ga_section';

// Each section watches only its own fields, so a keystroke redraws one section, and within it
// only the memoised block whose values changed.

function fieldsOf<K extends keyof RegisterStateFields>(keys: readonly K[]) {
  // The picker builds a new object at each run, so comparing the results by identity would always
  // report a change. They are compared key by key instead: typing a password alters none of
  // 'focusedField', 'passwordError' and 'obscurePassword', so that selection counts as unchanged.
  // Object.is compares objects by reference, so an equal copy of one still counts as a change.
  return select(
    registerViewModelProvider,
    (state: RegisterState) => {
      // Starts empty under a cast; the loop below fills in the listed keys, which makes the type
      // true before the object is returned.
      const picked = {} as Pick<RegisterStateFields, K>;
      for (const key of keys) picked[key] = state[key];
      return picked;
    },
    (previous, next) => keys.every((key) => Object.is(previous[key], next[key])),
  );
}

/**
 * A value the section draws has to be listed here. The result type holds just these keys, so
 * reading an unlisted one does not compile.
 */
const accountFields = fieldsOf([
  'focusedField',
  'email',
  'emailError',
  'emailCheckStatus',
  'name',
  'nameError',
  'phone',
  'phoneError',
]);

// The passwords watch their own fields apart from the section, and their texts are watched by
// the inputs alone: a password keystroke redraws that input, and its frame only when the error
// changes.
const passwordFields = fieldsOf(['focusedField', 'passwordError', 'obscurePassword']);
/**
 * Passed to the field as it stands, without being read in the section. Being a module constant, it
 * is the same object at each render and does not upset the field's memoisation.
 */
const passwordText = select(registerViewModelProvider, (state) => state.password);
const passwordConfirmFields = fieldsOf([
  'focusedField',
  'passwordConfirmError',
  'obscurePasswordConfirm',
]);
const passwordConfirmText = select(registerViewModelProvider, (state) => state.passwordConfirm);

/**
 * The GA and consent fields belong here because their blocks are drawn inside the store section.
 * 'bizRegFile' is read for its name, next to the path that drives the preview.
 */
const storeFields = fieldsOf([
  'focusedField',
  'storeName',
  'storeNameError',
  'selectedCategory',
  'categoryError',
  'address',
  'zonecode',
  'addressError',
  'addressDetail',
  'bizNumber',
  'bizNumberError',
  'bizRegFilePath',
  'bizRegFile',
  'bizRegFileError',
  'viaGa',
  'selectedGa',
  'checkingConsent',
  'consentMatch',
  'consentConfirmed',
  'consentError',
]);

/**
 * The keys come from the list of consents itself, so a consent added to that list is watched
 * without a change here.
 */
const consentFields = fieldsOf(REGISTER_CONSENTS);
/**
 * Null while no step of a submission is running; RegisterActions relies on that.
 */
const submitPhase = select(registerViewModelProvider, (state) => state.submitPhase);
const authLoading = select(authViewModelProvider, (state) => state.isLoading);
const storeLoading = select(storeViewModelProvider, (state) => state.isLoading);

/**
 * One element for the life of the module. Written inline, it would be a new footer prop at each
 * render and the memoised password field would redraw with it.
 */
const PASSWORD_HINT = <RegisterPasswordPolicyHint />;

export interface RegisterSectionProps {
  form: RegisterViewModel;
  /**
   * Receives the input on mount and null on unmount, with the field it belongs to.
   */
  setInput: (field: RegisterFocusField, input: TextInput | null) => void;
  focusNext: (field: RegisterFocusField) => void;
}

/**
 * What every text and password field of a section takes alike: its error and focus, and the
 * section's focus chain.
 */
function fieldBinder(
  focusedField: RegisterFocusField | null,
  { form, setInput, focusNext }: RegisterSectionProps,
) {
  // With 'email' focused, bind('email', …) gives focused true and bind('name', …) gives false; a
  // null focusedField gives false for both. The result is a new object each time, but callers
  // spread it, so the memoised blocks compare the single values. Props written after the spread
  // override it.
  return <F extends RegisterFocusField>(field: F, error: string | null) => ({
    field,
    error,
    focused: focusedField === field,
    inputRef: setInput,
    onFocusChange: form.onFieldFocusChanged,
    onNext: focusNext,
  });
}

export const RegisterAccountSection = React.memo(function RegisterAccountSection(
  props: RegisterSectionProps,
): React.JSX.Element {
  const { form } = props;
  // Password texts and errors are not among these fields, so typing a password does not redraw
  // this section by way of its selection.
  const fields = useWatch(accountFields);
  // The focused field is watched by the account, password and store parts alike, so moving the
  // focus runs them all again. The memoised blocks then limit the redraw to those whose focused
  // flag or other values changed.
  const bind = fieldBinder(fields.focusedField, props);
  // The e-mail field and its status line share a plain View, so the section's wide gap does not
  // come between them. The phone number keeps its caret at the end; the e-mail does not, and
  // reports selection changes to the form instead.
  return (
    <RegisterSection title="1. 계정 정보">
      <View>
        <RegisterTextFieldBlock
          {...bind('email', fields.emailError)}
          value={fields.email}
          testID="owner-register-email-field"
          label="아이디(이메일)"
          required
          placeholder="example@tolv.kr"
          keyboardType="email-address"
          onChangeText={form.onEmailTextChanged}
          onSelectionChange={form.onEmailSelectionChanged}
        />
        <RegisterEmailStatusLine status={fields.emailCheckStatus} />
      </View>
      <RegisterAccountPassword {...props} />
      <RegisterAccountPasswordConfirm {...props} />
      <RegisterTextFieldBlock
        {...bind('name', fields.nameError)}
        value={fields.name}
        testID="owner-register-name-field"
        label="대표자명"
        required
        placeholder="김톨베"
        onChangeText={form.onNameChanged}
      />
      <RegisterTextFieldBlock
        {...bind('phone', fields.phoneError)}
        value={fields.phone}
        testID="owner-register-phone-field"
        label="전화번호"
        required
        placeholder="010 - 0000 - 0000"
        keyboardType="phone-pad"
        caretAtEnd
        onChangeText={form.onPhoneChanged}
      />
    </RegisterSection>
  );
});

const RegisterAccountPassword = React.memo(function RegisterAccountPassword(
  props: RegisterSectionProps,
): React.JSX.Element {
  const { form } = props;
  const fields = useWatch(passwordFields);
  const bind = fieldBinder(fields.focusedField, props);
  // Hands over the selection of the text rather than the text, so the value is first read inside
  // the input.
  return (
    <RegisterPasswordField
      {...bind('password', fields.passwordError)}
      text={passwordText}
      testID="owner-register-password-field"
      label="비밀번호"
      hidden={fields.obscurePassword}
      onChangeText={form.onPasswordChanged}
      onToggleHidden={form.toggleObscurePassword}
      footer={PASSWORD_HINT}
    />
  );
});

const RegisterAccountPasswordConfirm = React.memo(function RegisterAccountPasswordConfirm(
  props: RegisterSectionProps,
): React.JSX.Element {
  const { form } = props;
  // The confirmation has its own error and its own visibility flag, so showing one password leaves
  // the other masked.
  const fields = useWatch(passwordConfirmFields);
  const bind = fieldBinder(fields.focusedField, props);
  return (
    <RegisterPasswordField
      {...bind('passwordConfirm', fields.passwordConfirmError)}
      text={passwordConfirmText}
      testID="owner-register-password-confirm-field"
      label="비밀번호 확인"
      hidden={fields.obscurePasswordConfirm}
      onChangeText={form.onPasswordConfirmChanged}
      onToggleHidden={form.toggleObscurePasswordConfirm}
    />
  );
});

export const RegisterStoreSection = React.memo(function RegisterStoreSection(
  props: RegisterSectionProps,
): React.JSX.Element {
  const { form } = props;
  const fields = useWatch(storeFields);
  const bind = fieldBinder(fields.focusedField, props);
  // The state holds the category's code, and the label is looked up at each render. A missing or
  // unknown code gives null, which the category field shows as its placeholder.
  const categoryLabel =
    BUILT_IN_BUSINESS_CATEGORIES.find((category) => category.code === fields.selectedCategory)
      ?.label ?? null;
  // The business number overrides the bound onNext with undefined after the spread, so it ends the
  // focus chain and its return key reads as done; moving that prop before the spread would undo
  // this. The detail address is optional and is bound with a null error. The consent match appears
  // while viaGa is on and no GA is selected, and leaves again once one is chosen.
  return (
    <RegisterSection title="2. 매장 정보">
      <RegisterTextFieldBlock
        {...bind('storeName', fields.storeNameError)}
        value={fields.storeName}
        testID="owner-register-store-name-field"
        label="매장명"
        required
        placeholder="예) 해든버거 솔빛점"
        onChangeText={form.onStoreNameChanged}
      />
      <RegisterCategoryField
        label={categoryLabel}
        error={fields.categoryError}
        onOpen={form.openCategorySheet}
      />
      <RegisterAddressField
        address={fields.address}
        zonecode={fields.zonecode}
        error={fields.addressError}
        onSearch={form.openAddressSearch}
      />
      <RegisterTextFieldBlock
        {...bind('addressDetail', null)}
        value={fields.addressDetail}
        testID="owner-register-address-detail-field"
        label="상세주소 (선택사항)"
        required={false}
        placeholder="상세주소 (동/호수 등)"
        onChangeText={form.onAddressDetailChanged}
      />
      <RegisterTextFieldBlock
        {...bind('bizNumber', fields.bizNumberError)}
        value={fields.bizNumber}
        testID="owner-register-biz-number-field"
        label="사업자등록번호"
        required
        placeholder="000 - 00 - 00000"
        keyboardType="number-pad"
        caretAtEnd
        onChangeText={form.onBizNumberChanged}
        onNext={undefined}
      />
      <ViaGaSection
        viaGa={fields.viaGa}
        onToggle={form.onToggleViaGa}
        selectedGa={fields.selectedGa}
        onSearch={form.onSearchGaManagers}
        onClear={form.onClearSelectedGa}
      />
      {fields.viaGa && fields.selectedGa === null ? (
        <GaConsentMatchSection
          numberComplete={isBizNumberComplete(fields.bizNumber)}
          checking={fields.checkingConsent}
          match={fields.consentMatch}
          confirmed={fields.consentConfirmed}
          status={fields.consentError}
          onCheck={form.onCheckPendingConsent}
          onConfirmedChange={form.onConsentConfirmedChanged}
        />
      ) : null}
      <RegisterCertificatePicker
        path={fields.bizRegFilePath}
        fileName={fields.bizRegFile?.name ?? null}
        error={fields.bizRegFileError}
        onPick={form.pickBusinessRegFile}
        onRemove={form.removeBusinessCertificate}
      />
    </RegisterSection>
  );
});

export const RegisterConsentSection = React.memo(function RegisterConsentSection({
  form,
}: {
  form: RegisterViewModel;
}): React.JSX.Element {
  const values = useWatch(consentFields);
  // Whether all consents are given is worked out from the watched values at each render instead of
  // being stored, so the overall tick cannot drift from the single ones.
  return (
    <RegisterTermsSection
      values={values}
      allAgreed={allConsentsGiven(values)}
      onChange={form.setConsent}
      onChangeAll={form.setAllConsents}
      onOpenDocument={form.openTermsView}
    />
  );
});

/** The submit button and the login link; busy while a step of the submission or a load runs. */
export const RegisterActions = React.memo(function RegisterActions({
  form,
  onLogin,
}: {
  form: RegisterViewModel;
  onLogin: () => void;
}): React.JSX.Element {
  const phase = useWatch(submitPhase);
  const signingIn = useWatch(authLoading);
  const loadingStore = useWatch(storeLoading);
  // One cause is enough: with no submission phase and no sign-in running, a loading store still
  // makes this true.
  const busy = phase !== null || signingIn || loadingStore;
  // The same flag blocks both ways out, the button through busy and the link through a null
  // handler, so the user cannot leave for the login page or submit again in the middle of a run.
  return (
    <View style={{ gap: h(16) }}>
      <RegisterSubmitButton busy={busy} label="회원 가입" onPress={form.onSubmit} />
      <RegisterLoginPrompt onLogin={busy ? null : onLogin} />
    </View>
  );
});
