// The coupon form's audience block: the selector of the audience codes, the audience-size hint
// and the picker of specific regular customers.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import {
  COUPON_AUDIENCE_MESSAGES,
  type CouponFormState,
  SPECIFIC_TARGET_LIMIT,
} from '../viewmodels/coupon_form_controller';
import {
  COUPON_AUDIENCES,
  specificTargetRows,
  targetAudienceLabel,
} from '../utils/coupon_form_rules';
import { couponFormStyles } from './coupon_form_parts';

/**
 * The whole block is driven from outside: it reads one state object and reports presses through
 * four callbacks. A press changes nothing on screen until a new state comes in.
 */
export interface CouponTargetAudienceProps {
  state: CouponFormState;
  /**
   * The open flag lives in `state.audienceMenuOpen`, so this callback has to flip it there.
   */
  onToggleMenu: () => void;
  /**
   * Receives the code of the entry, not its label. The menu does not close itself after a choice;
   * it closes when the state says so.
   */
  onChoose: (code: string) => void;
  /**
   * Called for ticking and for unticking alike; the receiver tells them apart by looking the id up
   * in `selectedUserIds`.
   */
  onToggleCustomer: (userId: string) => void;
  /**
   * Bound to the box that stands in for a missing customer list, so a tap there asks for the list
   * again.
   */
  onReloadCustomers: () => void;
}

/**
 * Builds a press handler and runs nothing itself, so calling it during render is fine. On press
 * the vibration is started first and not awaited, then the action runs.
 */
function withHaptic(action: () => void): () => void {
  return () => {
    void haptics.lightImpact();
    action();
  };
}

/**
 * The hint and the customer picker hang on separate conditions: the hint needs `audienceChosen`,
 * the picker needs the code 'SPECIFIC'. Both sit outside the framed box, so opening the menu
 * pushes them down. The arrow is one icon turned by 90 degrees either way, and the header text is
 * at half strength until an audience has been chosen.
 */
