/*
 * Draws one centred line of text on a white page, the dead end RoutePageHost renders when
 * resolveRoutePage answers 'fallback'. It takes no props, so it cannot tell the owner which
 * argument was lacking.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerText } from '../widgets/owner_text';

export const ROUTE_FALLBACK_TEXT = '잘못된 접근입니다';

/** What a route shows when the argument it cannot do without is missing. */
export function RouteFallbackPage(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <OwnerText style={styles.text} testID="route-fallback">
        {ROUTE_FALLBACK_TEXT}
      </OwnerText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontFamily: ownerFontFamily(400), fontSize: 14, color: '#1A1A1A' },
});
