/*
 * Pins the poster's geometry, the rectangles of the QR symbol, the order of the drawing operations
 * and the outcomes of composing the PNG. Geometry, symbol and plan are checked as plain data, with
 * no canvas involved. The composing tests pass a fake canvas but the real matrix generator, so
 * they show which text reaches the generator and what becomes of the returned bytes, not how the
 * picture looks. The expected pixel values follow from the output size and the design frame, so a
 * change to either means working them out again.
 */
import { InvalidArgumentValueError } from '@tolv/core';

import type { RasterDrawing } from '../../../../platform/canvas/raster_drawing';
import { createQrMatrix, type QrMatrix } from '../../../../platform/qr_code/qr_matrix';
import {
  composeOwnerQrPosterPng,
  planOwnerQrPoster,
  POSTER_EMPTY_TEXT_MESSAGE,
  POSTER_INK,
  POSTER_QR_BOX,
  POSTER_TAG,
  posterModuleSize,
  posterSymbolLayout,
  posterSymbolRects,
} from './qr_poster_composer';

/**
 * The planner only hands these on to the drawing's images, so plain numbers do and no picture is
 * loaded.
 */
const ASSETS = { template: 101, tag: 102 };
const round3 = (value: number) => Math.round(value * 1000) / 1000;

/** A symbol of `size` modules, all dark or as `dark` says. */
function matrixOf(size: number, dark: (row: number, column: number) => boolean): QrMatrix {
  // A QR symbol of version v has 17 + 4v modules a side: 21 gives version 1, 25 gives version 2.
  return { size, version: (size - 17) / 4, isDark: dark };
}

describe('poster geometry', () => {
  it('places the QR box and the tag on the 2480 × 3508 canvas', () => {
    // The values come in the order left, top, right, bottom. The two axes scale separately: left
    // is 223.8 × 2480 / 606.6 = 914.975, while top uses 3508 / 853.2.
    expect(Object.values(POSTER_QR_BOX).map(round3)).toEqual([
      914.975, 1629.419, 1503.699, 2223.131,
    ]);
    // These are the tag's bounds before it is rotated.
    expect(Object.values(POSTER_TAG).map(round3)).toEqual([1130.895, 1005.192, 2267.243, 2147.993]);
  });

  // 588.724 is the QR box's width, its shorter side. For 93 px over 4 modules, 23.25 × 2 + 0.5 is
  // exactly 47, so the size is 23.5; 92.99 px gives 46.995, which floors to 46 and so 23.
  it.each<[number, number, number]>([
    [588.724, 25, 23.5],
    [588.724, 21, 28],
    [588.724, 177, 3.5],
    // Exact quarters round up, just below them down.
    [93, 4, 23.5],
    [92.99, 4, 23],
    [23.75, 1, 24],
  ])('a %s px side over %s modules gives %s px modules', (side, modules, size) => {
    expect(posterModuleSize(side, modules)).toBe(size);
  });

  it('centres a version-2 symbol across the box and keeps it in the box’s top square', () => {
    const layout = posterSymbolLayout(POSTER_QR_BOX, 25);
    expect(layout.moduleSize).toBe(23.5);
    // 25 modules of 23.5 px span 587.5 px, and half of the remaining 1.224 px goes on each side.
    expect(round3(layout.inset)).toBe(0.612);
    const left = POSTER_QR_BOX.left + layout.inset;
    const top = POSTER_QR_BOX.top + layout.inset;
    const span = 25 * layout.moduleSize;
    // The box is taller than wide, so about 5.6 px stay free below the symbol against 0.612 px
    // above it.
    expect([left, left + span, top, top + span].map(round3)).toEqual([
      915.587, 1503.087, 1630.031, 2217.531,
    ]);
  });
});

describe('poster symbol', () => {
  // Round numbers keep the results readable: a module in column c starts at 1 + 10c.
  const layout = { moduleSize: 10, inset: 1, modules: 21 };
  const squares = (rects: number[]) =>
    Array.from({ length: rects.length / 4 }, (_, i) => rects.slice(i * 4, i * 4 + 4));

  it('widens a dark module towards dark neighbours on the right and below only', () => {
    // Three dark data modules in an L: (10,10), (10,11) and (11,10).
    const dark = new Set(['10,10', '10,11', '11,10']);
    // Module (10,10) starts at 1 + 10 × 10 = 101 on both axes and grows by 0.5 px each way. The
    // other two have no dark neighbour to the right or below, so they stay 10 px; their dark
    // neighbours above or to the left do not count.
    const rects = squares(
      posterSymbolRects(
        matrixOf(21, (r, c) => dark.has(`${r},${c}`)),
        layout,
      ),
    );
    // The finder patterns are drawn whole: 3 × (4 ring sides + 1 centre).
    expect(rects.slice(0, -15)).toEqual([
      [101, 101, 10.5, 10.5],
      [111, 101, 10, 10],
      [101, 111, 10, 10],
    ]);
  });

  it('draws the three finder patterns as rings around 3 × 3 squares', () => {
    const rects = squares(
      posterSymbolRects(
        matrixOf(21, () => false),
        layout,
      ),
    );
    // With no dark data module, what remains is 5 rectangles for each of the 3 patterns, in the
    // order top-left, top-right, bottom-left.
    expect(rects).toHaveLength(15);
    // Top-right pattern: columns 14–20.
    expect(rects.slice(5, 10)).toEqual([
      [141, 1, 70, 10],
      [141, 61, 70, 10],
      [141, 11, 10, 50],
      [201, 11, 10, 50],
      [161, 21, 30, 30],
    ]);
  });

  it('leaves the modules inside the finder patterns to the patterns', () => {
    const all = squares(
      posterSymbolRects(
        matrixOf(21, () => true),
        layout,
      ),
    );
    // 441 modules less the 147 inside the finder patterns leave 294 single squares, plus the 15
    // pattern rectangles.
    expect(all).toHaveLength(21 * 21 - 3 * 49 + 15);
  });
});

