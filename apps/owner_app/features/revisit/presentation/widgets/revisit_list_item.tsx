/*
 * Draws one customer row of the revisit list: a shared block of content, wrapped in a pressable
 * when the row can be selected and in a plain view when it cannot. The row holds no selection of
 * its own; `selected` comes in as a prop and a tap only reports the user id through `onTap`, so
 * the tick changes once the parent passes a new value. Colours and the label follow the customer's
 * own status, not the open tab. The checkbox and the avatar are private helpers drawn inside that
 * block.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React, { useId } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { OwnerFitText } from '../../../../widgets/owner_fit_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { blend, useSelectionAnimation } from '../../../../widgets/use_selection_animation';
import type { RevisitCustomer } from '../../data/models/revisit_customer';
import { REVISIT_STATUS_LABELS } from '../../domain/entities/revisit_status';
import { REVISIT_COLORS, REVISIT_STATUS_COLORS } from './revisit_colors';
import { RevisitGlyphs } from './revisit_glyphs';

export const CHECKBOX_MS = 150;
const AVATAR = 44;
/**
 * In the units of the avatar's 44-unit viewBox, not in screen points: the outer circle has radius
 * 22 and the white one 22 - 2.5 = 19.5, so the ring scales with the avatar.
 */
const RING = 2.5;

export interface RevisitListItemProps {
  customer: RevisitCustomer;
  selected: boolean;
  /** Without it the row has no checkbox and ignores taps. */
  selectable: boolean;
  /**
   * Takes the id so that one function can serve many rows. `React.memo` compares props shallowly,
   * so a function made anew on each render of the parent makes the row render again.
   */
  onTap: (userId: string) => void;
}

/** One regular: checkbox, avatar, name with its status, the last visit and the days since. */
export const RevisitListItem = React.memo(function RevisitListItem({
  customer,
  selected,
  selectable,
  onTap,
}: RevisitListItemProps): React.JSX.Element {
  const colors = REVISIT_STATUS_COLORS[customer.status];
  // Built once for both wrappers below, so a selectable row and a plain one differ only in the
  // checkbox and the press handling.
  const content = (
    <>
      {selectable ? (
        <Checkbox
          selected={selected}
          onPress={() => {
            // Not awaited: the tap is reported in the same press, whatever becomes of the haptic
            // call.
            void haptics.selectionClick();
            onTap(customer.userId);
          }}
          testID={`revisit-check-${customer.userId}`}
        />
      ) : null}
      <InstaAvatar letter={customer.firstChar} />
      <View style={[styles.flex, { gap: h(4) }]}>
        <View style={[styles.row, { gap: w(6) }]}>
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.shrink, ownerFigmaText(15, { weight: 700, color: REVISIT_COLORS.dark })]}
          >
            {customer.maskedName}
          </OwnerText>
          <View
            style={{
              backgroundColor: colors.pillBackground,
              borderRadius: w(8),
              paddingHorizontal: w(6),
              paddingVertical: h(2),
            }}
          >
            <OwnerText style={ownerFigmaText(10, { weight: 600, color: colors.main })}>
              {REVISIT_STATUS_LABELS[customer.status]}
            </OwnerText>
          </View>
        </View>
        <OwnerText numberOfLines={1} style={ownerFigmaText(12, { color: REVISIT_COLORS.grey })}>
          {`마지막 방문: ${customer.lastVisitFormatted} · 누적 ${customer.visitCount}회`}
        </OwnerText>
      </View>
      <View style={[styles.days, { width: w(52) }]}>
        <OwnerFitText style={ownerFigmaText(18, { weight: 700, color: colors.main })}>
          {`${customer.daysSinceLastVisit}일`}
        </OwnerFitText>
        <OwnerText style={ownerFigmaText(11, { color: REVISIT_COLORS.grey })}>전</OwnerText>
      </View>
    </>
  );
  const rowStyle = [
    styles.row,
    { paddingHorizontal: w(20), paddingVertical: h(12), gap: w(12), minHeight: h(72) },
  ];
  const testID = `revisit-row-${customer.userId}`;
  // The plain row has no role, no checked state and no press handler, but keeps the same testID.
  if (!selectable) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  // Screen readers get the whole row as one checkbox. The small box inside is a pressable too; the
  // innermost one takes the touch, so a press on it does not also run the row's handler, which
  // would toggle the customer twice.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => onTap(customer.userId)}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
});

function Checkbox({
  selected,
  onPress,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Fill and outline blend with this progress, while the tick is mounted by `selected` itself and
  // does not wait for the fade.
  const progress = useSelectionAnimation(selected, CHECKBOX_MS);
  const size = w(22);
  return (
    <Pressable testID={testID} hitSlop={8} onPress={onPress}>
      <Animated.View
        style={[
          styles.centre,
          {
            width: size,
            height: size,
            borderRadius: w(6),
            borderWidth: 1.5,
            backgroundColor: blend(progress, REVISIT_COLORS.white, REVISIT_COLORS.dark),
            borderColor: blend(progress, REVISIT_COLORS.checkboxOutline, REVISIT_COLORS.dark),
          },
        ]}
      >
        {selected ? (
          <OwnerGlyphIcon glyph={RevisitGlyphs.check} size={sp(14)} color={REVISIT_COLORS.white} />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** The first letter on white inside a ring running from yellow (top left) to red. */
function InstaAvatar({ letter }: { letter: string }): React.JSX.Element {
  // Each avatar needs its own gradient id, since `url(#...)` looks it up by name. `useId` may
  // return punctuation that does not belong in such a reference, so it is stripped: ":r1:" gives
  // "revisit-ring-r1".
  const gradient = `revisit-ring-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const size = w(AVATAR);
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <Svg width={size} height={size} viewBox={`0 0 ${AVATAR} ${AVATAR}`} style={styles.fill}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={REVISIT_COLORS.ringStart} />
            <Stop offset="1" stopColor={REVISIT_COLORS.ringEnd} />
          </LinearGradient>
        </Defs>
        <Circle cx={AVATAR / 2} cy={AVATAR / 2} r={AVATAR / 2} fill={`url(#${gradient})`} />
        <Circle cx={AVATAR / 2} cy={AVATAR / 2} r={AVATAR / 2 - RING} fill={REVISIT_COLORS.white} />
      </Svg>
      <OwnerText style={ownerFigmaText(16, { weight: 700, color: REVISIT_COLORS.dark })}>
        {letter}
      </OwnerText>
    </View>
  );
}

/**
 * `shrink` lets a long name be cut with an ellipsis while the status pill keeps its width. `fill`
 * takes the ring out of the layout, so the letter alone is centred in the avatar's box.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  days: { alignItems: 'flex-end' },
  fill: { position: 'absolute', left: 0, top: 0 },
});
