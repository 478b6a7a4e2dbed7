// The review screen's frame: the rating summary, the section heading and the empty and error
// views. Sizes are design units, scaled when drawn.
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerEmptyView, OwnerErrorView } from '../../../../widgets/owner_status_views';
import { OwnerText } from '../../../../widgets/owner_text';
import { formatAverage } from './review_display';
import { ReviewGlyphs } from './review_glyphs';
import { SummaryStars } from './review_stars';

/** The average of the loaded reviews beside the store's total. */
export const RatingSummary = React.memo(function RatingSummary({
  total,
  average,
}: {
  total: number;
  /**
   * Passed unrounded, since the text and the stars each round it their own way: 4.46 reads "4.5",
   * yet the fifth star stays empty because a half needs 4.5 itself. A value that is not finite
   * reads "0.0" with no star lit.
   */
  average: number;
}) {
  // Style arrays merge from left to right: the shared card gives colours and border, and this
  // block adds its own spacing and corners. The pill's radius of 999 is far more than half its
  // height, so its ends stay round at any text size.
  return (
    <View
      testID="review-rating-summary"
      style={[
        reviewCardStyle(),
        styles.centred,
        { marginTop: h(16), paddingVertical: h(24), borderRadius: w(16) },
      ]}
    >
      <OwnerText
        testID="review-average"
        style={ownerFigmaText(48, { color: OwnerColors.textDark, weight: 900, height: 1.1 })}
      >
        {formatAverage(average)}
      </OwnerText>
      <View style={{ marginTop: h(8) }}>
        <SummaryStars average={average} size={sp(24)} />
      </View>
      <View
        style={{
          marginTop: h(12),
          paddingHorizontal: w(12),
          paddingVertical: h(4),
          borderRadius: 999,
          backgroundColor: OwnerColors.bgLight,
        }}
      >
        <OwnerText
          testID="review-total-pill"
          style={ownerFigmaText(12, { color: OwnerColors.textMedium, weight: 600 })}
        >
          {`리뷰 ${total}개`}
        </OwnerText>
      </View>
    </View>
  );
});

/**
 * The heading grows into the free width, which pushes the count to the right edge. The only prop
 * is a string, compared by value, so a parent's render with the same text does not render this row
 * again.
 */
export const _SectionTitle = React.memo(function _SectionTitle({
  countText,
}: {
  /**
   * Drawn as it comes: the caller does the counting and the wording.
   */
  countText: string;
}): React.JSX.Element {
  return (
    <View
      testID="review-section-title"
      style={[styles.row, { marginTop: h(24), marginBottom: h(12), gap: w(8) }]}
    >
      <OwnerText
        numberOfLines={1}
        style={[styles.grow, ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 })]}
      >
        고객 리뷰
      </OwnerText>
      <OwnerText numberOfLines={1} style={ownerFigmaText(13, { color: OwnerColors.textMedium })}>
        {countText}
      </OwnerText>
    </View>
  );
});

/**
 * Offers no retry, unlike the error view, so it suits a load that succeeded and brought no
 * reviews.
 */
export function _ReviewEmptyView(): React.JSX.Element {
  return (
    <OwnerEmptyView
      glyph={ReviewGlyphs.review}
      tileColor={OwnerColors.bgLight}
      glyphColor={OwnerColors.textLight}
      title="리뷰가 없습니다"
      message="고객이 리뷰를 남기면 이곳에 표시됩니다"
      testID="review-empty-view"
    />
  );
}

export function _ReviewErrorView({
  message,
  onRetry,
}: {
  /**
   * Passed on unchanged, so it must already be worded for the owner.
   */
  message: string;
  /**
   * Returns nothing to wait for: the outcome of a retry reaches the screen through the parent's
   * next render.
   */
  onRetry: () => void;
}): React.JSX.Element {
  return (
    <OwnerErrorView
      glyph={OwnerGlyphs.warningAmberRounded}
      message={message}
      onRetry={onRetry}
      testID="review-error-view"
      retryTestID="review-retry-button"
    />
  );
}

/** The white card every block of the page sits on; colours are read when drawn (brightness). */
export function reviewCardStyle() {
  // A new object on each call, so call it while rendering; kept in a constant, it would hold the
  // colours of that moment.
  return {
    backgroundColor: OwnerColors.bgWhite,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: OwnerColors.border,
  };
}

/**
 * Built once when the module loads, so only values free of colours and screen scale belong here. A
 * colour or an h() or w() size would stay as it was at load.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
