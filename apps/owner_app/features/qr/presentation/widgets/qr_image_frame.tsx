/*
 * Shows one QR code in a fixed square, trying up to three sources in turn. A code with a backend
 * image loads that first, with a spinner until it arrives; without an image, or after a failed
 * load, the symbol is generated from the code's own data. If there is no renderable address
 * either, a glyph and a line of text take its place.
 */
import { w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { QrCode } from '../../domain/entities/qr_code';
import { QrGlyphs } from './qr_glyphs';
import { QrSymbol } from './qr_symbol';

export const QR_PLACEHOLDER_TEXT = '렌더링 가능한 QR URL이 없습니다';

/**
 * Serves both as the answer to a missing address and as the fallback handed to the symbol. It
 * stretches to its parent, so it needs a parent with a set size.
 */
function QrPlaceholder(): React.JSX.Element {
  return (
    <View testID="qr-image-placeholder" style={styles.centre}>
      <OwnerGlyphIcon glyph={QrGlyphs.qrCode} size={w(64)} color={OwnerFigmaColors.textMuted} />
      <OwnerText style={[ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }), styles.line]}>
        {QR_PLACEHOLDER_TEXT}
      </OwnerText>
    </View>
  );
}

/** The symbol drawn on the device from the code's address, else the placeholder. */
function GeneratedQr({ qr, side }: { qr: QrCode; side: number }): React.JSX.Element {
  // This check comes first, so the symbol component is not given a code without a renderable
  // address.
  if (!qr.hasRenderableTargetUrl) return <QrPlaceholder />;
  return <QrSymbol text={qr.qrDisplayData} size={side} fallback={<QrPlaceholder />} />;
}

/**
 * The QR frame: a white square with a thin blue border around the backend's image of the code;
 * when there is none, or it fails to load, the symbol the device draws itself.
 */
export function QrImageFrame({ qr }: { qr: QrCode }): React.JSX.Element {
  // The inner square has this side whichever source is shown, so changing from image to symbol
  // does not move the layout.
  const side = w(185);
  const pad = w(14);
  return (
    <View
      testID="qr-image-frame"
      style={[
        styles.frame,
        { padding: pad, borderRadius: w(16), borderColor: OwnerFigmaColors.accentBlue },
      ]}
    >
      <View style={{ width: side, height: side }}>
        {qr.hasImage ? (
          <OptimizedNetworkImage
            testID="qr-backend-image"
            imageUrl={(qr.qrImageUrl ?? '').trim()}
            width={side}
            height={side}
            fit="contain"
            fadeInMs={120}
            placeholderBuilder={() => (
              <View style={styles.centre}>
                <ActivityIndicator size="small" color={OwnerColors.primary} />
              </View>
            )}
            errorBuilder={() => <GeneratedQr qr={qr} side={side} />}
          />
        ) : (
          <GeneratedQr qr={qr} side={side} />
        )}
      </View>
    </View>
  );
}

/**
 * Without alignSelf the frame, which sets no width, would stretch across a column parent.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderWidth: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  line: { marginTop: 8, textAlign: 'center' },
});
