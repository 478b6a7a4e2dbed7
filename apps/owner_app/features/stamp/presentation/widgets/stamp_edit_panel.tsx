// The white editor under the stamp preview: program fields, reward coupon, notification switches
// and the save button. Values come from the page; input goes back through its callbacks.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../widgets/owner_text';
import {
  isDiscountSelection,
  REWARD_COUPON_PERIOD_OPTIONS,
  REWARD_TYPE_OPTIONS,
  type RewardSelection,
  STAMP_COUNT_RANGE,
  STAMP_VALIDITY_RANGE,
  type StampNotificationKey,
  type StampNotificationSwitches,
  type StampTextField,
} from '../utils/stamp_form_rules';
import type { StampState } from '../viewmodels/stamp_state';
import {
  FigmaNoticePill,
  FigmaSelectField,
  FigmaTextEntry,
  NotificationSettingRow,
  NumberSettingCard,
  StampSectionHeader,
} from './stamp_controls';
import { STAMP_BLUE, STAMP_NAVY, STAMP_TEXTS } from './stamp_texts';

/**
 * One ref for each text field. Being a full record, it stops compiling when a key is added to
 * `StampTextField` without a ref.
 */
export type StampFieldRefs = Readonly<Record<StampTextField, React.RefObject<TextInput | null>>>;

/**
 * The panel holds no state: each value shown comes in here, and each input leaves through a
 * callback that must lead to new props for the screen to change.
 */
export interface StampEditPanelProps {
  /**
   * Supplies three things: whether a program is running (the title), the error text, and
   * `isLoading`. The view model sets `isLoading` for loads as well as saves, so the save button is
   * off during both, and it clears the error as each operation starts, so an old message
   * disappears on a retry.
   */
  state: StampState;
  /**
   * Holds the discount text even while its field is hidden, so switching the reward type does not
   * by itself lose what was typed.
   */
  texts: Readonly<Record<StampTextField, string>>;
  onTextChanged: (field: StampTextField, text: string) => void;
  fieldRefs: StampFieldRefs;
  /**
   * Never null, so a field stays highlighted after the keyboard closes. When it names the discount
   * field while that is hidden, no box is highlighted.
   */
  focusedField: StampTextField;
  onFieldTapped: (field: StampTextField) => void;
  /**
   * Also reached when an input is focused through `fieldRefs`, which causes no tap.
   */
  onFieldFocused: (field: StampTextField) => void;
  maxStamps: number;
  validityDays: number;
  /**
   * Null until a type is chosen. That hides the discount field and leaves the coupon name with its
   * discount hint, because only `SERVICE` has a hint of its own.
   */
  rewardSelection: RewardSelection | null;
  /**
   * Null means nothing is chosen and shows the placeholder; 0 is a real choice, the "제한 없음"
   * option.
   */
  rewardCouponValidityDays: number | null;
  switches: StampNotificationSwitches;
  /**
   * Cannot pass null: once a type is chosen, the panel offers no way back to none.
   */
  onRewardTypeChosen: (selection: RewardSelection) => void;
  onCouponPeriodChosen: (days: number) => void;
  onMaxStampsChanged: (value: number) => void;
  onValidityDaysChanged: (value: number) => void;
  onSwitchToggled: (key: StampNotificationKey, value: boolean) => void;
  /**
   * Called without checking the form; the panel blocks it only while `state.isLoading` is true.
   */
  onSave: () => void;
}

/**
 * Rows are drawn in this order. Each `key` reads the row's switch from `props.switches` and goes
 * back with a toggle, so it must be unique. A new `StampNotificationKey` does not force an entry
 * here: the compiler asks for it in the switches record, but the row has to be added by hand.
 */
