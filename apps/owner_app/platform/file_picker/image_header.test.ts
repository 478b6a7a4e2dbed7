/*
 * Runs the header reader on byte lists, first for the pixel size it finds and then for the verdict
 * drawn from that size and the file's length. Nothing is decoded, so a list needs to hold no more
 * than the header. A list cut short reads as 'truncated' in the first table; the second turns that
 * into 'broken' or 'unknown' by comparing the bytes given with the file size.
 */
import { PICTURE_MAX_PIXELS, picturePixelSize, picturePixelsVerdict } from './image_header';
import { JPEG_START, jpegFrame, jpegSegment, pngHeader } from './testing/picture_headers';

const png = pngHeader;
const segment = jpegSegment;
const sof = jpegFrame;
const SOI = JPEG_START;

const bytes = (list: number[]) => new Uint8Array(list);

describe('picturePixelSize', () => {
  // A PNG's size is complete only at byte 24, so cuts at 20 and at 8 are both 'truncated'. The
  // width 0xffffffff guards the multiplication of the top byte, since a 32-bit shift would make it
  // negative. Empty input matches neither signature and is therefore 'invalid', not 'truncated'.
  it.each<[string, number[], ReturnType<typeof picturePixelSize>]>([
    ['a PNG', png(20000, 20000), { width: 20000, height: 20000 }],
    ['a PNG of one pixel', png(1, 1), { width: 1, height: 1 }],
    ['a PNG of the largest width', png(0xffffffff, 1), { width: 0xffffffff, height: 1 }],
    ['a PNG cut inside its IHDR', png(640, 480).slice(0, 20), 'truncated'],
    ['a PNG signature alone', png(640, 480).slice(0, 8), 'truncated'],
    [
      'a PNG whose first chunk is not IHDR',
      [...png(1, 1).slice(0, 12), 0x74, 0x45, 0x58, 0x74, ...png(1, 1).slice(16)],
      'invalid',
    ],
    ['a baseline JPEG', [...SOI, ...sof(0xc0, 4000, 3000)], { width: 4000, height: 3000 }],
    [
      'a JPEG after JFIF, Exif, ICC, tables and fill bytes',
      [
        ...SOI,
        ...segment(0xe0, 14),
        ...segment(0xe1, 60000),
        ...segment(0xe2, 3000),
        ...segment(0xdb, 65),
        ...segment(0xc4, 28),
        0xff,
        0xff,
        ...sof(0xc2, 9000, 6000),
      ],
      { width: 9000, height: 6000 },
    ],
    [
      'a JPEG whose DHT looks like a frame marker',
      [...SOI, ...segment(0xc4, 20), ...sof(0xc1, 10, 20)],
      { width: 10, height: 20 },
    ],
    [
      'a JPEG with a restart marker before its frame',
      [...SOI, 0xff, 0xd0, ...sof(0xc0, 7, 9)],
      { width: 7, height: 9 },
    ],
    ['a JPEG cut inside a segment', [...SOI, ...segment(0xe1, 100)].slice(0, 50), 'truncated'],
    [
      'a JPEG cut inside its frame header',
      [...SOI, ...sof(0xc0, 4000, 3000)].slice(0, 8),
      'truncated',
    ],
    ['a JPEG cut after a marker byte', [...SOI, 0xff], 'truncated'],
    ['a JPEG whose scan comes before any frame', [...SOI, ...segment(0xda, 12)], 'invalid'],
    ['a JPEG whose segments lose step', [...SOI, 0x12, 0x34], 'invalid'],
    ['a JPEG with a segment length below 2', [...SOI, 0xff, 0xe0, 0x00, 0x01], 'invalid'],
    ['a GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'invalid'],
    ['text', [...'hello world'].map((c) => c.charCodeAt(0)), 'invalid'],
    ['nothing', [], 'invalid'],
  ])('%s', (_, header, expected) => {
    expect(picturePixelSize(bytes(header))).toEqual(expected);
  });
});

describe('picturePixelsVerdict', () => {
  // PICTURE_MAX_PIXELS / 10000 is 5000 rows, so 10000 × 5000 meets the limit of 50,000,000 exactly
  // and still fits; row 5001 makes 50,010,000 and is refused. The 20-byte PNG is 'broken' because
  // its file ends there too, while 50 bytes out of 900,000 leave the answer 'unknown'.
  it.each<[string, number[], number, ReturnType<typeof picturePixelsVerdict>]>([
    ['400 megapixels in 1.2 MB', png(20000, 20000), 1_200_000, 'tooManyPixels'],
    ['exactly the most pixels', png(10000, PICTURE_MAX_PIXELS / 10000), 5_000_000, 'fits'],
    [
      'one row over the most',
      png(10000, PICTURE_MAX_PIXELS / 10000 + 1),
      5_000_000,
      'tooManyPixels',
    ],
    ['a 12-megapixel photo', [...SOI, ...sof(0xc0, 4000, 3000)], 3_000_000, 'fits'],
    ['a JPEG of 0 × 0', [...SOI, ...sof(0xc0, 0, 0)], 30, 'broken'],
    ['a header cut short by the end of the file', png(640, 480).slice(0, 20), 20, 'broken'],
    [
      'a header beyond the bytes read',
      [...SOI, ...segment(0xe1, 100)].slice(0, 50),
      900_000,
      'unknown',
    ],
    ['no picture at all', [0x25, 0x50, 0x44, 0x46, 0x2d], 5, 'broken'],
  ])('%s → %s', (_, header, fileSize, expected) => {
    expect(picturePixelsVerdict(bytes(header), fileSize)).toBe(expected);
  });
});
