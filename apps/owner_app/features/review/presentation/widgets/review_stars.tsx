import React, { memo } from 'react';
import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { STAR_PATH } from './review_glyphs';
import { filledCardStars, summaryStars, type StarKind } from './review_display';

/** One star: filled, its left half filled over an outline, or an outline. */
const Star = memo(function Star({
  kind,
  size,
  testID,
}: {
  kind: StarKind;
  size: number;
  testID: string;
}): React.JSX.Element {
  const lit = OwnerColors.orange;
  const unlit = OwnerColors.textLight;
  const filled = (color: string) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={color} />
    </Svg>
  );
  if (kind === 'full') {
    return (
      <View testID={testID} style={{ width: size, height: size }}>
        {filled(lit)}
      </View>
    );
  }
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={STAR_PATH} fill="none" stroke={kind === 'half' ? lit : unlit} strokeWidth={1.6} />
      </Svg>
      {kind === 'half' ? (
        <View style={{ position: 'absolute', width: size / 2, height: size, overflow: 'hidden' }}>
          {filled(lit)}
        </View>
      ) : null}
    </View>
  );
});

/** The summary's row: full from the average, half from half a star below it. */
export function SummaryStars({ average, size }: { average: number; size: number }) {
  return (
    <View testID="review-summary-stars" style={{ flexDirection: 'row', gap: size * 0.15 }}>
      {summaryStars(average).map((kind, index) => (
        <Star
          key={index}
          kind={kind}
          size={size}
          testID={`review-summary-star-${index + 1}-${kind}`}
        />
      ))}
    </View>
  );
}

/** Star units (24 wide) from one star's left edge to the next's: the star and a tenth gap. */
const CARD_STAR_PITCH = 24 * 1.1;
const CARD_STARS_VIEWBOX = `0 0 ${24 * 4 * 1.1 + 24} 24`;

/**
 * A card's row: the rating rounded to whole stars, a half going up. One drawing of five stars
 * (not five): a list shows this row on every card it mounts while scrolling.
 */
export const CardStars = memo(function CardStars({
  rating,
  size,
}: {
  rating: number;
  size: number;
}) {
  const filled = filledCardStars(rating);
  return (
    <View testID="review-card-stars" style={{ width: size * 5.4, height: size }}>
      <Svg width={size * 5.4} height={size} viewBox={CARD_STARS_VIEWBOX}>
        {[0, 1, 2, 3, 4].map((index) => (
          <G
            key={index}
            testID={`review-card-star-${index + 1}-${index < filled ? 'full' : 'empty'}`}
            transform={`translate(${index * CARD_STAR_PITCH} 0)`}
          >
            {index < filled ? (
              <Path d={STAR_PATH} fill={OwnerColors.orange} />
            ) : (
              <Path d={STAR_PATH} fill="none" stroke={OwnerColors.textLight} strokeWidth={1.6} />
            )}
          </G>
        ))}
      </Svg>
    </View>
  );
});
