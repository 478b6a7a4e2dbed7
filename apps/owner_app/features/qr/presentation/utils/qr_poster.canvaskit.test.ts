// The poster drawn by the Android canvas on real Skia (CanvasKit) with the app's own template
// and tag, read back with pngjs and scanned the way a phone camera would: with a QR decoder.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { composeOwnerQrPosterPng, POSTER_QR_BOX } from './qr_poster_composer';

jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('../../../../platform/canvas/testing/skia_over_canvaskit').skiaModule(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../platform/canvas/testing/skia_over_canvaskit').fileSystemModule(),
);
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({}) } }));

/** The QR box cut out of the poster with a white quiet zone around it, then decoded. */
function scanBox(png: PNG): string | null {
  const box = {
    left: Math.floor(POSTER_QR_BOX.left),
    top: Math.floor(POSTER_QR_BOX.top),
    right: Math.ceil(POSTER_QR_BOX.right),
    bottom: Math.ceil(POSTER_QR_BOX.bottom),
  };
  const margin = 80;
  const width = box.right - box.left + 2 * margin;
  const height = box.bottom - box.top + 2 * margin;
  const out = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = box.top; y < box.bottom; y += 1) {
    const from = (y * png.width + box.left) * 4;
    out.set(
      png.data.subarray(from, from + (box.right - box.left) * 4),
      ((y - box.top + margin) * width + margin) * 4,
    );
  }
  return jsQR(out, width, height)?.data ?? null;
}

describe('the poster drawn by Skia', () => {
  it.each([
    ['the store’s visit address', 'https://tolv.kr/stores/str_1001/visit?src=qr'],
    [
      'a long address in smaller modules',
      `https://tolv.kr/stores/str_1001/visit?src=qr&c=${'x7'.repeat(120)}`,
    ],
  ])('is an A4 PNG at 300 dpi whose symbol scans to %s', async (_name, address) => {
    // The platform's own path: the canvas, the generator and the bundled template and tag.
    const png = PNG.sync.read(Buffer.from(await composeOwnerQrPosterPng(`  ${address}\n`)));
    expect([png.width, png.height]).toEqual([2480, 3508]);
    expect(scanBox(png)).toBe(address);
  });
});
