/*
 * Edits one text layer of the banner canvas in a bottom sheet. Each control hands its changes to
 * the controller, whose notification re-renders the sheet; the sheet then looks the layer up again
 * and passes the new values down. The controller therefore holds the design, and the controls only
 * display it. The text field is the exception: it keeps its own copy of the text, and an effect
 * brings that copy in line when the text changes elsewhere.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors, OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerSlider } from '../../../../../widgets/owner_slider';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { BannerCanvasController } from './banner_canvas_controller';
import type { CanvasTextLayer, CanvasTextLayerChanges } from './canvas_text_layer';
import {
  CanvasFontDropdown,
  ColorSwatchRow,
  FontWeightChips,
  ItalicButton,
  rowLabelStyle,
} from './layer_editor_controls';
import { layerHeading, selectionAfterExternalText, type FieldSelection } from './text_field_sync';
import { useBannerCanvasVersion } from './use_banner_canvas';

/** Room between the sheet's content and the keyboard (or the screen's edge). */
const ABOVE_KEYBOARD = 16;

/**
 * Opens the editor of the selected layer in a bottom sheet; nothing when no existing layer is
 * selected. The sheet edits that layer until it is closed, whatever is selected meanwhile;
 * every control applies its change at once, so closing it keeps everything.
 */
export async function showLayerEditorSheet(controller: BannerCanvasController): Promise<void> {
  // Read once, at opening. This is what ties the sheet to one layer while the selection moves on.
  const id = controller.selectedLayerId;
  // An id alone is not enough, since it may name no layer; `find` then gives undefined and no
  // sheet is shown.
  const opened = id === null ? undefined : controller.layers.find((layer) => layer.id === id);
  if (opened === undefined) return;
  await showOwnerSheet(() => <LayerEditorSheetBody controller={controller} opened={opened} />, {
    testID: 'banner-layer-editor-sheet',
  });
}

function LayerEditorSheetBody({
  controller,
  opened,
}: {
  controller: BannerCanvasController;
  /**
   * The layer as it was at opening. It supplies the id to look up and stands in when that lookup
   * finds nothing.
   */
  opened: CanvasTextLayer;
}): React.JSX.Element {
  // Called for its subscription; the count it returns is not needed. Without it the sheet would go
  // on showing the values it opened with, because its own props do not change.
  useBannerCanvasVersion(controller);
  // A layer that went away meanwhile is shown as it was when the sheet opened.
  const layer = controller.layers.find((candidate) => candidate.id === opened.id) ?? opened;
  // Both outcomes of the lookup carry the id of `opened`, so the key stays the same while the
  // sheet is open. A key that changed with an edit would remount the text field and lose its focus
  // and selection.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: ABOVE_KEYBOARD }}
    >
      <SelectedLayerEditor key={layer.id} controller={controller} layer={layer} />
    </ScrollView>
  );
}

export interface SelectedLayerEditorProps {
  controller: BannerCanvasController;
  layer: CanvasTextLayer;
}

/** Text, size, font, slant, weight, box opacity and the two colours of one layer. */
export function SelectedLayerEditor({
  controller,
  layer,
}: SelectedLayerEditorProps): React.JSX.Element {
  // Builds on the `current` layer supplied by the controller, not on the `layer` prop, which may
  // be a render behind. A new size followed at once by a new opacity therefore keeps both. This
  // also suits the colour rows, whose answer may arrive long after the press.
  const change = (changes: CanvasTextLayerChanges) =>
    controller.updateLayer(layer.id, (current) => current.copyWith(changes));

  // Both slider labels have the same fixed width, so the tracks start in one column and do not
  // move as the printed size changes. Size runs from 8 to 48 in whole steps, opacity from 0 to 1
  // in steps of 0.05.
  return (
    <View
      testID="banner-layer-editor"
      style={[styles.box, { padding: w(12), gap: h(10), borderColor: OwnerColors.border }]}
    >
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(12, { weight: 700, height: 1.3, color: OwnerColors.textDark })}
      >
        {layerHeading(layer.text)}
      </OwnerText>
      <LayerTextField text={layer.text} onChanged={(text) => change({ text })} />
      <View style={styles.row}>
        <OwnerText style={[rowLabelStyle(), { width: w(86) }]}>
          {`폰트 크기: ${layer.fontSize.toFixed(0)}`}
        </OwnerText>
        <OwnerSlider
          testID="banner-layer-font-size-slider"
          accessibilityLabel="폰트 크기"
          value={layer.fontSize}
          minimumValue={8}
          maximumValue={48}
          step={1}
          onValueChange={(fontSize) => change({ fontSize })}
          style={styles.grow}
        />
      </View>
      <View style={[styles.row, { gap: w(8) }]}>
        <OwnerText style={rowLabelStyle()}>폰트</OwnerText>
        <CanvasFontDropdown
          testID="banner-layer-font-dropdown"
          family={layer.fontFamily}
          onChanged={(fontFamily) => change({ fontFamily })}
        />
        <ItalicButton italic={layer.italic} onPress={() => change({ italic: !layer.italic })} />
      </View>
      <FontWeightChips
        weight={layer.fontWeight}
        onChanged={(fontWeight) => change({ fontWeight })}
      />
      <View style={styles.row}>
        <OwnerText style={[rowLabelStyle(), { width: w(86) }]}>배경 투명도</OwnerText>
        <OwnerSlider
          testID="banner-layer-bg-opacity-slider"
          accessibilityLabel="배경 투명도"
          value={layer.bgOpacity}
          minimumValue={0}
          maximumValue={1}
          step={0.05}
          onValueChange={(bgOpacity) => change({ bgOpacity })}
          style={styles.grow}
        />
      </View>
      <ColorSwatchRow
        testID="banner-layer-text-color"
        label="글자"
        color={layer.color}
        onChanged={(color) => change({ color })}
      />
      <ColorSwatchRow
        testID="banner-layer-bg-color"
        label="배경"
        color={layer.bgColor}
        onChanged={(bgColor) => change({ bgColor })}
      />
    </View>
  );
}

