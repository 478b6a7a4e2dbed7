/*
 * Shows a modal text editor for an owner's reply and hands the result back as a promise. The text
 * lives in the component's state from opening to closing, and the character counter, the red
 * warning and the save button's disabled state all derive from it on each render. Saving closes
 * with the trimmed text and cancelling closes with null, while the barrier and the system's close
 * request go through `dismiss`. Nothing is sent from here: storing the text is up to the caller.
 */
import { KitModal } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import {
  presentOwnerModal,
  useRemovedOnceClosed,
  type OwnerModalControls,
} from '../../../../widgets/owner_modal_stack';
import { OwnerText } from '../../../../widgets/owner_text';
import { useKeyboardInset } from '../../../../widgets/use_keyboard_inset';
import { REPLY_MAX_LENGTH } from './review_display';

/**
 * The height calculation and the field's style both use these two numbers. Change them here rather
 * than in the style, or the field stops fitting whole lines.
 */
const LINE_HEIGHT = 21;
const FIELD_PADDING = 12;
/**
 * Padding counts once above and once below: three lines make 3 * 21 + 24 = 87, five make 5 * 21 +
 * 24 = 129.
 */
const fieldHeight = (lines: number) => lines * LINE_HEIGHT + 2 * FIELD_PADDING;

/**
 * Opens the reply editor on `initialText` and resolves with the text to save, trimmed, or null
 * when it is cancelled, dismissed or left empty. It keeps no draft between openings.
 */
export function showOwnerReplyEditor(initialText: string, title: string): Promise<string | null> {
  // The type argument matches the editor's controls, so `close` accepts a string or null and
  // nothing else.
  return presentOwnerModal<string | null>(
    (controls) => <OwnerReplyEditor controls={controls} initialText={initialText} title={title} />,
    null,
  );
}

function OwnerReplyEditor({
  controls,
  initialText,
  title,
}: {
  /**
   * The way out of the editor: `close` carries an answer, `dismiss` takes none.
   */
  controls: OwnerModalControls<string | null>;
  /**
   * Only seeds the state on the first render; a later change of this prop would not alter the text
   * being edited.
   */
  initialText: string;
  title: string;
}): React.JSX.Element | null {
  // Holds the text exactly as typed. Trimming waits until save, so spaces and line breaks do not
  // vanish under the cursor.
  const [text, setText] = useState(initialText);
  // Stays 0 until the field first reports its content size; the lower bound on the height covers
  // that time.
  const [contentHeight, setContentHeight] = useState(0);
  const keyboard = useKeyboardInset();
  // This early return has to stay below every hook of the component. A hook added after it would
  // be skipped once the modal has closed, and React requires the same hooks on each render.
  if (useRemovedOnceClosed(controls)) return null;

  // Counted in UTF-16 units, as the backend counts. No `maxLength`: a reply already longer than
  // the limit shows whole, and in red.
  const length = text.length;
  // A reply of exactly `REPLY_MAX_LENGTH` units can still be saved. The untrimmed text is
  // measured, so outer spaces count here even though saving removes them.
  const tooLong = length > REPLY_MAX_LENGTH;
  const save = () => {
    // Text made only of spaces or line breaks becomes empty and resolves as null, so the caller
    // cannot tell it from a cancel.
    const trimmed = text.trim();
    controls.close(trimmed === '' ? null : trimmed);
  };
  // Three lines at first, growing to five before the field scrolls.
  const height = Math.min(fieldHeight(5), Math.max(fieldHeight(3), contentHeight));

  // The barrier comes before the dialog and fills the area behind it, so a tap on the dialog does
  // not reach it and close the editor. The keyboard's height is added as bottom padding, which
  // centres the dialog in the space left above the keyboard. The field turns font scaling off,
  // which keeps its lines at the fixed height that the three-to-five-line bounds are computed
  // from.
  return (
    <KitModal visible animationType="fade" onRequestClose={() => controls.dismiss()}>
      <View style={[styles.barrier, { paddingBottom: keyboard }]}>
        <Pressable
          testID="review-reply-editor-barrier"
          accessibilityLabel="닫기"
          style={StyleSheet.absoluteFill}
          onPress={() => controls.dismiss()}
        />
        <View
          testID="review-reply-editor"
          style={[styles.dialog, { backgroundColor: OwnerColors.bgWhite }]}
        >
          <OwnerText style={[styles.title, { color: OwnerColors.textDark }]}>{title}</OwnerText>
          <TextInput
            testID="review-reply-editor-field"
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={3}
            keyboardType="default"
            textAlignVertical="top"
            placeholder="답글을 입력하세요"
            placeholderTextColor={OwnerColors.textLight}
            allowFontScaling={false}
            onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
            style={[
              styles.field,
              {
                height,
                color: OwnerColors.textDark,
                borderColor: OwnerColors.border,
              },
            ]}
          />
          <OwnerText
            testID="review-reply-editor-counter"
            style={[styles.counter, { color: tooLong ? OwnerColors.error : OwnerColors.textLight }]}
          >
            {`${length} / ${REPLY_MAX_LENGTH}`}
          </OwnerText>
          <View style={styles.actions}>
            <Pressable
              testID="review-reply-editor-cancel"
              accessibilityRole="button"
              onPress={() => controls.close(null)}
              style={styles.textButton}
            >
              <OwnerText style={[styles.buttonLabel, { color: OwnerColors.textMedium }]}>
                취소
              </OwnerText>
            </Pressable>
            <Pressable
              testID="review-reply-editor-save"
              accessibilityRole="button"
              accessibilityState={{ disabled: tooLong }}
              disabled={tooLong}
              onPress={save}
              style={[
                styles.filledButton,
                { backgroundColor: tooLong ? OwnerColors.border : OwnerColors.primary },
              ]}
            >
              <OwnerText style={[styles.buttonLabel, { color: '#FFFFFF' }]}>저장</OwnerText>
            </Pressable>
          </View>
        </View>
      </View>
    </KitModal>
  );
}

/**
 * `field` takes its padding and line height from the constants behind `fieldHeight`. The height
 * itself and the theme colours are added at render, as the height follows the content.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 18, padding: 20 },
  title: { fontFamily: ownerFontFamily(800), fontSize: 18, marginBottom: 14 },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    padding: FIELD_PADDING,
    fontFamily: ownerFontFamily(400),
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontFamily: ownerFontFamily(500), fontSize: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
  },
  textButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20 },
  filledButton: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 20 },
  buttonLabel: { fontFamily: ownerFontFamily(600), fontSize: 14 },
});
