/*
 * Draws the banner editing panel and links the canvas surface to a controller its parent owns. The
 * surface reports its measures into a ref, and a capture handler registered on the controller
 * reads that ref when a picture is taken. The export button uses the same handler, so an export
 * can start only after the mount effect has run. Layers and selection live in the controller; this
 * component keeps just the busy flags and the status line. Work that ends after an await checks
 * that the panel is still shown before it touches the screen.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerBusyContent, useBusyFlow } from '../../../../../widgets/owner_busy';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { showSnackBar } from '../../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../../widgets/owner_text';
import { useShownFlag } from '../../../../../widgets/use_shown_flag';
import type { BannerCanvasController, CanvasCaptureHandler } from './banner_canvas_controller';
import {
  CANVAS_EXPORT_TEXTS,
  captureCanvasSurface,
  exportCanvasPng,
  type CanvasSurfaceCapture,
} from './banner_canvas_export';
import { BannerCanvasSurface } from './banner_canvas_surface';
import type { CanvasMetrics } from './canvas_geometry';
import { showLayerEditorSheet } from './layer_editor_sheet';
import { useBannerCanvasVersion } from './use_banner_canvas';

export const BANNER_CANVAS_TEXTS = {
  pickImage: '대표 이미지 선택(갤러리/카메라/파일)',
  addText: '텍스트 추가',
  font: '폰트 선택',
  restoredNote:
    '기존 PNG 위에 신규 텍스트가 누적됩니다. 텍스트만 따로 수정하려면 신규 배너로 교체해주세요.',
} as const;

const NOTE_COLORS = { text: '#9A3412', fill: '#FFF7ED', border: '#FDBA74' } as const;

export interface BannerVisualCanvasProps {
  controller: BannerCanvasController;
  /** Gets the PNG of a successful export; awaited before the status says it is ready. */
  onExported: (png: Uint8Array) => unknown;
  /** The first button: the form's background picker. */
  onPickImage: () => Promise<void>;
  /** Renders the surface to PNG; the app's own unless a test hands in another. */
  capture?: CanvasSurfaceCapture;
}

/**
 * The banner designer: the editable 3:1 surface, its four buttons, the note over a restored
 * picture and the export's status line. While it is mounted its capture is the controller's;
 * it stays mounted when the form scrolls it out of sight (a plain ScrollView keeps its
 * children), so the status and the capture survive scrolling.
 */