/**
 * The one-line "내용" field. Typing sets the layer's text; a text that changes from outside
 * comes into the field with the selection kept where it still fits, else a caret at the end.
 * (The keyboard's composing range belongs to the platform's own field here.)
 */
function LayerTextField({
  text,
  onChanged,
}: {
  text: string;
  /**
   * Called for typing only; a text taken over from outside is not reported back.
   */
  onChanged: (text: string) => void;
}): React.JSX.Element {
  // `text` counts here only for the first render; later values come in through the effect below.
  const [fieldText, setFieldText] = useState(text);
  // While set, it controls the native selection; undefined leaves the caret to the platform.
  const [forcedSelection, setForcedSelection] = useState<FieldSelection | undefined>(undefined);
  // Lets the effect read the latest field text without depending on it. As a dependency, it would
  // also run the effect after a keystroke whose text has not yet come back as the prop, and put
  // the old text in its place.
  const fieldTextRef = useRef(fieldText);
  fieldTextRef.current = fieldText;
  // Until the platform reports a selection, the caret is taken to be at the end of the text.
  const selectionRef = useRef<FieldSelection>({ start: text.length, end: text.length });

  useEffect(() => {
    // The field's own typing returns as the `text` prop; it is already shown, so nothing is done
    // and the caret stays where it is.
    if (text === fieldTextRef.current) return;
    const selection = selectionAfterExternalText(text, selectionRef.current);
    // Stored at once, so a second change from outside starts from the adjusted selection even if
    // the platform has not reported one yet.
    selectionRef.current = selection;
    setFieldText(text);
    setForcedSelection(selection);
  }, [text]);

  return (
    <View style={[styles.field, { borderColor: OwnerColors.border, paddingHorizontal: w(10) }]}>
      <OwnerText
        style={[styles.fieldLabel, ownerFigmaText(11, { color: OwnerFigmaColors.textMuted })]}
      >
        내용
      </OwnerText>
      <TextInput
        testID="banner-layer-text-field"
        accessibilityLabel="내용"
        value={fieldText}
        selection={forcedSelection}
        multiline={false}
        allowFontScaling={false}
        onChangeText={(next) => {
          // The field takes the text before the controller does, so the effect can recognise it
          // when it comes back.
          setFieldText(next);
          onChanged(next);
        }}
        onSelectionChange={(event) => {
          // Kept in a ref because moving the caret should not cause a render.
          selectionRef.current = event.nativeEvent.selection;
          // The forced selection is released at the first report. If it stayed, the field would
          // keep pulling the caret back to that place.
          if (forcedSelection !== undefined) setForcedSelection(undefined);
        }}
        style={[
          styles.input,
          { height: h(40), fontFamily: ownerFontFamily(400), color: OwnerColors.textDark },
        ]}
      />
    </View>
  );
}

/**
 * `grow` gives a slider the width its fixed label leaves. `input` sets its padding to 0 because a
 * native field may bring its own, which would push the text out of line with the label above.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  field: { borderWidth: 1, borderRadius: 8, paddingTop: 4 },
  fieldLabel: { lineHeight: 14 },
  input: { fontSize: 14, padding: 0 },
});
