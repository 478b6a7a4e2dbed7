/*
 * Renders the page frame with fixed safe-area values and checks which screen edges its body keeps
 * clear, and that the offline strip takes no room while hidden.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppScaffold } from './app_scaffold';

/**
 * Given as initial metrics, these let the provider render its children at once; no native side
 * measures the insets in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('AppScaffold', () => {
  it.each([
    ['a bare page', {}, ['left', 'right', 'top', 'bottom']],
    ['a page with an app bar', { appBar: <Text>제목</Text> }, ['left', 'right', 'bottom']],
    [
      'a page with a bottom bar',
      { bottomNavigationBar: <Text>탭</Text> },
      ['left', 'right', 'top'],
    ],
  ])('keeps %s clear of the system bars the page does not cover itself', (_name, props, edges) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppScaffold {...props}>
          <Text>본문</Text>
        </AppScaffold>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('본문')).toBeTruthy();
    // The comparison is order-sensitive: left and right come first, then top, then bottom, as the
    // scaffold pushes them.
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(edges);
  });

  it('gives the hidden offline strip no height', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppScaffold>
          <Text>본문</Text>
        </AppScaffold>
      </SafeAreaProvider>,
    );
    // The strip stays mounted while hidden, so its height is checked, with the style flattened in
    // case it is nested.
    expect(StyleSheet.flatten(screen.getByTestId('offline-banner').props.style).height).toBe(0);
    expect(screen.queryByText('인터넷 연결이 없습니다')).toBeNull();
  });
});
