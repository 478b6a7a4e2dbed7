/*
 * Draws the small building blocks of the banner form from props alone; the chosen option, the
 * draft flag and the submitting flag all live with the caller. Presses go straight to the
 * callbacks, and a block changes its look only when new props arrive. Radio rows and tiles share
 * one pressable, and delete and publish share one button, so behaviour such as the disabled state
 * is settled in one place for each pair. The radio mark's animated value is the only thing kept
 * between renders.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { BannerGlyphs } from './banner_glyphs';

// The banner form's own blocks: section titles, radio rows and tiles, the edit buttons, the
// notes under the target, the display notice and the submit button.

export const BANNER_FORM_PART_TEXTS = {
  delete: '삭제',
  publish: '발행',
  cannotPublish: '발행 불가',
  noTargetNeeded: '이 선택사항은 대상을 별도로 선택하지 않습니다.',
  storeLoading: '매장 정보를 불러오는 중입니다. 잠시 후 다시 선택해주세요.',
  autoDisplay: '저장 시, 매장 상세페이지 상단에 자동 노출됩니다.',
  saving: '저장 중...',
  save: '저장하기',
  create: '배너 생성',
} as const;

/**
 * Length in milliseconds of the radio mark's change between its two looks.
 */
const RADIO_MS = 140;
const DELETE_RED = '#FF6B6B';
const TILE_SELECTED = '#DBE3FF';
const CANNOT_PUBLISH = '#9AA6C4';
const HINT_RED = '#E74A4A';
const AMBER = { text: '#92400E', fill: '#FFFBEB', border: '#FCD34D' } as const;

/** "1." and the section's title on one line. */
export function BannerSectionTitle({
  number,
  title,
}: {
  /**
   * A text, drawn as given with its punctuation; without it the title stands alone at the left
   * edge.
   */
  number?: string;
  title: string;
}): React.JSX.Element {
  // Only the title may shrink, so a long one is cut with an ellipsis while the number stays whole.
  return (
    <View style={[styles.row, { gap: w(6) }]}>
      {number !== undefined ? (
        <OwnerText style={ownerFigmaText(15, { weight: 500, height: 1.3 })}>{number}</OwnerText>
      ) : null}
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.shrink, ownerFigmaText(15, { weight: 500, height: 1.3 })]}
      >
        {title}
      </OwnerText>
    </View>
  );
}

/** The round mark of a radio row: accent with a white dot when chosen, white and faint when not. */
export function FigmaRadioMark({ selected }: { selected: boolean }): React.JSX.Element {
  // Starts at the end that matches `selected`, so a mark that is already chosen appears filled
  // without playing the animation. The ref keeps one value across renders; a new one each time
  // would lose the progress.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Runs on mount and on each change of `selected`. Starting a new timing on the same value
  // replaces the running one, so a quick change of mind turns back from wherever the mark had got
  // to.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: RADIO_MS,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // One value from 0 to 1 drives the fill, the border and the dot together, on the JavaScript
  // side. Halfway, at 0.5, both colours are midway and the 8-point dot is drawn 4 points wide.
  return (
    <Animated.View
      style={[
        styles.mark,
        {
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['#FFFFFF', OwnerFigmaColors.accentBlue],
          }),
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['#D5DBEA', OwnerFigmaColors.accentBlue],
          }),
        },
      ]}
    >
      <Animated.View style={[styles.dot, { transform: [{ scale: progress }] }]} />
    </Animated.View>
  );
}

/**
 * Shared by the row and the tile, so the form can give either one the same choice data.
 */
export interface FigmaRadioRowProps {
  label: string;
  description: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A choice the owner taps (a radio row or a tile): a label over its muted description. */
function BannerChoice({
  label,
  description,
  selected,
  onPress,
  testID,
  style,
  mark,
}: FigmaRadioRowProps & {
  style: StyleProp<ViewStyle>;
  /**
   * Drawn before the texts. The radio row passes one; the tile passes none and shows its choice by
   * fill and border.
   */
  mark?: React.ReactNode;
}): React.JSX.Element {
  // `selected` and `checked` are both set, so assistive tools get the radio's state whichever of
  // the two they read. Pressing a choice that is already selected still calls `onPress`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={style}
    >
      {mark}
      <View style={[styles.shrink, { gap: h(2) }]}>
        <OwnerText style={ownerFigmaText(13, { weight: selected ? 700 : 400, height: 1.3 })}>
          {label}
        </OwnerText>
        <OwnerText
          style={[ownerFigmaText(11, { height: 1.3 }), { opacity: 0.6 }]}
          numberOfLines={2}
        >
          {description}
        </OwnerText>
      </View>
    </Pressable>
  );
}