const NOTIFICATION_ROWS: readonly {
  key: StampNotificationKey;
  icon: string;
  /**
   * Passed on as the icon colour; a row without it passes undefined.
   */
  tint?: string;
  title: string;
  subtitle: string;
}[] = [
  {
    key: 'OWNER_STAMP_QR_SCAN',
    icon: 'assets/icons/Scanner-color.svg',
    title: 'QR 스캔 시 알림',
    subtitle: '매장 QR 스캔 시 알림을 받습니다.',
  },
  {
    key: 'OWNER_STAMP_REWARD_REDEMPTION',
    icon: 'assets/icons/Gift.svg',
    tint: STAMP_BLUE,
    title: '리워드 수령 알림',
    subtitle: '리워드 쿠폰이 발송 시 알림을 받습니다.',
  },
  {
    key: 'OWNER_STAMP_FRAUD_ALERT',
    icon: 'assets/icons/fail-color.svg',
    title: '부정 스캔 시도 알림',
    subtitle: '매장 내에서 QR 스캔을 하지 않을 시 알림을 받습니다.',
  },
];

/**
 * Keeps ASCII digits only, so "1,000원" becomes "1000". It works on text, not on a number, so the
 * field can be emptied and leading zeros stay as typed. `parseRewardDiscountValue` strips the same
 * characters again, so text that did not come through this field is read alike.
 */
const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Typed text goes through the entry's filter, if it has one, then to `onTextChanged`, and returns
 * in `texts`; selects, steppers and switches make the same round trip with their own callbacks.
 * The reward type decides what the coupon part shows: `PERCENT` and `FIXED` add the discount field
 * with "%" or "원" after it, while `SERVICE` or no choice removes it.
 */
