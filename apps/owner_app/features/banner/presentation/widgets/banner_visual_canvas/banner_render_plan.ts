import type {
  RasterDrawing,
  RasterFont,
  RasterOp,
  RasterSource,
} from '../../../../../platform/canvas/raster_drawing';
import { argbColor, argbWithOpacity } from '../../../../../core/theme/argb_color';
import type { BannerCanvasController } from './banner_canvas_controller';
import { canvasFontKind, type CanvasFontKind } from './canvas_font_kind';
import {
  CANVAS_CHIP_RADIUS,
  CANVAS_CORNER_RADIUS,
  CANVAS_FILL,
  CANVAS_LINE_HEIGHT,
  canvasChipInsets,
} from './canvas_geometry';
import { canvasRasterFont } from './canvas_platform';
import { CANVAS_DESIGN_WIDTH } from './canvas_text_layer';

// The design as the PNG export draws it: the surface the owner sees (fill, covering background,
// one chip per layer in painting order, cut by the rounded corners), scaled by a pixel ratio.
// Never a selection outline, so the surface is drawn as unselected without touching the selection.

/** What of a design the picture shows. */
export type BannerDesign = Pick<BannerCanvasController, 'layers' | 'bgImageBytes' | 'bgImageUrl'>;

export interface SurfaceSize {
  /** Logical pixels, as laid out on screen. */
  readonly width: number;
  readonly height: number;
}

const BACKGROUND = 'background';

/** Whole pixels of the picture: each side of the surface times the ratio, to the nearest pixel. */
export function bannerPixelSize(size: SurfaceSize, ratio: number): SurfaceSize {
  return { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) };
}

function fontKey(font: CanvasFontKind): string {
  if (font.kind === 'app') return `app-${font.weight}`;
  if (font.kind === 'generic') return `generic-${font.generic}`;
  return 'system';
}

export function bannerRenderPlan(
  design: BannerDesign,
  size: SurfaceSize,
  ratio: number,
): RasterDrawing {
  const pixels = bannerPixelSize(size, ratio);
  const whole = { left: 0, top: 0, width: pixels.width, height: pixels.height };
  const scale = size.width / CANVAS_DESIGN_WIDTH;
  const insets = canvasChipInsets(scale);
  const ops: RasterOp[] = [
    { kind: 'clip', rect: whole, radius: CANVAS_CORNER_RADIUS * ratio },
    { kind: 'rect', rect: whole, color: argbColor(CANVAS_FILL) },
  ];

  const images: Record<string, RasterSource> = {};
  const background =
    design.bgImageBytes ??
    (design.bgImageUrl !== null && design.bgImageUrl !== '' ? design.bgImageUrl : null);
  if (background !== null) {
    images[BACKGROUND] = background;
    ops.push({ kind: 'image', image: BACKGROUND, dst: whole, fit: 'cover' });
  }

  const fonts: Record<string, RasterFont> = {};
  for (const layer of design.layers) {
    const font = canvasFontKind(layer.fontFamily, layer.fontWeight);
    const key = fontKey(font);
    fonts[key] ??= canvasRasterFont(font);
    const fontSize = layer.fontSize * scale * ratio;
    ops.push({
      kind: 'label',
      text: layer.text,
      left: layer.relX * size.width * ratio,
      top: layer.relY * size.height * ratio,
      font: key,
      size: fontSize,
      // The app's faces are one family per weight; a weight on top would thicken them again.
      weight: font.kind === 'app' ? undefined : layer.fontWeight,
      italic: layer.italic,
      color: argbColor(layer.color),
      lineHeight: fontSize * CANVAS_LINE_HEIGHT,
      padX: insets.horizontal * ratio,
      padY: insets.vertical * ratio,
      radius: CANVAS_CHIP_RADIUS * ratio,
      fill: argbColor(argbWithOpacity(layer.bgColor, layer.bgOpacity)),
    });
  }
  return { width: pixels.width, height: pixels.height, images, fonts, ops };
}
