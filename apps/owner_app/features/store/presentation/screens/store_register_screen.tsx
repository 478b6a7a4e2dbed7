/*
 * Lays out the registration form and passes each edit on to its view model, holding no form values
 * itself. State flows down from `storeRegisterViewModelProvider` into fields, tiles and error
 * lines; user actions go back up as calls on its notifier, and the next state redraws the form.
 * The store view model is watched as well, for its loading flag alone, so the submit button can
 * reflect work on either side.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { select, useNotifier, useWatch } from '../../../../core/state';
import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import { storeViewModelProvider } from '../../../../providers/store_provider';
import { OwnerButton } from '../../../../widgets/owner_button';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerInputField } from '../../../../widgets/owner_input_field';
import { OwnerText } from '../../../../widgets/owner_text';
import { digitsAndHyphens } from '../viewmodels/store_register_rules';
import type { StoreRegisterTextField } from '../viewmodels/store_register_state';
import { storeRegisterViewModelProvider } from '../viewmodels/store_register_view_model_provider';
import { CategoryDropdown } from '../widgets/category_dropdown';
import {
  RegisterAppBar,
  RegisterInfoBox,
  RegisterRuleError,
  RegisterSectionTitle,
} from '../widgets/store_register/register_form_parts';
import { RegisterImageField } from '../widgets/store_register/register_image_field';
import { RegisterPhotoArea } from '../widgets/store_register/register_photo_area';
import { RegisterTimeTile } from '../widgets/store_register/register_time_tile';
import { RegisterWeekdayChips } from '../widgets/store_register/register_weekday_chips';
import { StoreRegisterGlyphs } from '../widgets/store_register/store_register_glyphs';

/**
 * `submit` and `uploading` are two labels for the same button; the form's `isUploading` flag
 * decides between them.
 */
export const STORE_REGISTER_TEXTS = {
  title: '매장 등록',
  info: '매장 정보를 입력하면 관리자 심사 후\n서비스를 이용하실 수 있습니다.',
  submit: '등록하기',
  uploading: '이미지 업로드 중...',
} as const;

/**
 * Selects the loading flag alone, and is created outside the component so that its identity stays
 * the same across renders.
 */
const storeBusy = select(storeViewModelProvider, (state) => state.isLoading);
/**
 * One shared array serves both the phone and the registration number field, so neither gets a new
 * formatter list on each render.
 */
const onlyDigitsAndHyphens = [digitsAndHyphens];

/**
 * "/store/register": an owner without a store (or with a rejected one) registers a store. The
 * screen never navigates; the redirect takes the owner to the wait screen once the store loads.
 */