/** A radio row: the mark, then the label over its description; the whole row reacts. */
export function FigmaRadioRow(props: FigmaRadioRowProps): React.JSX.Element {
  // The style sits on the pressable itself, so the vertical padding counts as part of the touch
  // area.
  return (
    <BannerChoice
      {...props}
      mark={<FigmaRadioMark selected={props.selected} />}
      style={[styles.row, { gap: w(10), paddingVertical: h(6) }]}
    />
  );
}

/** One of the two event tiles; the chosen one is light blue with an accent border. */
export function BannerCategoryTile(props: FigmaRadioRowProps): React.JSX.Element {
  // The border is 2 wide in both states and merely turns transparent when unselected, so choosing
  // a tile does not shift its texts.
  return (
    <BannerChoice
      {...props}
      style={[
        styles.tile,
        { padding: w(12), borderWidth: 2 },
        props.selected
          ? { backgroundColor: TILE_SELECTED, borderColor: OwnerFigmaColors.accentBlue }
          : { backgroundColor: '#FFFFFF', borderColor: 'transparent' },
      ]}
    />
  );
}

interface ActionButtonProps {
  label: string;
  /** Without it the button is drawn at 45 % and does not react. */
  onPress?: () => void;
  /**
   * Sets the colours only. Whether the button reacts depends on `onPress`, so a "cannotPublish"
   * button is inert because its caller passes no handler.
   */
  variant: 'delete' | 'publish' | 'cannotPublish';
  testID: string;
}

function BannerActionButton({
  label,
  onPress,
  variant,
  testID,
}: ActionButtonProps): React.JSX.Element {
  // A missing handler is the one sign of a disabled button; there is no separate flag that could
  // disagree with it.
  const disabled = onPress === undefined;
  // Delete is a white button with a red outline. The other two are filled and have no border,
  // accent for publish and grey-blue for its blocked form.
  const look =
    variant === 'delete'
      ? { backgroundColor: '#FFFFFF', borderColor: DELETE_RED, borderWidth: 2 }
      : {
          backgroundColor: variant === 'publish' ? OwnerFigmaColors.accentBlue : CANNOT_PUBLISH,
        };
  // Disabled is tested before pressed, so an inert button stays at 0.45 and never takes the
  // pressed 0.85.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { height: h(48) },
        look,
        { opacity: disabled ? 0.45 : pressed ? 0.85 : 1 },
      ]}
    >
      <OwnerText
        style={ownerFigmaText(15, {
          weight: 700,
          color: variant === 'delete' ? DELETE_RED : '#FFFFFF',
        })}
      >
        {label}
      </OwnerText>
    </Pressable>
  );
}

/** "삭제" and "발행" (or "발행 불가") of an edited banner. */
export function BannerEditActions({
  isDraft,
  isSubmitting,
  onDelete,
  onPublish,
}: {
  /**
   * Only a draft can be published; for any other banner the second button changes its label and
   * colour and loses its handler.
   */
  isDraft: boolean;
  /**
   * Takes the handlers away from both buttons, so neither can start while a submission runs. The
   * publish label still follows `isDraft`, so a draft keeps "발행" and is just dimmed.
   */
  isSubmitting: boolean;
  onDelete: () => void;
  onPublish: () => void;
}): React.JSX.Element {
  // For a draft at rest both buttons react; for a banner that is not a draft only delete does;
  // while submitting neither does.
  return (
    <View style={[styles.row, { gap: w(10) }]}>
      <BannerActionButton
        testID="owner-banner-form-delete-button"
        label={BANNER_FORM_PART_TEXTS.delete}
        variant="delete"
        onPress={isSubmitting ? undefined : onDelete}
      />
      <BannerActionButton
        testID="owner-banner-form-publish-button"
        label={isDraft ? BANNER_FORM_PART_TEXTS.publish : BANNER_FORM_PART_TEXTS.cannotPublish}
        variant={isDraft ? 'publish' : 'cannotPublish'}
        onPress={isDraft && !isSubmitting ? onPublish : undefined}
      />
    </View>
  );
}

