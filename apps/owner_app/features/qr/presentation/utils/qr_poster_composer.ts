import { InvalidArgumentValueError } from '@tolv/core';

import type {
  RasterCanvas,
  RasterDrawing,
  RasterOp,
  RasterSource,
} from '../../../../platform/canvas/raster_drawing';
import type { QrMatrix } from '../../../../platform/qr_code/qr_matrix';

// The store's A4 QR poster (2480 × 3508 px, A4 at 300 dpi), planned here as plain data and drawn
// by the platform canvas. Positions are pixels of the output, origin top-left, y downwards. The
// template's art is laid out on a 606.6 × 853.2 design frame, scaled to the canvas.

export const POSTER_WIDTH = 2480;
export const POSTER_HEIGHT = 3508;
export const POSTER_DESIGN_FRAME = { width: 606.6, height: 853.2 } as const;
export const POSTER_SX = POSTER_WIDTH / POSTER_DESIGN_FRAME.width;
export const POSTER_SY = POSTER_HEIGHT / POSTER_DESIGN_FRAME.height;

/** The poster's navy: the background and the QR modules. */
export const POSTER_INK = '#2A3D68';
/** The tag leans about 21.9° counter-clockwise. */
export const POSTER_TAG_ROTATION = -0.38148074782182523;

export const POSTER_EMPTY_TEXT_MESSAGE =
  'INV-230: QR 인코딩 값은 비어있을 수 없습니다 (활성 STORE_MAIN targetUrl 필수)';
export const POSTER_ENCODING_FAILED_MESSAGE = 'QR 포스터 PNG 인코딩에 실패했습니다';

export interface PosterRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rectangle of the design frame in output pixels. */
export function scaledRect(rect: PosterRect, sx = POSTER_SX, sy = POSTER_SY): PixelRect {
  const left = rect.left * sx;
  const top = rect.top * sy;
  return { left, top, right: left + rect.width * sx, bottom: top + rect.height * sy };
}

export const POSTER_QR_BOX_FRAME: PosterRect = {
  left: 223.79999923706055,
  top: 396.29997634887695,
  width: 143.99998474121094,
  height: 144.4000244140625,
};

export const POSTER_TAG_FRAME: PosterRect = {
  left: 276.61328125,
  top: 244.4783172607422,
  width: 277.9469909667969,
  height: 277.9469909667969,
};

export const POSTER_QR_BOX = scaledRect(POSTER_QR_BOX_FRAME);
export const POSTER_TAG = scaledRect(POSTER_TAG_FRAME);

/** Module sizes snap to half pixels, so the symbol's grid stays even; a quarter rounds up. */
export function posterModuleSize(side: number, modules: number): number {
  return Math.floor((side / modules) * 2 + 0.5) / 2;
}

export interface PosterSymbolLayout {
  readonly moduleSize: number;
  /** From the box's top-left on both axes: centred across, in the top square of the box. */
  readonly inset: number;
  readonly modules: number;
}

export function posterSymbolLayout(box: PixelRect, modules: number): PosterSymbolLayout {
  const side = Math.min(box.right - box.left, box.bottom - box.top);
  const moduleSize = posterModuleSize(side, modules);
  return { moduleSize, inset: (side - moduleSize * modules) / 2, modules };
}

const FINDER = 7;

function inFinder(row: number, column: number, size: number): boolean {
  const top = row < FINDER;
  const left = column < FINDER;
  return (top && left) || (top && column >= size - FINDER) || (left && row >= size - FINDER);
}

/**
 * The symbol's squares relative to the box's top-left, as (left, top, width, height) runs.
 * A dark module reaches 0.5 px into a dark right or lower neighbour, so runs of dark modules
 * show no hairline seams when the edges are smoothed; the finder patterns are drawn whole.
 */
