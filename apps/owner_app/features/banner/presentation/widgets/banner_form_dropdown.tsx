/*
 * Draws a field showing the selected entry, or a placeholder, and opens a modal menu with one row
 * per entry. The selection belongs to the caller: the component keeps only whether the menu is
 * open and reports a pick through `onChanged`, so the field changes once the caller passes the new
 * `value`. Dismissing the menu closes it without a report.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerMenuModal } from '../../../../widgets/owner_menu_modal';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';

export const DROPDOWN_ICON = 'assets/icons/Down.svg';

/**
 * `value` is what gets matched and reported, `label` is what the owner reads.
 */
export interface BannerDropdownEntry {
  value: string;
  label: string;
}

export interface BannerFormDropdownProps {
  entries: readonly BannerDropdownEntry[];
  /** Shown selected when it is one of the entries; otherwise nothing is. */
  value: string | null;
  /**
   * Called on each pick, including a pick of the entry that is already selected; the caller
   * decides whether that matters.
   */
  onChanged: (value: string) => void;
  /** Shown at half opacity while nothing is selected. */
  hint?: string;
  /** Sits above the value; stands in for a missing hint. */
  label?: string;
  /**
   * Blocks opening the menu and dims the field; the selected text stays visible.
   */
  disabled?: boolean;
  /** The field; its menu is `${testID}-menu`, the entries `${testID}-option-${index}`. */
  testID: string;
}

/**
 * The banner form's one dropdown (templates, targets, target items, provinces and districts):
 * a white field without a border that takes the accent colour while its menu is open.
 */
export function BannerFormDropdown({
  entries,
  value,
  onChanged,
  hint,
  label,
  disabled = false,
  testID,
}: BannerFormDropdownProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Gives -1 for null and for a value the entries no longer hold, so a stale choice falls back to
  // the placeholder. If two entries share a value, the first one counts as selected.
  const selectedIndex = entries.findIndex((entry) => entry.value === value);
  const selected = selectedIndex >= 0 ? entries[selectedIndex] : null;
  // Also what a screen reader hears as the field's value while nothing is selected.
  const placeholder = hint ?? label ?? '';
  // The small label line is drawn only when the label is not already standing in as the
  // placeholder. With a label and no hint, an unselected field shows the label once, in the value
  // line; after a pick, or with a hint, it moves above.
  const floatingLabel = label !== undefined && (selected !== null || hint !== undefined);

  // Closes the menu first and then reports, so the menu goes away whatever the caller does with
  // the value.
  const pick = (next: string) => {
    setOpen(false);
    onChanged(next);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? hint}
        accessibilityValue={{ text: selected?.label ?? placeholder }}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          {
            minHeight: h(48),
            paddingHorizontal: w(14),
            paddingVertical: h(6),
            gap: w(8),
            backgroundColor: OwnerColors.bgWhite,
            borderColor: open ? OwnerFigmaColors.accentBlue : 'transparent',
          },
          disabled && styles.disabled,
        ]}
      >
        <View style={styles.texts}>
          {floatingLabel ? (
            <OwnerText
              numberOfLines={1}
              style={[ownerFigmaText(11, { color: OwnerFigmaColors.textMuted, height: 1.3 })]}
            >
              {label}
            </OwnerText>
          ) : null}
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[ownerFigmaText(13, { height: 1.4 }), selected === null && styles.hint]}
          >
            {selected?.label ?? placeholder}
          </OwnerText>
        </View>
        <OwnerSvgIcon assetPath={DROPDOWN_ICON} size={18} />
      </Pressable>
      <OwnerMenuModal
        visible={open}
        onDismiss={() => setOpen(false)}
        testID={testID}
        header={
          label !== undefined || hint !== undefined ? (
            <OwnerText
              numberOfLines={1}
              style={[
                ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, weight: 700 }),
                { paddingHorizontal: w(18), paddingBottom: h(6) },
              ]}
            >
              {label ?? hint}
            </OwnerText>
          ) : null
        }
      >
        {entries.map((entry, index) => {
          // Compared by index and not by value, so at most one row is highlighted even when two
          // entries share a value.
          const isSelected = index === selectedIndex;
          // The index in the key keeps keys unique when values repeat. The selected row is marked
          // by fill, weight and colour, and through the accessibility state as well.
          return (
            <Pressable
              key={`${index}:${entry.value}`}
              testID={`${testID}-option-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => pick(entry.value)}
              style={[
                styles.option,
                { minHeight: h(46), paddingHorizontal: w(18) },
                isSelected && { backgroundColor: OwnerColors.blueLight },
              ]}
            >
              <OwnerText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={ownerFigmaText(14, {
                  height: 1.4,
                  weight: isSelected ? 700 : 400,
                  color: isSelected ? OwnerFigmaColors.accentBlue : undefined,
                })}
              >
                {entry.label}
              </OwnerText>
            </Pressable>
          );
        })}
      </OwnerMenuModal>
    </>
  );
}

/**
 * The corner radius and the border width are plain numbers, while the heights and paddings set in
 * the component go through `h` and `w`.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    // Always 1.5 wide, transparent while closed, so opening the menu does not move the text.
    borderWidth: 1.5,
  },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, justifyContent: 'center' },
  hint: { opacity: 0.5 },
  option: { justifyContent: 'center' },
});