export function BannerVisualCanvas({
  controller,
  onExported,
  onPickImage,
  capture = captureCanvasSurface,
}: BannerVisualCanvasProps): React.JSX.Element {
  // The result is dropped on purpose: the render reads fields such as restoredFromImage straight
  // from the controller, and no state here follows them.
  useBannerCanvasVersion(controller);
  const isShown = useShownFlag();
  const [exporting, setExporting] = useState(false);
  // A null `running` means no pick is under way; the same value drives the spinner and takes the
  // button's onPress away.
  const picking = useBusyFlow<'pick'>();
  const [status, setStatus] = useState<string | null>(null);
  // Doubles the `exporting` state because state changes only with the next render: two quick taps
  // could both still read false there, while the ref flips at once.
  const exportingRef = useRef(false);
  // Null until the surface first reports its measures. It is a ref because only the capture reads
  // it, so a new measure needs no render of the panel.
  const layoutRef = useRef<CanvasMetrics | null>(null);
  const captureRef = useRef(capture);
  // Refreshed on every render, so the handler built once per controller calls the newest `capture`
  // without being registered again.
  captureRef.current = capture;
  const handlerRef = useRef<CanvasCaptureHandler | null>(null);

  // Depends on the controller alone. When another controller is passed in, the cleanup runs with
  // the old controller and its handler before the new pair is registered.
  useEffect(() => {
    const handler: CanvasCaptureHandler = () =>
      captureRef.current({ controller, layout: () => layoutRef.current });
    handlerRef.current = handler;
    controller.captureHandler = handler;
    return () => {
      // A capture started through a leftover handler then finds null instead of the measures of a
      // surface that is gone.
      layoutRef.current = null;
      controller.detachCapture(handler);
    };
  }, [controller]);

  // The check matters for addText, which gets here after an await, when the panel may already have
  // been unmounted.
  const openSheet = () => {
    if (isShown()) void showLayerEditorSheet(controller);
  };

  const addText = async () => {
    // A falsy answer means there is no new layer to edit, so the sheet stays closed.
    if (await controller.addTextLayerWithConfirm()) openSheet();
  };

  const chooseFont = () => {
    // The sheet is opened for a selected layer, so with none selected the first one is taken:
    // layers [a, b] and no selection selects a. With no layers the selection stays null and the
    // tap does nothing.
    if (controller.selectedLayerId === null && controller.layers.length > 0) {
      controller.selectLayer(controller.layers[0].id);
    }
    // Reads the controller again, since selectLayer may just have changed the selection.
    if (controller.selectedLayerId !== null) openSheet();
  };

  const runExport = async () => {
    const handler = handlerRef.current;
    // Leaves silently while another export runs or before the effect has stored a handler.
    if (exportingRef.current || handler === null) return;
    exportingRef.current = true;
    setExporting(true);
    // Takes the last run's message away so that it is not read as the result of this one.
    setStatus(null);
    try {
      await exportCanvasPng({
        controller,
        capture: handler,
        onExported,
        isShown,
        setStatus,
        showSnackBar,
      });
    } finally {
      // The ref is released on success and on failure alike, otherwise one failed export would
      // block all later ones. The state is reset only while the panel is shown.
      exportingRef.current = false;
      if (isShown()) setExporting(false);
    }
  };

  return (
    <View style={[styles.column, { gap: h(10) }]}>
      <BannerCanvasSurface
        controller={controller}
        editable
        onMetrics={(metrics) => {
          layoutRef.current = metrics;
        }}
        testID="banner-canvas-surface"
      />
      <CanvasActionButton
        testID="banner-canvas-pick-image-button"
        label={BANNER_CANVAS_TEXTS.pickImage}
        leading={
          <OwnerBusyContent
            busy={picking.running !== null}
            size={16}
            color={iconColor()}
            testID="banner-canvas-pick-image-busy"
          >
            <OwnerSvgIcon assetPath="assets/icons/photo.svg" size={16} color={iconColor()} />
          </OwnerBusyContent>
        }
        // Reading and shrinking a large picture takes a moment: one pick at a time.
        onPress={picking.running !== null ? undefined : () => void picking.run('pick', onPickImage)}
      />
      <CanvasActionButton
        testID="banner-canvas-add-text-button"
        label={BANNER_CANVAS_TEXTS.addText}
        leading={<OwnerSvgIcon assetPath="assets/icons/plus.svg" size={21} color={iconColor()} />}
        width={w(180)}
        onPress={() => void addText()}
      />
      <CanvasActionButton
        testID="banner-canvas-font-button"
        label={BANNER_CANVAS_TEXTS.font}
        trailing={<OwnerSvgIcon assetPath="assets/icons/Down.svg" size={28} color={iconColor()} />}
        width={w(140)}
        onPress={chooseFont}
      />
      <CanvasActionButton
        testID="banner-canvas-export-button"
        label={exporting ? CANVAS_EXPORT_TEXTS.busy : CANVAS_EXPORT_TEXTS.button}
        leading={
          <OwnerBusyContent
            busy={exporting}
            size={16}
            color={iconColor()}
            testID="banner-canvas-export-busy"
          >
            <OwnerSvgIcon assetPath="assets/icons/company.svg" size={16} color={iconColor()} />
          </OwnerBusyContent>
        }
        width={w(263)}
        onPress={exporting ? undefined : () => void runExport()}
      />
      {controller.restoredFromImage ? (
        <View
          testID="banner-canvas-restored-note"
          style={[
            styles.note,
            { paddingHorizontal: w(12), paddingVertical: h(8) },
            { backgroundColor: NOTE_COLORS.fill, borderColor: NOTE_COLORS.border },
          ]}
        >
          <OwnerText style={ownerFigmaText(11, { color: NOTE_COLORS.text, height: 1.4 })}>
            {BANNER_CANVAS_TEXTS.restoredNote}
          </OwnerText>
        </View>
      ) : null}
      {status !== null ? (
        <OwnerText
          testID="banner-canvas-status"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={ownerFigmaText(11, { color: OwnerFigmaColors.textMuted, height: 1.4 })}
        >
          {status}
        </OwnerText>
      ) : null}
    </View>
  );
}

/**
 * A function, so the colour is read at each render and not once when the module loads.
 */
const iconColor = () => OwnerFigmaColors.text;

interface CanvasActionButtonProps {
  testID: string;
  label: string;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  /** Full width when absent. */
  width?: number;
  /** Without it the button is drawn faint and does not react. */
  onPress?: () => void;
}

/** A panel-coloured pill: an icon in a white circle, a one-line label, a trailing icon. */
function CanvasActionButton({
  testID,
  label,
  leading,
  trailing,
  width,
  onPress,
}: CanvasActionButtonProps): React.JSX.Element {
  // A missing onPress is the one sign of a disabled button; busy buttons pass undefined. Disabled
  // wins over pressed for the opacity: 0.55, then 0.8, then 1.
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          width: width ?? '100%',
          height: h(48),
          paddingHorizontal: w(12),
          gap: w(8),
          backgroundColor: OwnerFigmaColors.panel,
          opacity: disabled ? 0.55 : pressed ? 0.8 : 1,
        },
      ]}
    >
      {leading !== undefined ? (
        <View style={[styles.iconCircle, { width: w(25), height: w(25) }]}>{leading}</View>
      ) : null}
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, ownerFigmaText(12, { weight: 500, height: 1.3 })]}
      >
        {label}
      </OwnerText>
      {trailing}
    </Pressable>
  );
}

/**
 * Only fixed values stand here; sizes that go through `w` and `h` are worked out during render.
 * The label's flexShrink lets a long text end in an ellipsis instead of pushing the trailing icon
 * out of the pill.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 15 },
  iconCircle: {
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flexShrink: 1 },
  note: { alignSelf: 'stretch', borderRadius: 10, borderWidth: 1 },
});
