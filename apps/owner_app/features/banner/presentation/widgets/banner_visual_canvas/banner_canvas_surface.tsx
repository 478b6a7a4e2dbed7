import { bytesToBase64 } from '@tolv/core';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import { Image } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { argbColor, argbWithOpacity } from '../../../../../core/theme/argb_color';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { OwnerText } from '../../../../../widgets/owner_text';
import { detectImageMime } from './banner_background_picker';
import type { BannerCanvasController } from './banner_canvas_controller';
import { canvasFontStyle } from './canvas_fonts';
import {
  CANVAS_ASPECT_RATIO,
  CANVAS_CHIP_RADIUS,
  CANVAS_CORNER_RADIUS,
  CANVAS_FILL,
  CANVAS_LINE_HEIGHT,
  CANVAS_SELECTION_BORDER,
  canvasChipInsets,
  canvasMetrics,
  draggedPosition,
  type CanvasMetrics,
} from './canvas_geometry';
import { CANVAS_CHIP_TOUCH_STYLE, CANVAS_LINE_STYLE, canvasLayoutWidth } from './canvas_platform';
import type { CanvasTextLayer } from './canvas_text_layer';
import { useBannerCanvasVersion } from './use_banner_canvas';

/** A finger that moves less than this before lifting has tapped, not dragged. */
const TAP_SLOP = 4;
/** Wider than any chip: its text is laid out as one line, never wrapped to the surface. */
const CHIP_HOLDER_WIDTH = 10_000;
const BACKGROUND_FADE_MS = 120;

export interface BannerCanvasSurfaceProps {
  controller: BannerCanvasController;
  /** The editor's surface: chips take taps and drags, the selected one is outlined. */
  editable: boolean;
  /** Logical width; without it the surface takes the full width it is given. */
  width?: number;
  /** Told the laid-out size whenever it changes. */
  onMetrics?: (metrics: CanvasMetrics) => void;
  /** The surface; each chip is `${testID}-layer-${id}`. */
  testID: string;
}

/**
 * The 3:1 banner as the owner arranges it: the plain fill, the background covering it, then the
 * text chips in painting order, all cut by the rounded corners. Follows every change of the
 * design by itself.
 */
export function BannerCanvasSurface({
  controller,
  editable,
  width,
  onMetrics,
  testID,
}: BannerCanvasSurfaceProps): React.JSX.Element {
  useBannerCanvasVersion(controller);
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const surfaceWidth = width ?? laidOutWidth;
  const metrics = useMemo(() => canvasMetrics(surfaceWidth), [surfaceWidth]);
  const selectedId = editable ? controller.selectedLayerId : null;

  return (
    <View
      testID={testID}
      // Kept as a view of its own on Android, so the export can find and measure it.
      collapsable={false}
      onLayout={(event) => {
        const measured = canvasLayoutWidth(event);
        setLaidOutWidth(measured);
        onMetrics?.(canvasMetrics(width ?? measured));
      }}
      style={[
        styles.surface,
        width === undefined ? styles.fullWidth : { width },
        { backgroundColor: argbColor(CANVAS_FILL) },
      ]}
    >
      <CanvasBackground bytes={controller.bgImageBytes} url={controller.bgImageUrl} />
      {surfaceWidth > 0
        ? controller.layers.map((layer) => (
            <CanvasTextLayerChip
              key={layer.id}
              layer={layer}
              metrics={metrics}
              editable={editable}
              selected={layer.id === selectedId}
              controller={controller}
              testID={`${testID}-layer-${layer.id}`}
            />
          ))
        : null}
    </View>
  );
}

