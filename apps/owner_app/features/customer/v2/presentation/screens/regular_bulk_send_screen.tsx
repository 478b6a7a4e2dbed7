/*
 * Shows a group of customers as a list with checkboxes and passes the ticked user ids on to a
 * creation form. The recipients are reduced to unique ones, and an ordered array of user ids held
 * in state is the single source for the ticks, the counter, the select-all box and the send
 * button. The rules for selecting live in the helper functions; the component feeds them its state
 * and draws the result. Sending opens a sheet, and the route chosen there is pushed together with
 * the ids.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { appNavigation, useAppNavigation } from '../../../../../navigation/app_navigation';
import { haptics } from '../../../../../platform/haptics/haptics';
import { OwnerFigmaTopBar } from '../../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import type {
  RegularBulkRecipient,
  RegularBulkSendArgs,
} from '../../../domain/entities/regular_bulk_send_args';
import { RegularTargetArgs } from '../../../domain/entities/regular_target_args';
import {
  isAllSelected,
  isSelectable,
  selectAll,
  selectableCount,
  selectionCounterText,
  sendButtonText,
  toggleAllRecipients,
  toggleRecipient,
  uniqueRecipients,
} from '../utils/bulk_send_selection';
import { showV2CreatePromoSheet, V2PersonRow } from '../widgets/v2_common';

const GREY = '#C5CBD8';

/** Hands the chosen customers to the form the owner picks, above this screen. */
export async function openBulkSendHandOff(userIds: readonly string[]): Promise<void> {
  // Copies the readonly list into an array of its own for the target args; the order of selection
  // is kept.
  const ids = [...userIds];
  // The route is known only once the owner picks on the sheet, so the push happens in its
  // callback. This is a plain function where hooks are not allowed, hence `appNavigation` instead
  // of `useAppNavigation`.
  await showV2CreatePromoSheet((route) => appNavigation.push(route, new RegularTargetArgs(ids)));
}

/**
 * "/customers/regulars/bulk-send": everyone of an insight group, selected at first; the owner
 * unticks some and sends the rest to event or coupon creation. Nothing is sent from here.
 */
export function RegularBulkSendScreen({ args }: { args: RegularBulkSendArgs }): React.JSX.Element {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Recomputed only for a new `args` object, so ticking a row leaves the list, and with it the
  // FlatList data, unchanged.
  const recipients = useMemo(() => uniqueRecipients(args.recipients), [args]);
  // Holds user ids in the order they will be handed over, not row positions. The initializer runs
  // on the first render only, so later renders keep the owner's ticks.
  const [selection, setSelection] = useState(() => selectAll(recipients));
  // The array keeps the order; the set is for the lookup each row makes while rendering.
  const selected = new Set(selection);
  const allSelected = isAllSelected(selection, recipients);
  // Customers without a user id are not counted. With four rows, two of them without an id, the
  // total is 2 and the counter can reach 2 / 2.
  const total = selectableCount(recipients);

  const toggleAll = () => {
    // With nothing to tick the press is ignored before the haptic feedback, so the device doesn't
    // signal a change that didn't happen.
    if (total === 0) return;
    void haptics.selectionClick();
    // Works from the current state rather than the rendered one, so quick presses in a row build
    // on each other.
    setSelection((current) => toggleAllRecipients(current, recipients));
  };
  const toggleOne = (userId: string) => {
    void haptics.selectionClick();
    setSelection((current) => toggleRecipient(current, userId));
  };
  // Relies on the button being disabled while the selection is empty; there is no check for that
  // here.
  const send = () => {
    void haptics.selectionClick();
    void openBulkSendHandOff(selection);
  };

  // Back pops when there is a screen below and otherwise goes to the customer hub, so the button
  // also works when this is the only screen. Rows without a user id get a key from their position,
  // because they have no id to tell them apart, and no `onTap`, which makes them inert. The bottom
  // bar adds the safe-area inset to its padding to keep the button clear of the system area.
  return (
    <View
      testID="regular-bulk-send-screen"
      style={[styles.page, { backgroundColor: OwnerFigmaColors.panel }]}
    >
      <OwnerFigmaTopBar
        title={args.title}
        onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/customers'))}
      />
      <View style={[styles.header, { paddingHorizontal: w(16), height: h(48) }]}>
        <Pressable
          testID="bulk-send-select-all"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: allSelected }}
          onPress={toggleAll}
          style={styles.headerGroup}
        >
          <CheckBox ticked={allSelected} />
          <OwnerText style={ownerFigmaText(14, { weight: 500 })}>전체 선택</OwnerText>
        </Pressable>
        <OwnerText
          testID="bulk-send-counter"
          style={ownerFigmaText(13, { color: OwnerFigmaColors.textMuted })}
        >
          {selectionCounterText(selection.length, total)}
        </OwnerText>
      </View>
      {recipients.length === 0 ? (
        <View style={styles.empty}>
          <OwnerText style={ownerFigmaText(14, { color: OwnerFigmaColors.textMuted })}>
            대상 고객이 없어요.
          </OwnerText>
        </View>
      ) : (
        <FlatList
          style={{ flex: 1 }}
          data={recipients}
          keyExtractor={(recipient, index) =>
            isSelectable(recipient) ? recipient.userId : `no-id-${index}`
          }
          contentContainerStyle={{ paddingHorizontal: w(14), paddingBottom: h(12), gap: h(8) }}
          renderItem={({ item, index }) =>
            isSelectable(item) ? (
              <SelectableRow
                recipient={item}
                selected={selected.has(item.userId)}
                onTap={() => toggleOne(item.userId)}
              />
            ) : (
              <SelectableRow recipient={item} selected={false} index={index} />
            )
          }
        />
      )}
      <View style={[styles.bar, { padding: w(14), paddingBottom: insets.bottom + h(12) }]}>
        <Pressable
          testID="bulk-send-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: selection.length === 0 }}
          disabled={selection.length === 0}
          onPress={send}
          style={[
            styles.button,
            {
              height: h(52),
              backgroundColor: selection.length > 0 ? OwnerFigmaColors.accentBlue : '#E3E7F1',
            },
          ]}
        >
          <OwnerText
            style={ownerFigmaText(15, {
              weight: 500,
              color: selection.length > 0 ? '#FFFFFF' : '#9AA3B5',
            })}
          >
            {sendButtonText(selection.length)}
          </OwnerText>
        </Pressable>
      </View>
    </View>
  );
}

