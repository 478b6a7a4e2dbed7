/*
 * Shows the built-in business categories in a sheet and turns the tapped row into the result of a
 * promise. The sheet's own close function is handed down as the row callback, so one tap both
 * closes the sheet and delivers the category code. Nothing is stored here: keeping the code is
 * left to the caller.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../../widgets/owner_text';
import { BUILT_IN_BUSINESS_CATEGORIES } from '../../../../store/data/models/business_category';
import { REGISTER_COLORS, RegisterTextStyles } from './register_text_styles';

/**
 * The category choice: the keyboard goes first, then the sheet; resolves with the tapped row's
 * code, or undefined when dismissed. No row is marked as the current one.
 */
export function chooseRegisterCategory(): Promise<string | undefined> {
  Keyboard.dismiss();
  // The card paints its own white background and rounded top corners, hence the surface 'none'.
  return showOwnerSheet<string>((sheet) => <RegisterCategorySheet onPick={sheet.close} />, {
    testID: 'owner-register-category-sheet',
    surface: 'none',
  });
}

function RegisterCategorySheet({ onPick }: { onPick: (code: string) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to h(12), so the last row stays clear of the system bar at the
  // bottom edge. Test IDs carry the list index, not the code, so reordering the categories moves
  // them.
  return (
    <View
      style={[
        styles.card,
        { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: insets.bottom + h(12) },
      ]}
    >
      <View style={[styles.handle, { marginTop: h(10), width: w(40), height: 4 }]} />
      <OwnerText style={[RegisterTextStyles.section16(), { marginVertical: h(14) }]}>
        업종 선택
      </OwnerText>
      {BUILT_IN_BUSINESS_CATEGORIES.map((category, index) => (
        <Pressable
          key={category.code}
          testID={`owner-register-category-option-${index}`}
          accessibilityRole="button"
          onPress={() => onPick(category.code)}
          style={[styles.row, { height: h(52), paddingHorizontal: w(24) }]}
        >
          <OwnerText style={RegisterTextStyles.regular14()}>{category.label}</OwnerText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: REGISTER_COLORS.white, alignItems: 'center' },
  handle: { borderRadius: 2, backgroundColor: REGISTER_COLORS.handle },
  row: { alignSelf: 'stretch', justifyContent: 'center' },
});
