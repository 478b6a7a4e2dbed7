// The centred views a list page shows instead of its list: the load failed (with a retry), there
// is nothing yet, or there is no store to show. Sizes are design units, scaled when drawn.
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../core/theme/owner_colors';
import { ownerFigmaText } from '../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from './owner_glyph_icon';
import type { OwnerGlyph } from './owner_glyphs';
import { OwnerText } from './owner_text';

export interface OwnerErrorViewProps {
  glyph: OwnerGlyph;
  message: string;
  onRetry: () => void;
  /** The view's key; the button is `retryTestID`. */
  testID: string;
  retryTestID: string;
}

/** The message of a failed load with "다시 시도". */
export function OwnerErrorView({
  glyph,
  message,
  onRetry,
  testID,
  retryTestID,
}: OwnerErrorViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.page, { paddingHorizontal: w(32) }]}>
      <OwnerGlyphIcon glyph={glyph} size={sp(48)} color={OwnerColors.textLight} />
      <OwnerText
        style={[
          styles.centredText,
          { marginTop: h(12) },
          ownerFigmaText(15, { color: OwnerColors.textMedium, height: 1.4 }),
        ]}
      >
        {message}
      </OwnerText>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          {
            marginTop: h(20),
            paddingHorizontal: w(24),
            paddingVertical: h(12),
            borderRadius: w(12),
            backgroundColor: OwnerColors.primary,
          },
          pressed && styles.pressed,
        ]}
      >
        <OwnerText style={ownerFigmaText(15, { color: '#FFFFFF', weight: 700 })}>
          다시 시도
        </OwnerText>
      </Pressable>
    </View>
  );
}

export interface OwnerEmptyViewProps {
  glyph: OwnerGlyph;
  /** The square tile behind the glyph, and the glyph's own colour. */
  tileColor: string;
  glyphColor: string;
  title: string;
  /** The hint under the line; none for a line alone. */
  message?: string;
  testID: string;
}

/** A glyph on a soft square tile, a bold line and a hint under it. */
export function OwnerEmptyView({
  glyph,
  tileColor,
  glyphColor,
  title,
  message,
  testID,
}: OwnerEmptyViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.page, { paddingHorizontal: w(32) }]}>
      <View
        style={[
          styles.centred,
          { width: w(72), height: w(72), borderRadius: w(20), backgroundColor: tileColor },
        ]}
      >
        <OwnerGlyphIcon glyph={glyph} size={sp(36)} color={glyphColor} />
      </View>
      <OwnerText
        style={[
          { marginTop: h(16) },
          ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 }),
        ]}
      >
        {title}
      </OwnerText>
      {message !== undefined ? (
        <OwnerText
          style={[
            styles.centredText,
            { marginTop: h(8) },
            ownerFigmaText(13, { color: OwnerColors.textMedium, height: 1.4 }),
          ]}
        >
          {message}
        </OwnerText>
      ) : null}
    </View>
  );
}

/** The whole page of a store's screen while there is no current store: one line, no top bar. */
export function OwnerNoStorePage({
  testID,
  backgroundColor,
}: {
  testID: string;
  backgroundColor: string;
}): React.JSX.Element {
  return (
    <AppScaffold testID={testID} backgroundColor={backgroundColor}>
      <View style={styles.page}>
        <OwnerText style={ownerFigmaText(15, { color: OwnerColors.textMedium })}>
          매장 정보를 불러올 수 없습니다.
        </OwnerText>
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
