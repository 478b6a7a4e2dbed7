import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';

/** A visit page's panel while it loads: the spinner in the middle. */
export function VisitLoadingView({
  testID,
  color = OwnerFigmaColors.accentBlue,
}: {
  testID: string;
  color?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