export function posterSymbolRects(matrix: QrMatrix, layout: PosterSymbolLayout): number[] {
  const { moduleSize: m, inset } = layout;
  const n = matrix.size;
  const rects: number[] = [];
  for (let row = 0; row < n; row += 1) {
    for (let column = 0; column < n; column += 1) {
      if (inFinder(row, column, n) || !matrix.isDark(row, column)) continue;
      const right = column + 1 < n && matrix.isDark(row, column + 1) ? 0.5 : 0;
      const below = row + 1 < n && matrix.isDark(row + 1, column) ? 0.5 : 0;
      rects.push(inset + column * m, inset + row * m, m + right, m + below);
    }
  }
  for (const [row, column] of [
    [0, 0],
    [0, n - FINDER],
    [n - FINDER, 0],
  ]) {
    const x = inset + column * m;
    const y = inset + row * m;
    const outer = FINDER * m;
    // A ring one module thick, 7 modules wide, around a 3 × 3 square.
    rects.push(x, y, outer, m);
    rects.push(x, y + outer - m, outer, m);
    rects.push(x, y + m, m, outer - 2 * m);
    rects.push(x + outer - m, y + m, m, outer - 2 * m);
    rects.push(x + 2 * m, y + 2 * m, 3 * m, 3 * m);
  }
  return rects;
}

export interface PosterAssets {
  readonly template: RasterSource;
  readonly tag: RasterSource;
}

const width = (rect: PixelRect) => rect.right - rect.left;
const height = (rect: PixelRect) => rect.bottom - rect.top;

/** Everything the poster draws, in drawing order. */
export function planOwnerQrPoster(matrix: QrMatrix, assets: PosterAssets): RasterDrawing {
  const box = POSTER_QR_BOX;
  const tag = POSTER_TAG;
  const layout = posterSymbolLayout(box, matrix.size);
  const ops: RasterOp[] = [
    { kind: 'fill', color: POSTER_INK },
    {
      kind: 'image',
      image: 'template',
      dst: { left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
    },
    {
      kind: 'rect',
      rect: { left: box.left, top: box.top, width: width(box), height: height(box) },
      color: '#FFFFFF',
    },
    { kind: 'save' },
    { kind: 'translate', dx: box.left, dy: box.top },
    { kind: 'rects', rects: posterSymbolRects(matrix, layout), color: POSTER_INK },
    { kind: 'restore' },
    // The tag lies over everything else.
    { kind: 'save' },
    { kind: 'translate', dx: tag.left, dy: tag.top },
    { kind: 'rotate', radians: POSTER_TAG_ROTATION },
    {
      kind: 'image',
      image: 'tag',
      dst: { left: 0, top: 0, width: width(tag), height: height(tag) },
    },
    { kind: 'restore' },
  ];
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    images: { template: assets.template, tag: assets.tag },
    ops,
    // The navy fill covers the canvas first.
    opaque: true,
  };
}

export interface PosterComposerDeps {
  readonly canvas: RasterCanvas;
  readonly createMatrix: (text: string) => QrMatrix;
  readonly assets: PosterAssets;
}

/** The app's own template and tag. */
export function bundledPosterAssets(): PosterAssets {
  return {
    template: require('../../../../assets/qr_poster/a4_template_600dpi.png') as number,
    tag: require('../../../../assets/qr_poster/percent_tag.png') as number,
  };
}

/** The canvas, QR generator and assets of the running platform, loaded on first use. */
export async function platformPosterComposerDeps(): Promise<PosterComposerDeps> {
  const [{ rasterCanvas }, { createQrMatrix }] = await Promise.all([
    import('../../../../platform/canvas/raster_canvas'),
    import('../../../../platform/qr_code/qr_matrix'),
  ]);
  return { canvas: rasterCanvas, createMatrix: createQrMatrix, assets: bundledPosterAssets() };
}

/**
 * The poster's PNG bytes for the text its symbol encodes (blanks removed). Fails with an
 * `InvalidArgumentValueError` for an empty text, with the generator's error for a text beyond version 40,
 * and with the canvas's error when drawing or encoding fails.
 */
export async function composeOwnerQrPosterPng(
  qrTargetUrl: string,
  deps?: PosterComposerDeps,
): Promise<Uint8Array> {
  const text = qrTargetUrl.trim();
  if (text === '')
    throw new InvalidArgumentValueError('qrTargetUrl', qrTargetUrl, POSTER_EMPTY_TEXT_MESSAGE);
  const { canvas, createMatrix, assets } = deps ?? (await platformPosterComposerDeps());
  const png = await canvas.encodePng(planOwnerQrPoster(createMatrix(text), assets));
  if (png.length === 0) throw new Error(POSTER_ENCODING_FAILED_MESSAGE);
  return png;
}
