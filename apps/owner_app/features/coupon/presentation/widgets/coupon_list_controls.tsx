/*
 * Draws the controls around the coupon list: the select-all pill and the cancel button of delete
 * mode, and the failure views of the coupon and event lists. Nothing here holds state; what is
 * shown comes in through props, and a press goes straight to the caller's callback. The two
 * failure views share one frame for icon, message and spacing, and each puts its own retry button
 * into it. The wording of the buttons is kept in one table.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';

/**
 * `retry` is used by both failure views, so a change to it shows in the coupon list and the event
 * list alike.
 */
export const COUPON_LIST_TEXTS = {
  selectAll: '전체 선택',
  clearSelection: '선택 해제',
  cancel: '취소',
  retry: '다시 시도',
} as const;

/** The pill at the right end of delete mode's first row. */
export function _CouponSelectAllRow({
  allSelected,
  onTap,
}: {
  /**
   * Switches label and colours together. False gives accent text on white with "전체 선택"; true gives
   * white text on the accent with "선택 해제".
   */
  allSelected: boolean;
  /**
   * The same callback serves both states, so the caller must look at its own selection to decide
   * between selecting everything and clearing.
   */
  onTap: () => void;
}): React.JSX.Element {
  // Used for the border in both states, so the pill keeps its outline and size when the fill
  // changes.
  const accent = OwnerFigmaColors.accentBlue;
  return (
    <View style={{ height: h(28), flexDirection: 'row', justifyContent: 'flex-end' }}>
      <Pressable
        testID="coupon-select-all-button"
        accessibilityRole="button"
        onPress={onTap}
        style={[
          styles.centred,
          {
            width: w(65),
            height: h(28),
            borderRadius: 10,
            borderWidth: 1,
            borderColor: accent,
            backgroundColor: allSelected ? accent : '#FFFFFF',
          },
        ]}
      >
        <OwnerText
          numberOfLines={1}
          style={ownerFigmaText(12, { color: allSelected ? '#FFFFFF' : accent, weight: 600 })}
        >
          {allSelected ? COUPON_LIST_TEXTS.clearSelection : COUPON_LIST_TEXTS.selectAll}
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * Sets a height but no width, so the place it is put in decides how wide it becomes.
 */
export function _CouponDeleteCancelButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="coupon-delete-cancel-button"
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.centred,
        { height: h(48), borderRadius: 10, backgroundColor: OwnerFigmaColors.accentBlue },
      ]}
    >
      <OwnerText style={ownerFigmaText(16, { color: '#FFFFFF', weight: 600 })}>
        {COUPON_LIST_TEXTS.cancel}
      </OwnerText>
    </Pressable>
  );
}

/**
 * One shape for both failure views, which lets a caller treat them alike.
 */
interface ErrorViewProps {
  /**
   * Shown as it is given; wording and translation are settled before it arrives here.
   */
  message: string;
  /**
   * Only reports the press. The view has no busy state, so it stays as it is until the caller
   * replaces it.
   */
  onRetry: () => void;
}

/** The coupon list's failure: the message and a flat accent pill. */
export function _CouponErrorView({ message, onRetry }: ErrorViewProps): React.JSX.Element {
  // Passes 1.35 on to the message text as its `height` option; the event list's view leaves that
  // option unset.
  return (
    <ListErrorFrame testID="coupon-error-view" message={message} lineHeight={1.35}>
      <Pressable
        testID="coupon-error-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[
          styles.centred,
          {
            height: h(44),
            paddingHorizontal: w(24),
            borderRadius: 15,
            backgroundColor: OwnerFigmaColors.accentBlue,
          },
        ]}
      >
        <OwnerText style={ownerFigmaText(14, { color: '#FFFFFF', weight: 600 })}>
          {COUPON_LIST_TEXTS.retry}
        </OwnerText>
      </Pressable>
    </ListErrorFrame>
  );
}

/** The event list's failure: the message and a raised accent button. */
export function _PromoErrorView({ message, onRetry }: ErrorViewProps): React.JSX.Element {
  // Differs from the coupon view in three points: the corner radius is 16 instead of 15, the
  // button has a shadow, and no line height is passed. Merging the two buttons would lose these
  // differences.
  return (
    <ListErrorFrame testID="promo-error-view" message={message}>
      <Pressable
        testID="promo-error-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[
          styles.centred,
          {
            height: h(44),
            paddingHorizontal: w(24),
            borderRadius: 16,
            backgroundColor: OwnerFigmaColors.accentBlue,
            boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
          },
        ]}
      >
        <OwnerText style={ownerFigmaText(14, { color: '#FFFFFF', weight: 600 })}>
          {COUPON_LIST_TEXTS.retry}
        </OwnerText>
      </Pressable>
    </ListErrorFrame>
  );
}

/**
 * Stacks icon, message and the caller's button, with empty views as the gaps between them. `flex:
 * 1` lets it fill its parent and centre the stack there, so the parent needs a height of its own.
 */
function ListErrorFrame({
  testID,
  message,
  lineHeight,
  children,
}: {
  testID: string;
  message: string;
  /**
   * When left out, undefined is handed to ownerFigmaText as `height`.
   */
  lineHeight?: number;
  /**
   * Placed last, below the second gap; both callers pass their retry button.
   */
  children: React.ReactNode;
}): React.JSX.Element {
  // Shared by icon and message, so the two read as one muted block.
  const muted = OwnerFigmaColors.textMuted;
  return (
    <View testID={testID} style={[styles.centred, { flex: 1, padding: w(24) }]}>
      <OwnerSvgIcon assetPath="assets/icons/cloud-off.svg" size={46} color={muted} />
      <View style={{ height: h(12) }} />
      <OwnerText
        style={[{ textAlign: 'center' }, ownerFigmaText(14, { color: muted, height: lineHeight })]}
      >
        {message}
      </OwnerText>
      <View style={{ height: h(16) }} />
      {children}
    </View>
  );
}

/**
 * Holds only the centring that the buttons and the frame share; sizes that go through `h` and `w`
 * are worked out in the components at render.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
