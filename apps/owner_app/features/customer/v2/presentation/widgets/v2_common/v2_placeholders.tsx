// What an insight page shows before, instead of, or without its figures.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View, type DimensionValue } from 'react-native';

import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { V2Card } from './v2_card';
import { V2_COMMON_TEXTS } from './v2_tones';

/**
 * A fixed colour, like the white of the card it lies on, so the contrast between the two stays the
 * same.
 */
const SKELETON_GREY = '#E9EDF6';

interface SkeletonBar {
  /**
   * A percentage here is measured against the card's inside, after its padding.
   */
  width: DimensionValue;
  /**
   * Unscaled: the skeleton applies `h` when it renders, so a value already scaled here would be
   * scaled twice.
   */
  height: number;
}

/**
 * One inner list per card, its bars from top to bottom. The first card has a tall block between
 * two text lines, the second three lines. Before scaling, with gaps of 10 between bars, their
 * contents are 14 + 10 + 70 + 10 + 14 = 118 and 3 × 14 + 2 × 10 = 62 high.
 */
const SKELETON_CARDS: readonly (readonly SkeletonBar[])[] = [
  [
    { width: '40%', height: 14 },
    { width: '100%', height: 70 },
    { width: '70%', height: 14 },
  ],
  [
    { width: '50%', height: 14 },
    { width: '90%', height: 14 },
    { width: '80%', height: 14 },
  ],
];

/** Two cards of grey bars while the first figures load. */
export function V2LoadingSkeleton({
  testID = 'v2-loading-skeleton',
}: {
  /**
   * Also the prefix of each bar's id, followed by card and bar index: `v2-loading-skeleton-0-1` is
   * the 70-high block of the first card.
   */
  testID?: string;
}): React.JSX.Element {
  // Indexes are enough as keys because the table is constant: no card or bar is ever added,
  // removed or moved.
  return (
    <View testID={testID} style={{ rowGap: h(12) }}>
      {SKELETON_CARDS.map((bars, card) => (
        <V2Card key={card}>
          <View style={{ rowGap: h(10), alignItems: 'flex-start' }}>
            {bars.map((bar, i) => (
              <View
                key={i}
                testID={`${testID}-${card}-${i}`}
                style={{
                  width: bar.width,
                  height: h(bar.height),
                  borderRadius: 6,
                  backgroundColor: SKELETON_GREY,
                }}
              />
            ))}
          </View>
        </V2Card>
      ))}
    </View>
  );
}

/** A failed load, with a button that asks again. */
export function V2ErrorCard({
  onRetry,
  testID = 'v2-error-card',
}: {
  /**
   * Handed to the button as it is, so each press calls it. The card keeps no loading state;
   * replacing it with the skeleton or the figures is up to the parent.
   */
  onRetry: () => void;
  testID?: string;
}): React.JSX.Element {
  // The message contains a line break, which is why it is centred and given a looser line height
  // than a single line would need.
  return (
    <V2Card testID={testID}>
      <View style={{ alignItems: 'center', paddingVertical: h(8) }}>
        <OwnerText
          style={[
            { textAlign: 'center' },
            ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.4 }),
          ]}
        >
          {V2_COMMON_TEXTS.errorMessage}
        </OwnerText>
        <View style={{ height: h(12) }} />
        {/* No haptic: the reload it starts is the answer. */}
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          onPress={onRetry}
          style={{
            height: h(32),
            paddingHorizontal: w(16),
            borderRadius: 16,
            backgroundColor: OwnerFigmaColors.accentBlue,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <OwnerText style={ownerFigmaText(12, { color: '#FFFFFF', weight: 500 })}>
            {V2_COMMON_TEXTS.retry}
          </OwnerText>
        </Pressable>
      </View>
    </V2Card>
  );
}

/** The store has no regular customers yet. */
export function V2EmptyCard({
  title = V2_COMMON_TEXTS.emptyTitle,
  message = V2_COMMON_TEXTS.emptyMessage,
  testID = 'v2-empty-card',
}: {
  /**
   * Title and message fall back separately, so a caller can replace one and keep the other. The
   * defaults apply only to undefined; an empty string is shown as an empty line.
   */
  title?: string;
  message?: string;
  testID?: string;
}): React.JSX.Element {
  // Has no button, unlike the error card: there is nothing to load again, and the message itself
  // says what to do next.
  return (
    <V2Card testID={testID}>
      <View style={{ alignItems: 'center', paddingVertical: h(8) }}>
        <OwnerSvgIcon assetPath="assets/icons/emoji-sad.svg" size={24} />
        <View style={{ height: h(8) }} />
        <OwnerText style={ownerFigmaText(14, { weight: 500 })}>{title}</OwnerText>
        <View style={{ height: h(6) }} />
        <OwnerText
          style={[
            { textAlign: 'center' },
            ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }),
          ]}
        >
          {message}
        </OwnerText>
      </View>
    </V2Card>
  );
}
