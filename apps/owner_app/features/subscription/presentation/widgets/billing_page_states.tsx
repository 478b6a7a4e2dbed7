import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerErrorView } from '../../../../widgets/owner_status_views';
import { OwnerText } from '../../../../widgets/owner_text';

/**
 * The body of a billing page by the first matching case: a load under way (the whole page
 * waits), its error with "다시 시도", nothing loaded yet, or the page's own content. Keys are
 * `${testID}-loading`, `-error`, `-retry-button` and `-empty`.
 */
export function BillingPageBody<T>({
  testID,
  isLoading,
  error,
  data,
  onRetry,
  children,
}: {
  testID: string;
  isLoading: boolean;
  error: string | null;
  data: T | null;
  onRetry: () => void;
  children: (data: T) => React.ReactNode;
}): React.JSX.Element {
  if (isLoading) {
    return (
      <View testID={`${testID}-loading`} style={styles.centred}>
        <ActivityIndicator color={OwnerColors.primary} />
      </View>
    );
  }
  if (error !== null) {
    return (
      <OwnerErrorView
        glyph={OwnerGlyphs.cloudOff}
        message={error}
        onRetry={onRetry}
        testID={`${testID}-error`}
        retryTestID={`${testID}-retry-button`}
      />
    );
  }
  if (data === null) {
    return (
      <View testID={`${testID}-empty`} style={styles.centred}>
        <OwnerText style={ownerFigmaText(15, { color: OwnerColors.textMedium })}>
          데이터를 불러올 수 없습니다.
        </OwnerText>
      </View>
    );
  }
  return <>{children(data)}</>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
