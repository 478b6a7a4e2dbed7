/*
 * Fills a scaffold with one centred sentence; it keeps no state and takes only the `testID`, so
 * each page that uses it can be told apart in tests.
 */
import { AppScaffold } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../widgets/owner_text';

export const MENU_NO_STORE_TEXT = '매장 정보를 불러올 수 없습니다.';

/** What both menu pages show without a current store: the sentence alone, no bar, no button. */
export function MenuNoStoreView({ testID }: { testID: string }): React.JSX.Element {
  return (
    <AppScaffold testID={testID} backgroundColor={OwnerColors.bgSecondary}>
      <View style={styles.centre}>
        <OwnerText style={ownerFigmaText(15, { color: OwnerColors.textMedium })}>
          {MENU_NO_STORE_TEXT}
        </OwnerText>
      </View>
    </AppScaffold>
  );
}

/**
 * Without `flex: 1` the view would be only as tall as its text, and the vertical centring would do
 * nothing.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
