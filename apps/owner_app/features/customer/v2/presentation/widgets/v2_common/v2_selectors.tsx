// The chip row and the period tabs. Neither keeps its selection: a tap reports the index, also
// the selected one, and the owner rebuilds it with the new index.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { withAlpha } from '../../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../../../platform/haptics/haptics';
import { OwnerText } from '../../../../../../widgets/owner_text';

/**
 * Selection is a plain comparison of `selectedIndex` with each label's position. An index outside
 * the list, such as -1 or 3 for three labels, throws nothing and leaves every item unselected.
 * Position also serves as the React key, so two equal labels can stand side by side.
 */
export interface V2SelectorProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  /**
   * Goes on the container and, with the index appended, on each item: the default gives
   * `v2-chips-0`, `v2-chips-1`. Two rows on one screen need different values here to be told
   * apart.
   */
  testID?: string;
}

/**
 * The caller works out `style` and `textStyle` for the selected or unselected state beforehand;
 * `selected` itself reaches only the accessibility state. Changing it without the styles would
 * make a screen reader and the picture disagree.
 */
interface SelectorItemProps {
  label: string;
  index: number;
  selected: boolean;
  onSelected: (index: number) => void;
  role: 'button' | 'tab';
  style: ViewStyle;
  textStyle: TextStyle;
  testID: string;
}

// A tap reports the index after the haptic click, also for the item already selected.
function SelectorItem({
  label,
  index,
  selected,
  onSelected,
  role,
  style,
  textStyle,
  testID,
}: SelectorItemProps): React.JSX.Element {
  return (
    <Pressable
      testID={`${testID}-${index}`}
      accessibilityRole={role}
      accessibilityState={{ selected }}
      onPress={() => {
        // Not awaited, so the selection is reported within the same tap whatever becomes of the
        // haptic call.
        void haptics.selectionClick();
        onSelected(index);
      }}
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <OwnerText numberOfLines={1} style={textStyle}>
        {label}
      </OwnerText>
    </Pressable>
  );
}

/** A horizontally scrolling row of chips, the selected one filled. */
export function V2Chips({
  labels,
  selectedIndex,
  onSelected,
  testID = 'v2-chips',
}: V2SelectorProps): React.JSX.Element {
  const accent = OwnerFigmaColors.accentBlue;
  return (
    <ScrollView
      testID={testID}
      horizontal
      bounces
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(32), flexGrow: 0 }}
      contentContainerStyle={{ columnGap: w(10), alignItems: 'center' }}
    >
      {labels.map((label, index) => {
        // A selected chip swaps the colours: accent fill under white text, against white fill
        // under accent text. Spreading `false` adds no keys, so the selected chip gets no border
        // at all. Short labels are held at the minimum width, longer ones widen the chip, and the
        // row scrolls.
        const selected = index === selectedIndex;
        return (
          <SelectorItem
            key={index}
            {...{ label, index, selected, onSelected, testID }}
            role="button"
            style={{
              minWidth: w(68),
              height: h(32),
              paddingHorizontal: w(14),
              borderRadius: 16,
              backgroundColor: selected ? accent : '#FFFFFF',
              ...(!selected && { borderWidth: 0.5, borderColor: withAlpha(accent, 0.5) }),
            }}
            textStyle={ownerFigmaText(13, {
              color: selected ? '#FFFFFF' : accent,
              weight: selected ? 500 : 400,
            })}
          />
        );
      })}
    </ScrollView>
  );
}

/** Equal-width tabs, the selected one underlined in the accent. */
export function V2PeriodTabs({
  labels,
  selectedIndex,
  onSelected,
  testID = 'v2-period-tabs',
}: V2SelectorProps): React.JSX.Element {
  const accent = OwnerFigmaColors.accentBlue;
  return (
    <View testID={testID} style={{ height: h(28), flexDirection: 'row' }}>
      {labels.map((label, index) => {
        // `flex: 1` splits the row's width evenly whatever the labels' lengths, and nothing
        // scrolls here, so a long label is cut to one line. The unselected tab has a border width
        // of 0, which makes its accent border colour invisible.
        const selected = index === selectedIndex;
        return (
          <SelectorItem
            key={index}
            {...{ label, index, selected, onSelected, testID }}
            role="tab"
            style={{ flex: 1, borderBottomWidth: selected ? 2 : 0, borderBottomColor: accent }}
            textStyle={ownerFigmaText(12, {
              color: selected ? accent : OwnerFigmaColors.textMuted,
            })}
          />
        );
      })}
    </View>
  );
}
