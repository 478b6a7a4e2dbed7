// The banner export drawn by the Android canvas on real Skia (CanvasKit), read back with pngjs.
// CanvasKit has no fallback face: red ink in the title's box means the app's face was used.
import { PNG } from 'pngjs';

import { bannerRenderPlan, type BannerDesign } from './banner_render_plan';
import { CanvasTextLayer } from './canvas_text_layer';

// Jest hoists these mocks above the imports, so the canvas module loads with CanvasKit in place of
// the native Skia. The factories call requireActual because a hoisted factory cannot use this
// file's imports.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('../../../../../platform/canvas/testing/skia_over_canvaskit').skiaModule(),
);
jest.mock('expo-file-system', () =>
  jest
    .requireActual('../../../../../platform/canvas/testing/skia_over_canvaskit')
    .fileSystemModule(),
);
// The asset lookup gives back an empty object, so no bundled file is resolved through Expo here.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({}) } }));

import { rasterCanvas } from '../../../../../platform/canvas/raster_canvas';

/**
 * Picture pixels per logical pixel, about 4.167: a surface 360 wide becomes 1500 wide.
 */
const RATIO = 1500 / 360;
const RED = 0xffff0000;
const ACCENT_BLUE = [0x82, 0x9d, 0xf6] as const;

/**
 * At 360 wide the box starts at pixel (75, 90) and its text is 16 × 4.167 = 66.7 pixels high. Red
 * on opaque white keeps the ink easy to tell from the box and from the surface fill.
 */
const title = new CanvasTextLayer({
  id: 't1',
  text: '배너 제목',
  relX: 0.05,
  relY: 0.18,
  fontSize: 16,
  color: RED,
  bgColor: 0xffffffff,
  bgOpacity: 1,
  fontFamily: 'SCDream',
  fontWeight: 700,
  italic: false,
});

function pixelAt(png: PNG, x: number, y: number): [number, number, number, number] {
  // pngjs stores rows from the top with four bytes a pixel, so (80, 120) in a 1500-wide picture
  // starts at byte (1500 × 120 + 80) × 4 = 720320.
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
}

function countPixels(
  png: PNG,
  area: { left: number; top: number; right: number; bottom: number },
  test: (rgba: [number, number, number, number]) => boolean,
): number {
  let count = 0;
  // The area is cut to the picture, and its right and bottom edges are exclusive, so neighbouring
  // areas share no pixel.
  for (let y = Math.max(0, area.top); y < Math.min(png.height, area.bottom); y += 1) {
    for (let x = Math.max(0, area.left); x < Math.min(png.width, area.right); x += 1) {
      if (test(pixelAt(png, x, y))) count += 1;
    }
  }
  return count;
}

/**
 * Leaves room for smoothed glyph edges: red over white passes while green and blue stay below 70,
 * which takes roughly three quarters ink.
 */
const isRed = ([r, g, b, a]: number[]) => a > 200 && r > 200 && g < 70 && b < 70;
/**
 * Compares as many channels as the target has, so alpha is ignored for a three-part colour.
 */
const near = (rgb: number[], target: readonly number[], tolerance: number) =>
  target.every((value, i) => Math.abs(rgb[i] - value) <= tolerance);

async function exported(design: BannerDesign, width = 360): Promise<PNG> {
  // The ratio stays the same for all widths, so a narrower surface gives a smaller picture.
  const png = await rasterCanvas.encodePng(
    bannerRenderPlan(design, { width, height: width / 3 }, RATIO),
  );
  return PNG.sync.read(Buffer.from(png));
}

describe('the banner drawn by Skia', () => {
  it('is 1500 × 500 for a 360-wide surface, clear outside the corners, the fill where nothing is drawn, the title in red and no accent blue', async () => {
    const png = await exported({ layers: [title], bgImageBytes: null, bgImageUrl: null });
    expect([png.width, png.height]).toEqual([1500, 500]);

    for (const [x, y] of [
      [0, 0],
      [1499, 0],
      [0, 499],
      [1499, 499],
    ]) {
      expect(pixelAt(png, x, y)[3]).toBe(0);
    }
    // Far from the title and the corners, so the plain surface fill must come through exactly.
    expect(pixelAt(png, 1400, 450)).toEqual([0xdf, 0xe5, 0xfb, 0xff]);

    // The title's box: top-left at (0.05·1500, 0.18·500), a line box of 1.1 × 16·s plus insets.
    const box = { left: 75, top: 90, right: 1500, bottom: 90 + Math.ceil((17.6 + 10) * RATIO) };
    const inside = countPixels(png, box, isRed);
    expect(inside).toBeGreaterThan(500);
    // Equal counts mean no red pixel lies outside the title's box.
    expect(countPixels(png, { left: 0, top: 0, right: 1500, bottom: 500 }, isRed)).toBe(inside);
    // The box's white fill starts at its corner's inset, left of the first glyph.
    expect(pixelAt(png, 80, 120)).toEqual([0xff, 0xff, 0xff, 0xff]);
    // This blue is the editor's selection outline, which must not reach the exported picture.
    expect(
      countPixels(png, { left: 0, top: 0, right: 1500, bottom: 500 }, (rgba) =>
        near(rgba, ACCENT_BLUE, 6),
      ),
    ).toBe(0);
  });

  it('covers the surface with the centred part of a 4:3 picture', async () => {
    // 400 × 300: a red band on top (rows 0–59), green below. Covering 3:1 keeps rows 83–216.
    const picture = new PNG({ width: 400, height: 300 });
    for (let y = 0; y < 300; y += 1) {
      for (let x = 0; x < 400; x += 1) {
        const i = (400 * y + x) * 4;
        // The red band is a trap: stretching the picture or cropping from its top would bring red
        // into the result.
        picture.data.set(y < 60 ? [255, 0, 0, 255] : [0, 160, 0, 255], i);
      }
    }
    const png = await exported({
      layers: [],
      bgImageBytes: new Uint8Array(PNG.sync.write(picture)),
      bgImageUrl: null,
    });
    expect(countPixels(png, { left: 0, top: 0, right: 1500, bottom: 500 }, isRed)).toBe(0);
    // Covering scales by 1500 / 400 = 3.75, so row 10 shows source row 83.3 + 10 / 3.75, about 86,
    // well inside the green.
    expect(pixelAt(png, 750, 10)).toEqual([0, 160, 0, 255]);
  });

  it('draws a 330-wide surface at 1375 × 458', async () => {
    const png = await exported({ layers: [title], bgImageBytes: null, bgImageUrl: null }, 330);
    // 330 × 4.167 = 1375, and 110 × 4.167 = 458.33 rounds down to 458.
    expect([png.width, png.height]).toEqual([1375, 458]);
  });
});
