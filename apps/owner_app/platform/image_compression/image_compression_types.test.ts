/*
 * Pins the scaling arithmetic on plain numbers, without decoding a picture. The larger of the two
 * ratios of minimum to side wins, and a ratio of 1 or more means no scaling.
 */
import { compressedSize } from './image_compression_types';

describe('compressedSize: scaled down keeping proportions, both sides at least the minimum', () => {
  // For 4032 × 3024 and 800 the ratios are 0.198 and 0.265; the second gives 1066.67 × 800,
  // rounded to 1067.
  it.each([
    ['a landscape photo', [4000, 3000, 1200], { width: 1600, height: 1200 }],
    ['a portrait photo', [3000, 4000, 1200], { width: 1200, height: 1600 }],
    ['a square', [2400, 2400, 1000], { width: 1000, height: 1000 }],
    ['one pixel over', [1201, 1201, 1200], { width: 1200, height: 1200 }],
    ['an uneven ratio, rounded', [4032, 3024, 800], { width: 1067, height: 800 }],
    ['a wide strip whose short side is the minimum already', [8000, 1200, 1200], null],
    ['a tall strip whose short side is below the minimum', [1000, 8000, 1200], null],
    ['a picture smaller than the minimum: never enlarged', [640, 480, 800], null],
    ['a picture without size', [0, 0, 800], null],
  ] as const)('%s', (_name, [width, height, min], expected) => {
    expect(compressedSize(width, height, min, min)).toEqual(expected);
  });

  it('keeps each side at or above its own minimum', () => {
    expect(compressedSize(3000, 3000, 1200, 900)).toEqual({ width: 1200, height: 1200 });
    // Ratios 0.4 and 0.9: taking 0.4 would leave the height at 400, below its 900.
    expect(compressedSize(3000, 1000, 1200, 900)).toEqual({ width: 2700, height: 900 });
  });
});
