/*
 * Lays out the design card of the banner form and connects the designer to the rest of the app.
 * The caller owns the controller, and the same instance goes to the canvas and to the background
 * picker, so a picked picture lands in the design being shown. An export comes back through a
 * callback that puts up a short message and sends nothing. Both the message and the default picker
 * are given the shown flag, because they act after asynchronous work during which the card may
 * have gone.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { showSnackBar } from '../../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../../widgets/owner_text';
import { useShownFlag } from '../../../../../widgets/use_shown_flag';
import { pickBackgroundImage } from './banner_background_picker';
import type { BannerCanvasController } from './banner_canvas_controller';
import type { CanvasSurfaceCapture } from './banner_canvas_export';
import { BannerVisualCanvas } from './banner_visual_canvas';

/**
 * The hints double as React keys, so no two of them may be equal. Both sizes state the same 3:1
 * shape: 1500 / 500 and 360 / 120.
 */
export const BANNER_DESIGN_TEXTS = {
  number: '5.',
  title: '배너 디자인 (대표 이미지 + 텍스트 기입)',
  subtitle: '배경사진을 선택하고, 텍스트를 직접 배치 후 저장합니다.',
  exported: 'PNG가 준비되었습니다. 배너 생성 시 함께 등록됩니다.',
  hints: ['배너 제작 크기: 1500x500(3:1)', '이미지 표시(다운스케일): 360x120(3:1)'],
} as const;

/**
 * Milliseconds the message stays up, passed to the snack bar as durationMs.
 */
const EXPORTED_SNACK_BAR_MS = 2000;
/**
 * Colours the "*" alone; the hint's text stays in the muted colour.
 */
const HINT_RED = '#E74A4A';

/** A red "*" and one line of the form's small hint text. */
export function BannerHintLine({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { gap: w(4) }]}>
      <OwnerText style={ownerFigmaText(11, { color: HINT_RED, height: 1.4 })}>*</OwnerText>
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.grow,
          ownerFigmaText(11, { color: OwnerFigmaColors.textMuted, height: 1.4 }),
        ]}
      >
        {text}
      </OwnerText>
    </View>
  );
}

/**
 * The form creates the controller and keeps it, which lets it reach the design after this card has
 * handed over its callbacks.
 */
export interface BannerDesignSectionProps {
  controller: BannerCanvasController;
  /** The app's background picker unless a test hands in another. */
  pickImage?: () => Promise<void>;
  /**
   * Passed to the canvas as it is; when left out, the canvas uses its own capture.
   */
  capture?: CanvasSurfaceCapture;
}

/** The banner form's design card: its heading, the designer and the two size hints. */
export function BannerDesignSection({
  controller,
  pickImage,
  capture,
}: BannerDesignSectionProps): React.JSX.Element {
  // A function and not a boolean: callbacks that run later ask it at that moment, where a value
  // read during render would be stale.
  const isShown = useShownFlag();
  return (
    <View
      testID="banner-design-section"
      style={[styles.card, { padding: w(16), gap: h(12), backgroundColor: OwnerColors.bgWhite }]}
    >
      <View style={{ gap: h(6) }}>
        <View style={[styles.row, { gap: w(6) }]}>
          <OwnerText style={ownerFigmaText(15, { weight: 500, height: 1.3 })}>
            {BANNER_DESIGN_TEXTS.number}
          </OwnerText>
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.grow, ownerFigmaText(15, { weight: 500, height: 1.3 })]}
          >
            {BANNER_DESIGN_TEXTS.title}
          </OwnerText>
        </View>
        <OwnerText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.3 })}
        >
          {BANNER_DESIGN_TEXTS.subtitle}
        </OwnerText>
      </View>
      <BannerVisualCanvas
        controller={controller}
        capture={capture}
        onExported={() => {
          // The PNG is uploaded with the banner on submit; here the owner only learns it is ready.
          if (isShown()) {
            // Reached after the capture has finished, hence the check just before it: an owner who
            // has left the card gets no message about it.
            showSnackBar(BANNER_DESIGN_TEXTS.exported, { durationMs: EXPORTED_SNACK_BAR_MS });
          }
        }}
        onPickImage={pickImage ?? (() => pickBackgroundImage({ controller, isShown }))}
      />
      <View style={{ gap: h(2) }}>
        {BANNER_DESIGN_TEXTS.hints.map((hint) => (
          <BannerHintLine key={hint} text={hint} />
        ))}
      </View>
    </View>
  );
}

/**
 * React Native does not shrink a row's children by default, so without flexShrink a long title or
 * hint would run past the card's edge and never reach its ellipsis.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flexShrink: 1 },
});
