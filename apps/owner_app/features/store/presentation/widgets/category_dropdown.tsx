/*
 * Draws a form field that shows the chosen business category and opens a menu to change it. The
 * menu's items come from the watched provider once its status is `data`, and from the built-in
 * list in every other status. `withCurrentValue` then makes sure the host's value is among them,
 * so box and menu work from one list. The selection belongs to the host: a pick only closes the
 * menu and reports the code, and the box changes when the host passes a new `value`. The open flag
 * is the only state held here.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../../../core/state';
import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { businessCategoriesProvider } from '../../../../providers/business_categories_provider';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerMenuModal } from '../../../../widgets/owner_menu_modal';
import { OwnerText } from '../../../../widgets/owner_text';
import {
  BUILT_IN_BUSINESS_CATEGORIES,
  type BusinessCategory,
} from '../../data/models/business_category';
import { StoreRegisterGlyphs } from './store_register/store_register_glyphs';

export const CATEGORY_DROPDOWN_TEXTS = { label: '업종', hint: '업종을 선택하세요' } as const;

/**
 * This red marks a failed check, on the border, the icon and the message. The other red is for the
 * asterisk after the label, which shows whether or not there is an error.
 */
const ERROR_RED = '#EF4444';
const REQUIRED_RED = '#E74A4A';

export interface CategoryDropdownProps {
  /** The selected code. */
  value?: string | null;
  /**
   * Called on every pick, also when the code is the one already selected.
   */
  onChanged: (code: string) => void;
  /** An empty text counts as no error. */
  errorText?: string | null;
  /**
   * Prefix for the test ids of the parts: `-box`, `-error` and `-option-` followed by the code.
   * Two dropdowns on one screen need different values to be told apart.
   */
  testID?: string;
}

/**
 * A code the list does not hold (an old code the form kept) is offered as one more item labelled
 * with the code itself, so the selection stays visible.
 */
export function withCurrentValue(
  items: readonly BusinessCategory[],
  value: string | null | undefined,
): readonly BusinessCategory[] {
  // The loose comparison covers both null and undefined. When nothing has to be added the same
  // array is returned, and otherwise a new one is built, so the provider's list is never changed
  // in place.
  if (value == null || items.some((item) => item.code === value)) return items;
  return [...items, { code: value, label: value }];
}

/** The required business-category field; always usable, on the built-in list if need be. */
export function CategoryDropdown({
  value,
  onChanged,
  errorText,
  testID = 'category-dropdown',
}: CategoryDropdownProps): React.JSX.Element {
  const loaded = useWatch(businessCategoriesProvider);
  const [open, setOpen] = useState(false);
  // The fallback covers loading as well as failure, so the menu has items before any answer. If
  // the form holds `FLOWER`, which the built-in list lacks, the item first reads `FLOWER`; once a
  // backend list with that code arrives, its own label takes over. A loaded list is used as it is,
  // even an empty one.
  const items = withCurrentValue(
    loaded.status === 'data' ? loaded.categories : BUILT_IN_BUSINESS_CATEGORIES,
    value,
  );
  // Undefined only when the host passes no value, because any other value was added to `items`
  // above. The box then shows the hint in the lighter colour and weight.
  const selected = items.find((item) => item.code === value);
  // One flag drives both the red border and the message row, so an empty text can't leave a blank
  // row under the box.
  const hasError = errorText != null && errorText !== '';

  const pick = (code: string) => {
    // The menu is closed by hand here, since `onDismiss` covers only leaving it without a pick.
    setOpen(false);
    onChanged(code);
  };

  // The accessibility value repeats the text shown in the box, hint included, so a screen reader
  // announces the same selection that is visible. In the menu, the selected item is marked by
  // background, font weight and accessibility state, all from the same comparison of codes.
  return (
    <View testID={testID}>
      <View style={[styles.labelRow, { marginBottom: h(6), gap: w(6) }]}>
        <OwnerGlyphIcon
          glyph={StoreRegisterGlyphs.category}
          size={w(16)}
          color={OwnerColors.textMedium}
        />
        <OwnerText style={[styles.label, { fontSize: sp(13), color: OwnerColors.textDark }]}>
          {CATEGORY_DROPDOWN_TEXTS.label}
          <OwnerText style={{ color: REQUIRED_RED }}> *</OwnerText>
        </OwnerText>
      </View>
      <Pressable
        testID={`${testID}-box`}
        accessibilityRole="button"
        accessibilityLabel={CATEGORY_DROPDOWN_TEXTS.label}
        accessibilityValue={{ text: selected?.label ?? CATEGORY_DROPDOWN_TEXTS.hint }}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          {
            paddingHorizontal: w(14),
            height: h(48),
            backgroundColor: OwnerColors.bgWhite,
            borderColor: hasError ? ERROR_RED : OwnerColors.border,
          },
        ]}
      >
        <OwnerText
          numberOfLines={1}
          style={[
            styles.value,
            {
              fontSize: sp(14),
              color: selected ? OwnerColors.textDark : OwnerColors.textLight,
              fontFamily: ownerFontFamily(selected ? 500 : 400),
            },
          ]}
        >
          {selected?.label ?? CATEGORY_DROPDOWN_TEXTS.hint}
        </OwnerText>
        <OwnerGlyphIcon
          glyph={StoreRegisterGlyphs.chevronDown}
          size={w(18)}
          color={OwnerColors.textMedium}
        />
      </Pressable>
      {hasError ? (
        <View testID={`${testID}-error`} style={[styles.errorRow, { marginTop: h(4), gap: w(4) }]}>
          <OwnerGlyphIcon glyph={OwnerGlyphs.warningAmberRounded} size={w(14)} color={ERROR_RED} />
          <OwnerText style={[styles.errorText, { fontSize: sp(12) }]}>{errorText}</OwnerText>
        </View>
      ) : null}
      <OwnerMenuModal visible={open} onDismiss={() => setOpen(false)} testID={testID}>
        {items.map((item) => (
          <Pressable
            key={item.code}
            testID={`${testID}-option-${item.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: item.code === value }}
            onPress={() => pick(item.code)}
            style={[
              styles.option,
              { paddingHorizontal: w(18), height: h(48) },
              item.code === value && { backgroundColor: OwnerColors.primaryLight },
            ]}
          >
            <OwnerText
              style={{
                fontSize: sp(14),
                fontFamily: ownerFontFamily(item.code === value ? 700 : 500),
                color: OwnerColors.textDark,
              }}
            >
              {item.label}
            </OwnerText>
          </Pressable>
        ))}
      </OwnerMenuModal>
    </View>
  );
}

/**
 * Only fixed values belong here, because this object is built when the module is imported. Sizes
 * that go through `w`, `h` or `sp` are written inline so that they are computed at render time,
 * after the screen size has been set.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: ownerFontFamily(700) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
  },
  value: { flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { flex: 1, fontFamily: ownerFontFamily(500), color: ERROR_RED },
  option: { justifyContent: 'center' },
});
