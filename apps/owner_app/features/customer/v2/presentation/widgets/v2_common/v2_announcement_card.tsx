import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { OwnerFitText } from '../../../../../../widgets/owner_fit_text';
import { OwnerText } from '../../../../../../widgets/owner_text';
import {
  V2_COMMON_TEXTS,
  V2_TONE_LOOKS,
  V2AnnTone,
  v2AnnouncementEmoji,
  v2SmallSampleBody,
} from './v2_tones';

export interface V2AnnouncementCardProps {
  tone: V2AnnTone;
  title: string;
  body: string;
  /** Default: the tone's emoji. */
  emoji?: string;
  /** The button is shown only with a label. */
  ctaLabel?: string;
  onCta?: () => void;
  testID?: string;
}

/** The advice that ends every insight section, toned by what the figure means. */
export function V2AnnouncementCard({
  tone,
  title,
  body,
  emoji,
  ctaLabel,
  onCta,
  testID = 'v2-announcement-card',
}: V2AnnouncementCardProps): React.JSX.Element {
  const look = V2_TONE_LOOKS[tone];
  const emojiSize = sp(18);
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        borderRadius: 16,
        backgroundColor: look.background,
        padding: w(14),
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      {/* The system's emoji face, not the app font, which has none. */}
      <OwnerText style={{ fontSize: emojiSize, lineHeight: emojiSize }}>
        {v2AnnouncementEmoji(tone, emoji)}
      </OwnerText>
      <View style={{ width: w(10) }} />
      <View style={{ flex: 1 }}>
        <OwnerText style={ownerFigmaText(13, { color: look.title, weight: 700, height: 1.2 })}>
          {title}
        </OwnerText>
        <View style={{ height: h(4) }} />
        <OwnerText style={ownerFigmaText(12, { height: 1.35 })}>{body}</OwnerText>
        {ctaLabel != null ? (
          <>
            <View style={{ height: h(10) }} />
            {/* Calls straight through: the screen it opens gives its own feedback. */}
            <Pressable
              testID={`${testID}-cta`}
              accessibilityRole="button"
              onPress={onCta}
              style={{
                width: w(148),
                height: h(32),
                borderRadius: 10,
                backgroundColor: OwnerFigmaColors.accentBlue,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: w(8),
              }}
            >
              <OwnerFitText style={ownerFigmaText(14, { color: '#FFFFFF' })}>
                {ctaLabel}
              </OwnerFitText>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** Stands in for an advice card when a rate rests on too few customers. */
export function V2SmallSampleBanner({
  basis,
  testID = 'v2-small-sample-banner',
}: {
  /** What the rate rests on, e.g. "가입 3명 중 재방문 1명". */
  basis: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <V2AnnouncementCard
      testID={testID}
      tone={V2AnnTone.danger}
      title={V2_COMMON_TEXTS.smallSampleTitle}
      body={v2SmallSampleBody(basis)}
    />
  );
}
