import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerText } from '../widgets/owner_text';
import { useAppNavigation } from './app_navigation';

/**
 * The router's own page for a location it cannot show (no route matches, or the redirects do not
 * settle). It is the router's, not the app's, so it speaks plainly and offers the way home.
 */
export function RouterErrorPage({ message }: { message: string }): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="router-error">
      <OwnerText style={styles.title}>Page Not Found</OwnerText>
      <OwnerText style={styles.message} testID="router-error-message">
        {message}
      </OwnerText>
      <Pressable accessibilityRole="button" onPress={() => navigation.go('/')} style={styles.home}>
        <OwnerText style={styles.homeLabel}>Home</OwnerText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontFamily: ownerFontFamily(700), fontSize: 20, color: '#1A1A1A' },
  message: { fontFamily: ownerFontFamily(400), fontSize: 13, color: '#5C6370', marginTop: 12 },
  home: { marginTop: 24, paddingHorizontal: 20, paddingVertical: 10 },
  homeLabel: { fontFamily: ownerFontFamily(600), fontSize: 14, color: '#526BB3' },
});