/** Without onTap the row is shown but cannot be ticked (a customer without a user id). */
const SelectableRow = React.memo(function SelectableRow({
  recipient,
  selected,
  onTap,
  index,
}: {
  recipient: RegularBulkRecipient;
  selected: boolean;
  /**
   * Its presence alone decides whether the row can be pressed, so a row that should be selectable
   * must always receive it.
   */
  onTap?: () => void;
  /**
   * Used just for the test id of a row without a user id; selectable rows use the id instead.
   */
  index?: number;
}): React.JSX.Element {
  const disabled = onTap === undefined;
  // The disabled state is given to the press handling, to accessibility and to the look, where the
  // row is drawn at half opacity. A ticked row has a 1.5 wide blue border, an unticked one a
  // hairline.
  return (
    <Pressable
      testID={disabled ? `bulk-send-row-no-id-${index ?? 0}` : `bulk-send-row-${recipient.userId}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onTap}
      style={[
        styles.row,
        { paddingHorizontal: w(12) },
        disabled ? styles.rowDisabled : null,
        selected
          ? { borderColor: OwnerFigmaColors.accentBlue, borderWidth: 1.5 }
          : { borderColor: '#E9ECF3', borderWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <CheckBox ticked={selected} />
      <View style={{ flex: 1 }}>
        <V2PersonRow
          name={`${recipient.maskedName} 고객님`}
          subtitle={recipient.line1}
          trailing={recipient.line2}
          warning={false}
          isVip={recipient.isVip}
        />
      </View>
    </Pressable>
  );
});

/**
 * Draws the box and nothing more. The press and the checkbox role belong to the Pressable around
 * it, in the header as well as in the rows.
 */
function CheckBox({ ticked }: { ticked: boolean }): React.JSX.Element {
  return (
    <View
      style={[
        styles.check,
        ticked
          ? {
              backgroundColor: OwnerFigmaColors.accentBlue,
              borderColor: OwnerFigmaColors.accentBlue,
            }
          : { backgroundColor: '#FFFFFF', borderColor: GREY },
      ]}
    >
      {ticked ? (
        <OwnerSvgIcon assetPath="assets/icons/check.svg" size={14} color="#FFFFFF" />
      ) : null}
    </View>
  );
}

/**
 * Holds the fixed values. Sizes from `w()` and `h()` stay inline in the components because this
 * object is built on import, whereas the tests call `Responsive.init` later, in `beforeAll`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
  },
  rowDisabled: { opacity: 0.5 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { backgroundColor: '#FFFFFF', boxShadow: '0px -2px 8px rgba(13, 10, 44, 0.06)' },
  button: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
