import React, { Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerText } from '../widgets/owner_text';
import { retryFailedScreenLoads } from './lazy_screen';

export const SCREEN_LOAD_FAILED_TEXT = '화면을 불러오지 못했습니다.\n연결 상태를 확인해 주세요.';
export const SCREEN_LOAD_RETRY_TEXT = '다시 시도';

/**
 * Around each page whose code may still be on its way. The router waits for the code before it
 * navigates, so the empty page below only shows for an address that arrives from outside while
 * the app runs (the browser's back and forward buttons); a fetch that fails offers to try again.
 */
export function ScreenLoadBoundary({ children }: { children: React.ReactNode }) {
  return (
    <ScreenLoadErrorBoundary>
      <Suspense fallback={<View style={styles.page} testID="screen-loading" />}>
        {children}
      </Suspense>
    </ScreenLoadErrorBoundary>
  );
}

class ScreenLoadErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.page, styles.center]} testID="screen-load-failed">
        <OwnerText style={styles.message}>{SCREEN_LOAD_FAILED_TEXT}</OwnerText>
        <Pressable
          accessibilityRole="button"
          testID="screen-load-retry"
          onPress={() => {
            retryFailedScreenLoads();
            this.setState({ failed: false });
          }}
          style={styles.retry}
        >
          <OwnerText style={styles.retryLabel}>{SCREEN_LOAD_RETRY_TEXT}</OwnerText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // No colour of its own: the app frame's page colour shows through, in either theme.
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: ownerFontFamily(500),
    fontSize: 15,
    lineHeight: 22,
    color: '#5C6370',
    textAlign: 'center',
  },
  retry: { marginTop: 20, paddingHorizontal: 20, paddingVertical: 10 },
  retryLabel: { fontFamily: ownerFontFamily(600), fontSize: 14, color: '#526BB3' },
});