export function StoreRegisterScreen(): React.JSX.Element {
  const state = useWatch(storeRegisterViewModelProvider);
  // The notifier gives access to the form's actions, while the watched `state` above supplies the
  // values to draw. Handlers call the notifier and never change `state` directly.
  const form = useNotifier(storeRegisterViewModelProvider);
  const storeLoading = useWatch(storeBusy);
  // Either source puts the button in its loading state, but the label follows `isUploading` alone.
  // While the store view model loads and nothing uploads, the button is loading and its label is
  // still 등록하기.
  const busy = state.isUploading || storeLoading;

  // Runs after mount and again only if the notifier instance changes, so ordinary typing does not
  // trigger another prefill. The frame's delay keeps the view model update out of the first
  // render. A test that expects the prefilled name has to let that frame pass.
  useEffect(() => {
    runAfterNextFrame(() => form.prefillFromUser());
  }, [form]);

  // Binds a text field to its entry in `state.texts`, and is spread into `OwnerInputField` so that
  // value, change handler and test id cannot refer to different fields. The field name goes into
  // the id unchanged: `text('bizRegNumber')` gives "store-register-bizRegNumber-field". Being
  // spread last, it would override a `value`, `onChanged` or `testID` written before it.
  const text = (field: StoreRegisterTextField) => ({
    value: state.texts[field],
    // Receives the field's whole new text, not just the typed characters, and the view model
    // stores it under the same key that `value` reads.
    onChanged: (next: string) => form.setText(field, next),
    testID: `store-register-${field}-field`,
  });

  // Taps are "handled" so that a button pressed with the keyboard open reacts at once, where the
  // default would spend the first tap on closing the keyboard. Asynchronous actions are started
  // with `void`: their outcome returns through `state`, not through the handler. Time placeholders
  // such as 09:00 are display text, separate from `value`, so a tile can show a time while none is
  // chosen. The break tiles are mounted only while the switch is on, whereas the line for
  // `errors.breakHours` sits outside that condition.
  return (
    <AppScaffold
      testID="store-register-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <RegisterAppBar title={STORE_REGISTER_TEXTS.title} onLogout={() => void form.logout()} />
      }
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: w(20), gap: h(20), paddingBottom: h(40) }}
      >
        <View>
          <RegisterPhotoArea
            photos={state.photos}
            onPickFromGallery={() => void form.pickPhoto('gallery')}
            onTakePhoto={() => void form.pickPhoto('camera')}
          />
          <RegisterRuleError message={state.errors.photos} testID="store-register-photos-error" />
        </View>
        <RegisterInfoBox text={STORE_REGISTER_TEXTS.info} />
        <OwnerInputField
          label="매장명"
          icon={OwnerGlyphs.store}
          hint="매장 이름을 입력하세요"
          isRequired
          errorText={state.errors.name}
          {...text('name')}
        />
        <CategoryDropdown
          value={state.category}
          onChanged={(code) => form.selectCategory(code)}
          errorText={state.errors.category}
          testID="store-register-category"
        />
        <RegisterImageField
          label="로고 이미지"
          file={state.logo}
          errorText={state.errors.logo}
          onPick={() => void form.pickLogo()}
          onRemove={() => form.removeLogo()}
          testID="store-register-logo"
        />
        <OwnerInputField
          label="대표자명"
          icon={OwnerGlyphs.person}
          hint="대표자 이름을 입력하세요"
          {...text('representativeName')}
        />
        <OwnerInputField
          label="전화번호"
          icon={OwnerGlyphs.phone}
          hint="010-0000-0000"
          keyboardType="phone-pad"
          inputFormatters={onlyDigitsAndHyphens}
          {...text('phone')}
        />
        <OwnerInputField
          label="주소"
          icon={OwnerGlyphs.location}
          hint="매장 주소를 입력하세요"
          isRequired
          errorText={state.errors.address}
          {...text('address')}
        />
        <OwnerInputField
          label="상세주소"
          icon={OwnerGlyphs.location}
          hint="상세주소 (동/호수 등)"
          {...text('addressDetail')}
        />
        <OwnerInputField
          label="사업자등록번호"
          icon={OwnerGlyphs.badge}
          hint="000-00-00000"
          keyboardType="number-pad"
          inputFormatters={onlyDigitsAndHyphens}
          {...text('bizRegNumber')}
        />
        <RegisterImageField
          label="사업자등록증 (이미지 또는 PDF)"
          isRequired
          file={state.bizRegFile}
          errorText={state.errors.bizReg}
          onPick={() => void form.pickBizRegFile()}
          onRemove={() => form.removeBizRegFile()}
          testID="store-register-biz-reg"
        />
        <View style={{ gap: h(10) }}>
          <RegisterSectionTitle title="운영시간" />
          <View style={[styles.timeRow, { gap: w(10) }]}>
            <RegisterTimeTile
              value={state.times.opening}
              placeholder="09:00"
              onPicked={(time) => form.setTime('opening', time)}
              testID="store-register-opening-time"
            />
            <OwnerText style={[styles.tilde, { fontSize: sp(16), color: OwnerColors.textMedium }]}>
              ~
            </OwnerText>
            <RegisterTimeTile
              value={state.times.closing}
              placeholder="22:00"
              onPicked={(time) => form.setTime('closing', time)}
              testID="store-register-closing-time"
            />
          </View>
          <RegisterRuleError message={state.errors.hours} testID="store-register-hours-error" />
        </View>
        <View style={{ gap: h(10) }}>
          <View style={styles.switchRow}>
            <RegisterSectionTitle title="브레이크타임" />
            <Switch
              testID="store-register-break-switch"
              accessibilityLabel="브레이크타임"
              value={state.breakEnabled}
              onValueChange={(on) => form.setBreakEnabled(on)}
              trackColor={{ true: OwnerColors.primary, false: OwnerColors.border }}
              thumbColor="#FFFFFF"
            />
          </View>
          {state.breakEnabled ? (
            <View style={[styles.timeRow, { gap: w(10) }]}>
              <RegisterTimeTile
                value={state.times.breakStart}
                placeholder="14:30"
                onPicked={(time) => form.setTime('breakStart', time)}
                testID="store-register-break-start-time"
              />
              <OwnerText
                style={[styles.tilde, { fontSize: sp(16), color: OwnerColors.textMedium }]}
              >
                ~
              </OwnerText>
              <RegisterTimeTile
                value={state.times.breakEnd}
                placeholder="17:00"
                onPicked={(time) => form.setTime('breakEnd', time)}
                testID="store-register-break-end-time"
              />
            </View>
          ) : null}
          <RegisterRuleError
            message={state.errors.breakHours}
            testID="store-register-break-hours-error"
          />
        </View>
        <View style={{ gap: h(10) }}>
          <RegisterSectionTitle title="휴무일" />
          <RegisterWeekdayChips
            selected={state.closedDays}
            onToggle={(code) => form.toggleClosedDay(code)}
          />
        </View>
        <OwnerInputField
          label="매장 설명"
          icon={StoreRegisterGlyphs.description}
          hint="매장을 소개해 주세요 (선택)"
          {...text('description')}
        />
        <OwnerButton
          testID="store-register-submit-button"
          label={state.isUploading ? STORE_REGISTER_TEXTS.uploading : STORE_REGISTER_TEXTS.submit}
          isLoading={busy}
          onPressed={() => void form.submit()}
        />
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * Created once at module load, including the font family lookup. Gaps and font sizes that use
 * `w()`, `h()` or `sp()` stay inline in the component, so they are computed at render time.
 */
const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  tilde: { fontFamily: ownerFontFamily(500) },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