function CanvasBackground({
  bytes,
  url,
}: {
  bytes: Uint8Array | null;
  url: string | null;
}): React.JSX.Element | null {
  // Encoded once per picture, not on every drag of a chip.
  const dataUrl = useMemo(
    () =>
      bytes === null
        ? null
        : `data:${detectImageMime(bytes) ?? 'image/jpeg'};base64,${bytesToBase64(bytes)}`,
    [bytes],
  );
  if (dataUrl !== null) {
    // No recycling key: the picture on screen stays until its replacement is decoded.
    return (
      <Image
        testID="banner-canvas-background-bytes"
        source={{ uri: dataUrl }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  if (url === null || url === '') return null;
  return (
    <OptimizedNetworkImage
      testID="banner-canvas-background-url"
      imageUrl={url}
      fit="cover"
      fadeInMs={BACKGROUND_FADE_MS}
      errorBuilder={() => (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: argbColor(CANVAS_FILL) }]} />
      )}
      style={StyleSheet.absoluteFill}
    />
  );
}

interface ChipProps {
  layer: CanvasTextLayer;
  metrics: CanvasMetrics;
  editable: boolean;
  selected: boolean;
  controller: BannerCanvasController;
  testID: string;
}

/** One text box, its top-left corner at (relX·W, relY·H). */
const CanvasTextLayerChip = React.memo(function CanvasTextLayerChip({
  layer,
  metrics,
  editable,
  selected,
  controller,
  testID,
}: ChipProps): React.JSX.Element {
  const { scale } = metrics;
  const insets = canvasChipInsets(scale);
  const fontSize = layer.fontSize * scale;
  const metricsRef = useRef(metrics);
  metricsRef.current = metrics;
  const drag = useChipDrag(controller, layer.id, metricsRef);

  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.holder,
        { left: layer.relX * metrics.width, top: layer.relY * metrics.height },
      ]}
    >
      <View
        testID={testID}
        {...(editable ? drag.panHandlers : null)}
        style={[
          {
            paddingHorizontal: insets.horizontal,
            paddingVertical: insets.vertical,
            borderRadius: CANVAS_CHIP_RADIUS,
            backgroundColor: argbColor(argbWithOpacity(layer.bgColor, layer.bgOpacity)),
          },
          selected && {
            borderWidth: CANVAS_SELECTION_BORDER,
            borderColor: OwnerFigmaColors.accentBlue,
          },
          editable && CANVAS_CHIP_TOUCH_STYLE,
        ]}
      >
        <OwnerText
          style={[
            canvasFontStyle(layer.fontFamily, layer.fontWeight, layer.italic),
            {
              fontSize,
              lineHeight: fontSize * CANVAS_LINE_HEIGHT,
              letterSpacing: 0,
              color: argbColor(layer.color),
            },
            CANVAS_LINE_STYLE,
          ]}
        >
          {layer.text}
        </OwnerText>
      </View>
    </View>
  );
});

/**
 * A tap selects the chip; a drag moves it with the finger, one `updateLayer` per move. Once it
 * holds the touch it keeps it: a scrolling page around the editor does not take it over.
 */
function useChipDrag(
  controller: BannerCanvasController,
  layerId: string,
  metricsRef: React.RefObject<CanvasMetrics>,
) {
  return useMemo(() => {
    let dragging = false;
    let last = { dx: 0, dy: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        dragging = false;
        last = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        if (!dragging && Math.hypot(dx, dy) < TAP_SLOP) return;
        dragging = true;
        const step = { dx: dx - last.dx, dy: dy - last.dy };
        last = { dx, dy };
        controller.updateLayer(layerId, (layer) =>
          layer.copyWith(draggedPosition(layer, step.dx, step.dy, metricsRef.current)),
        );
      },
      onPanResponderRelease: () => {
        if (!dragging) controller.selectLayer(layerId);
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [controller, layerId, metricsRef]);
}

const styles = StyleSheet.create({
  surface: {
    aspectRatio: CANVAS_ASPECT_RATIO,
    borderRadius: CANVAS_CORNER_RADIUS,
    overflow: 'hidden',
  },
  fullWidth: { alignSelf: 'stretch' },
  holder: {
    position: 'absolute',
    width: CHIP_HOLDER_WIDTH,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
});