describe('planOwnerQrPoster', () => {
  const kinds = (drawing: RasterDrawing) => drawing.ops.map((op) => op.kind);

  it('draws background, template, white box, symbol, then the rotated tag on top', () => {
    const drawing = planOwnerQrPoster(createQrMatrix('https://tolv.kr/s/1'), ASSETS);
    expect([drawing.width, drawing.height]).toEqual([2480, 3508]);
    expect(drawing.images).toEqual({ template: 101, tag: 102 });
    // The navy fill leaves no pixel see-through: the PNG needs no alpha channel.
    expect(drawing.opaque).toBe(true);
    // Each translate sits between its own save and restore; without the first restore the tag
    // would be placed relative to the QR box.
    expect(kinds(drawing)).toEqual([
      'fill',
      'image',
      'rect',
      'save',
      'translate',
      'rects',
      'restore',
      'save',
      'translate',
      'rotate',
      'image',
      'restore',
    ]);
    // The gaps skip the save and restore entries, so a new operation in the plan shifts these
    // positions.
    const [fill, template, box, , toBox, symbol, , , toTag, rotate, tag] = drawing.ops;
    expect(fill).toEqual({ kind: 'fill', color: POSTER_INK });
    expect(template).toMatchObject({
      image: 'template',
      dst: { left: 0, top: 0, width: 2480, height: 3508 },
    });
    expect(box).toMatchObject({ color: '#FFFFFF' });
    expect(toBox).toEqual({ kind: 'translate', dx: POSTER_QR_BOX.left, dy: POSTER_QR_BOX.top });
    expect(symbol).toMatchObject({ color: '#2A3D68' });
    // The origin moves to the tag's corner before the rotation, so the tag turns about its own
    // top-left corner and not the canvas's.
    expect(toTag).toEqual({ kind: 'translate', dx: POSTER_TAG.left, dy: POSTER_TAG.top });
    expect(rotate).toEqual({ kind: 'rotate', radians: -0.38148074782182523 });
    expect(tag).toMatchObject({ image: 'tag', dst: { left: 0, top: 0 } });
  });

  it('fits a long address into the same box with smaller modules', () => {
    const short = createQrMatrix('https://tolv.kr/s/1');
    const long = createQrMatrix(
      `https://tolv.kr/stores/str_1001/visit?src=qr&c=${'x'.repeat(300)}`,
    );
    const sizes = [short, long].map((m) => posterSymbolLayout(POSTER_QR_BOX, m.size));
    expect(sizes[1].moduleSize).toBeLessThan(sizes[0].moduleSize);
    expect(sizes[1].moduleSize * long.size).toBeLessThanOrEqual(
      POSTER_QR_BOX.right - POSTER_QR_BOX.left,
    );
  });
});

describe('composeOwnerQrPosterPng', () => {
  // The default bytes only need to be non-empty, since composing rejects a result of length 0.
  const deps = (png: Uint8Array = new Uint8Array([137, 80])) => {
    const canvas = { encodePng: jest.fn(async () => png) };
    return { canvas, deps: { canvas, createMatrix: createQrMatrix, assets: ASSETS } };
  };

  it('encodes the text without its surrounding blanks', async () => {
    const { canvas, deps: d } = deps();
    const encoded: string[] = [];
    await composeOwnerQrPosterPng('  https://tolv.kr/a \n', {
      ...d,
      // Wraps the real generator to record the exact text it receives.
      createMatrix: (text) => {
        encoded.push(text);
        return createQrMatrix(text);
      },
    });
    expect(encoded).toEqual(['https://tolv.kr/a']);
    expect(canvas.encodePng).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty text by name before drawing anything', async () => {
    const { canvas, deps: d } = deps();
    // One call is checked twice through the same promise, so both expectations describe a single
    // failure.
    const failure = composeOwnerQrPosterPng(' \t ', d);
    await expect(failure).rejects.toBeInstanceOf(InvalidArgumentValueError);
    await expect(failure).rejects.toMatchObject({
      argumentName: 'qrTargetUrl',
      message: POSTER_EMPTY_TEXT_MESSAGE,
    });
    expect(canvas.encodePng).not.toHaveBeenCalled();
  });

  it('fails for a text beyond the capacity of version 40', async () => {
    // The fake canvas would return bytes, so the failure has to come before encoding. At the
    // lowest error correction level version 40 holds 2,953 bytes, so 2,400 is too long only
    // because the generator uses a higher one.
    await expect(composeOwnerQrPosterPng('x'.repeat(2400), deps().deps)).rejects.toThrow();
  });

  it('fails when the encoder gives no bytes', async () => {
    await expect(composeOwnerQrPosterPng('https://t', deps(new Uint8Array()).deps)).rejects.toThrow(
      /^QR 포스터 PNG 인코딩에 실패했습니다/,
    );
  });
});