/** A red "*" and a line: the chosen target opens no item. */
export function BannerNoTargetLine(): React.JSX.Element {
  // The star keeps its size and the sentence shrinks, cut to one line on a narrow screen.
  return (
    <View testID="owner-banner-form-no-target" style={[styles.row, { gap: w(4) }]}>
      <OwnerText style={ownerFigmaText(12, { color: HINT_RED })}>*</OwnerText>
      <OwnerText
        numberOfLines={1}
        style={[styles.shrink, ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })]}
      >
        {BANNER_FORM_PART_TEXTS.noTargetNeeded}
      </OwnerText>
    </View>
  );
}

/**
 * Tells the owner that the store's data is still loading and to choose again shortly. It draws
 * only the note; the caller decides when it is shown.
 */
export function BannerStoreLoadingNote(): React.JSX.Element {
  return (
    <View
      testID="owner-banner-form-store-loading"
      style={[
        styles.note,
        { padding: w(12), backgroundColor: AMBER.fill, borderColor: AMBER.border },
      ]}
    >
      <OwnerText style={ownerFigmaText(12, { color: AMBER.text, height: 1.4 })}>
        {BANNER_FORM_PART_TEXTS.storeLoading}
      </OwnerText>
    </View>
  );
}

/** The white pill under the design: where the banner shows once saved. */
export function BannerAutoDisplayNotice(): React.JSX.Element {
  // The pill centres itself and is as wide as its content; the text shrinks to one line before the
  // icon would be squeezed.
  return (
    <View
      testID="owner-banner-form-auto-display"
      style={[styles.pill, { paddingHorizontal: w(14), height: h(40), gap: w(8) }]}
    >
      <OwnerGlyphIcon glyph={BannerGlyphs.send} size={16} color={OwnerFigmaColors.accentBlue} />
      <OwnerText numberOfLines={1} style={[styles.shrink, ownerFigmaText(12, { weight: 500 })]}>
        {BANNER_FORM_PART_TEXTS.autoDisplay}
      </OwnerText>
    </View>
  );
}

/**
 * The form's main button for both creating and editing; `editing` changes nothing but the label.
 */
export function BannerSubmitButton({
  isSubmitting,
  editing,
  onPress,
}: {
  isSubmitting: boolean;
  editing: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // Submitting comes first, so "저장 중..." replaces either label while the request runs. Otherwise
  // an edited banner reads "저장하기" and a new one "배너 생성".
  const label = isSubmitting
    ? BANNER_FORM_PART_TEXTS.saving
    : editing
      ? BANNER_FORM_PART_TEXTS.save
      : BANNER_FORM_PART_TEXTS.create;
  // Disabled while submitting, so a second tap cannot send the form twice. The 0.5 opacity of that
  // state also wins over the pressed look.
  return (
    <Pressable
      testID="owner-banner-form-submit-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: isSubmitting }}
      disabled={isSubmitting}
      onPress={onPress}
      style={({ pressed }) => [
        styles.submit,
        { height: h(48), backgroundColor: OwnerFigmaColors.accentBlue },
        { opacity: isSubmitting ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      <OwnerText style={ownerFigmaText(16, { weight: 700, color: '#FFFFFF' })}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * The mark is a circle because its radius is half its 20-point side, and the dot likewise with 4
 * of 8. The pill's radius of 999 exceeds half its height, which gives fully round ends at any
 * scale. `action` and `tile` use flex 1, so two of them side by side split their row equally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  tile: { flex: 1, borderRadius: 15 },
  action: { flex: 1, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  note: { borderRadius: 12, borderWidth: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
  },
  submit: {
    alignSelf: 'stretch',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