export function CouponTargetAudience({
  state,
  onToggleMenu,
  onChoose,
  onToggleCustomer,
  onReloadCustomers,
}: CouponTargetAudienceProps): React.JSX.Element {
  const { values, audienceMenuOpen } = state;
  return (
    <View>
      <View testID="coupon-form-audience-selector" style={couponFormStyles.box}>
        <Pressable
          testID="coupon-form-audience-header"
          accessibilityRole="button"
          accessibilityState={{ expanded: audienceMenuOpen }}
          onPress={withHaptic(onToggleMenu)}
          style={[styles.row, { height: h(52), paddingHorizontal: w(16) }]}
        >
          <OwnerText
            style={[
              { flex: 1 },
              ownerFigmaText(14, {
                color: values.audienceChosen ? undefined : withAlpha(OwnerFigmaColors.text, 0.5),
              }),
            ]}
          >
            {targetAudienceLabel(values)}
          </OwnerText>
          <View style={{ transform: [{ rotate: audienceMenuOpen ? '-90deg' : '90deg' }] }}>
            <OwnerSvgIcon
              assetPath="assets/icons/Right.svg"
              size={20}
              color={OwnerFigmaColors.text}
            />
          </View>
        </Pressable>
        {audienceMenuOpen
          ? COUPON_AUDIENCES.map((entry) => (
              <Pressable
                key={entry.code}
                testID={`coupon-form-audience-${entry.code}`}
                accessibilityRole="button"
                onPress={withHaptic(() => onChoose(entry.code))}
                style={[styles.row, { height: h(44), paddingHorizontal: w(16) }]}
              >
                <OwnerText
                  style={ownerFigmaText(14, {
                    weight: entry.code === values.targetAudience ? 500 : 400,
                  })}
                >
                  {entry.label}
                </OwnerText>
              </Pressable>
            ))
          : null}
      </View>
      {values.audienceChosen ? <AudiencePreviewHint state={state} /> : null}
      {values.targetAudience === 'SPECIFIC' ? (
        <SpecificTargetSelector
          state={state}
          onToggleCustomer={onToggleCustomer}
          onReloadCustomers={onReloadCustomers}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows one message at a time, in the order loading, error, count. When none of the three applies
 * it draws nothing and takes up no space.
 */
function AudiencePreviewHint({ state }: { state: CouponFormState }): React.JSX.Element | null {
  let text: string | null = null;
  // Left undefined except for an error; the text then falls back to the muted colour.
  let color: string | undefined;
  // Tested first, so an older count or error still in the state is not shown while a new count is
  // running.
  if (state.previewLoading) text = COUPON_AUDIENCE_MESSAGES.counting;
  else if (state.previewError !== null) {
    // An error goes ahead of a count, so a number left from an earlier request does not appear
    // beside a failure.
    text = state.previewError;
    color = OwnerColors.error;
  } else if (state.previewCount !== null) text = `이 대상의 발급 인원 ${state.previewCount}명`;
  if (text === null) return null;
  return (
    <OwnerText
      testID="coupon-form-audience-hint"
      style={[
        ownerFigmaText(13, { color: color ?? OwnerFigmaColors.textMuted }),
        { marginTop: h(8) },
      ]}
    >
      {text}
    </OwnerText>
  );
}

/**
 * Goes through three stages: a spinner while loading, the reload box alone when there are no rows,
 * otherwise the list of rows, with the reload box below it if no customers were loaded.
 */
function SpecificTargetSelector({
  state,
  onToggleCustomer,
  onReloadCustomers,
}: {
  state: CouponFormState;
  onToggleCustomer: (userId: string) => void;
  onReloadCustomers: () => void;
}): React.JSX.Element {
  // Leaves before the rows are built, so the spinner also replaces customers who are already
  // ticked. Their ids stay in the state and the ticks return with the list.
  if (state.customersLoading) {
    return (
      <View testID="coupon-form-specific-loading" style={[couponFormStyles.box, styles.emptyBox]}>
        <ActivityIndicator color={OwnerFigmaColors.accentBlue} />
      </View>
    );
  }
  // The rows draw on more than the loaded customers, so `rows` can have entries while
  // `state.customers` is empty. That is why the two lengths are tested separately below.
  const rows = specificTargetRows(
    state.customers,
    state.handedOnUserIds,
    state.values.selectedUserIds,
    SPECIFIC_TARGET_LIMIT,
  );
  // Without a loaded list the box says why and loads again; handed-on customers still show.
  const emptyBox =
    state.customers.length === 0 ? (
      <Pressable
        testID="coupon-form-specific-empty"
        accessibilityRole="button"
        onPress={onReloadCustomers}
        style={[couponFormStyles.box, styles.emptyBox]}
      >
        <OwnerText style={ownerFigmaText(13, { color: OwnerFigmaColors.textMuted })}>
          {state.customersError ?? COUPON_AUDIENCE_MESSAGES.noCustomers}
        </OwnerText>
      </Pressable>
    ) : null;
  // With no customers and no rows, the box stands alone; with no customers but 2 handed-on rows,
  // this line is passed and the box follows the list. The empty View covers loaded customers that
  // yield no rows, since the return type does not allow null.
  if (rows.length === 0) return emptyBox ?? <View />;
  // A set spares a search through the id array for each row.
  const selected = new Set(state.values.selectedUserIds);
  return (
    <>
      <View style={[couponFormStyles.box, { marginTop: h(10) }]}>
        {rows.map((customer) => {
          // One lookup feeds the accessibility state and the drawn tick, so the two cannot
          // disagree.
          const ticked = selected.has(customer.userId);
          return (
            <Pressable
              key={customer.userId}
              testID={`coupon-specific-target-${customer.userId}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              aria-checked={ticked}
              onPress={withHaptic(() => onToggleCustomer(customer.userId))}
              style={[styles.row, { height: h(48), paddingHorizontal: w(16) }]}
            >
              <OwnerText numberOfLines={1} style={[{ flex: 1 }, ownerFigmaText(14)]}>
                {customer.maskedName}
              </OwnerText>
              <SpecificTargetCheck selected={ticked} />
            </Pressable>
          );
        })}
      </View>
      {emptyBox}
    </>
  );
}

/**
 * Only a picture of the state: it takes no press itself, the row around it does. The border is
 * present in both states, so ticking does not change the size.
 */
function SpecificTargetCheck({ selected }: { selected: boolean }): React.JSX.Element {
  return (
    <View
      style={[
        styles.check,
        selected
          ? {
              backgroundColor: OwnerFigmaColors.accentBlue,
              borderColor: OwnerFigmaColors.accentBlue,
            }
          : { backgroundColor: '#FFFFFF', borderColor: withAlpha(OwnerFigmaColors.text, 0.2) },
      ]}
    >
      {selected ? (
        <OwnerSvgIcon assetPath="assets/icons/check.svg" size={14} color="#FFFFFF" />
      ) : null}
    </View>
  );
}

/**
 * `emptyBox` frames both the spinner and the reload message, and its minimum height of 56 keeps
 * the spinner's box from shrinking to the spinner. The radius of 11 is half the side of 22, which
 * makes the tick round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emptyBox: {
    marginTop: 10,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
