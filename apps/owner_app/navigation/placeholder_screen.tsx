import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerText } from '../widgets/owner_text';

/** One line per prop, so the hand-over between screens can be checked before the screen exists. */
export function describeRouteProps(props: object): string {
  return Object.entries(props)
    .map(([key, value]) => `${key}: ${describeValue(value)}`)
    .join('\n');
}

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return JSON.stringify(value);
  const prototype = Object.getPrototypeOf(value);
  const className =
    prototype && prototype !== Object.prototype && prototype !== Array.prototype
      ? `${prototype.constructor?.name ?? 'Object'} `
      : '';
  return `${className}${JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value)}`;
}

/**
 * A stand-in page for a screen (the router tests render these instead of the real screens): it
 * shows the screen's name and the props its route gave it.
 */
export function createPlaceholderScreen(name: string): React.FunctionComponent<object> {
  function PlaceholderScreen(props: object): React.JSX.Element {
    return (
      <View style={styles.page} testID="placeholder-screen">
        <ScrollView contentContainerStyle={styles.content}>
          <OwnerText style={styles.name} testID="placeholder-screen-name">
            {name}
          </OwnerText>
          <OwnerText style={styles.props} testID="placeholder-screen-props">
            {describeRouteProps(props)}
          </OwnerText>
        </ScrollView>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24 },
  name: { fontFamily: ownerFontFamily(700), fontSize: 18, color: '#1A1A1A' },
  props: { fontFamily: ownerFontFamily(400), fontSize: 13, color: '#5C6370', marginTop: 12 },
});