export function StampEditPanel(props: StampEditPanelProps): React.JSX.Element {
  const { state, texts, fieldRefs, focusedField, rewardSelection } = props;
  // Builds the props the text fields have in common from one field key, so text, ref, highlight
  // and callbacks cannot end up belonging to different fields. Each use spreads the result and
  // adds its own hint and height.
  const entry = (field: StampTextField, testID: string) => ({
    value: texts[field],
    onChangeText: (text: string) => props.onTextChanged(field, text),
    inputRef: fieldRefs[field],
    highlighted: focusedField === field,
    onTap: () => props.onFieldTapped(field),
    onFocus: () => props.onFieldFocused(field),
    testID,
  });
  // Looks at running programs only: a store with two inactive ones still gets the create title. It
  // changes nothing but the title; which request a save sends is not decided here.
  const hasActive = state.activePrograms.length > 0;
  return (
    <View testID="stamp-edit-panel" style={[styles.panel, { paddingHorizontal: w(15) }]}>
      <View style={{ gap: h(12) }}>
        <StampSectionHeader title={hasActive ? STAMP_TEXTS.editTitle : STAMP_TEXTS.createTitle} />
        <FigmaNoticePill
          testID="stamp-one-program-notice"
          text={STAMP_TEXTS.oneProgramNotice}
          borderColor="#FF7E7E"
          textColor="#FF7E7E"
          icon="assets/icons/Danger.svg"
        />
        <FigmaTextEntry
          {...entry('name', 'stamp-program-name-field')}
          hint={STAMP_TEXTS.nameHint}
          height={30}
        />
        <FigmaTextEntry
          {...entry('rewardDescription', 'stamp-reward-description-field')}
          hint={STAMP_TEXTS.descriptionHint}
          height={88}
          maxLines={2}
        />
        <View style={[styles.row, { gap: w(10) }]}>
          <NumberSettingCard
            testID="stamp-max-stamps"
            title={STAMP_TEXTS.stampCount}
            value={props.maxStamps}
            min={STAMP_COUNT_RANGE.min}
            max={STAMP_COUNT_RANGE.max}
            onChanged={props.onMaxStampsChanged}
          />
          <NumberSettingCard
            testID="stamp-validity-days"
            title={STAMP_TEXTS.validityDays}
            value={props.validityDays}
            min={STAMP_VALIDITY_RANGE.min}
            max={STAMP_VALIDITY_RANGE.max}
            onChanged={props.onValidityDaysChanged}
          />
        </View>
      </View>
      <View style={{ gap: h(12), marginTop: h(24) }}>
        <StampSectionHeader title={STAMP_TEXTS.couponSection} />
        <FigmaTextEntry
          {...entry('rewardCouponName', 'stamp-reward-coupon-name-field')}
          hint={
            rewardSelection === 'SERVICE'
              ? STAMP_TEXTS.couponNameServiceHint
              : STAMP_TEXTS.couponNameDiscountHint
          }
          height={30}
        />
        <FigmaSelectField
          testID="stamp-reward-type-dropdown"
          value={rewardSelection}
          placeholder={STAMP_TEXTS.rewardTypePlaceholder}
          options={REWARD_TYPE_OPTIONS}
          onChanged={props.onRewardTypeChosen}
        />
        {isDiscountSelection(rewardSelection) ? (
          <FigmaTextEntry
            {...entry('rewardDiscountValue', 'stamp-reward-discount-value-field')}
            hint={rewardSelection === 'PERCENT' ? STAMP_TEXTS.percentHint : STAMP_TEXTS.fixedHint}
            height={30}
            keyboardType="number-pad"
            filter={onlyDigits}
            suffix={rewardSelection === 'PERCENT' ? '%' : '원'}
          />
        ) : null}
        <FigmaSelectField
          testID="stamp-reward-validity-dropdown"
          value={props.rewardCouponValidityDays}
          placeholder={STAMP_TEXTS.periodPlaceholder}
          options={REWARD_COUPON_PERIOD_OPTIONS}
          onChanged={props.onCouponPeriodChosen}
        />
        <FigmaNoticePill
          testID="stamp-auto-issue-notice"
          text={STAMP_TEXTS.autoIssueNotice}
          borderColor={STAMP_BLUE}
          textColor={STAMP_NAVY}
          icon="assets/icons/event-color.svg"
        />
      </View>
      <View style={{ marginTop: h(24) }}>
        <OwnerText style={ownerFigmaText(14, { weight: 700 })}>
          {STAMP_TEXTS.notificationLabel}
        </OwnerText>
        {NOTIFICATION_ROWS.map((row) => (
          <NotificationSettingRow
            key={row.key}
            testID={`stamp-notification-${row.key}`}
            icon={row.icon}
            iconTint={row.tint}
            title={row.title}
            subtitle={row.subtitle}
            value={props.switches[row.key]}
            onChanged={(value) => props.onSwitchToggled(row.key, value)}
          />
        ))}
      </View>
      {state.error !== null ? (
        <OwnerText
          testID="stamp-error-text"
          style={[ownerFigmaText(11, { color: '#FF6B6B', height: 1.4 }), { marginTop: h(8) }]}
        >
          {state.error}
        </OwnerText>
      ) : null}
      <Pressable
        testID="stamp-save-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: state.isLoading, busy: state.isLoading }}
        disabled={state.isLoading}
        onPress={props.onSave}
        style={[
          styles.save,
          { width: w(360), height: h(48), marginTop: h(16), opacity: state.isLoading ? 0.55 : 1 },
        ]}
      >
        {state.isLoading ? (
          <ActivityIndicator testID="stamp-save-spinner" size="small" color="#FFFFFF" />
        ) : (
          <OwnerText style={ownerFigmaText(16, { color: '#FFFFFF', weight: 700 })}>
            {STAMP_TEXTS.save}
          </OwnerText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Only the top corners are rounded, and `flexGrow` lets the white area fill the height left over
 * when the content is short. The vertical padding is unscaled, unlike the inline sizes.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    paddingTop: 32,
    paddingBottom: 32,
    width: '100%',
    flexGrow: 1,
  },
  row: { flexDirection: 'row' },
  save: {
    alignSelf: 'center',
    borderRadius: 15,
    backgroundColor: STAMP_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
