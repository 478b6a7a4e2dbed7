import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { OfflineBanner } from './offline_banner';
import { useUiKitTheme } from './ui_kit_theme';

export interface AppScaffoldProps {
  /** Drawn above the body; an app bar keeps itself clear of the status bar. */
  appBar?: React.ReactNode;
  /** The page body; takes the remaining height. */
  children?: React.ReactNode;
  bottomNavigationBar?: React.ReactNode;
  floatingActionButton?: React.ReactNode;
  /** Defaults to the theme's page colour. */
  backgroundColor?: ColorValue;
  testID?: string;
}

export const OFFLINE_BANNER_MESSAGE = '인터넷 연결이 없습니다';

/** The standard page: optional app bar, body under the offline strip, optional bottom bar. */
export function AppScaffold({
  appBar,
  children,
  bottomNavigationBar,
  floatingActionButton,
  backgroundColor,
  testID,
}: AppScaffoldProps): React.JSX.Element {
  const theme = useUiKitTheme();
  // The body keeps clear of the status bar only when no app bar does it already, and of the
  // bottom system area only when no bottom bar covers it.
  const edges: Edge[] = ['left', 'right'];
  if (appBar == null) edges.push('top');
  if (bottomNavigationBar == null) edges.push('bottom');

  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: backgroundColor ?? theme.pageBackground }]}
    >
      {appBar}
      <SafeAreaView edges={edges} style={styles.body}>
        <OfflineBanner isOffline={false} message={OFFLINE_BANNER_MESSAGE} />
        <View style={styles.content}>
          {children}
          {floatingActionButton != null ? (
            <View style={styles.fab}>{floatingActionButton}</View>
          ) : null}
        </View>
      </SafeAreaView>
      {bottomNavigationBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
