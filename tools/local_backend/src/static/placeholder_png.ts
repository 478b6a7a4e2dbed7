// Placeholder pictures for the seeded image addresses: a soft two-colour gradient
// PNG whose colours follow from the name, encoded here with node:zlib so the
// stand-in needs no image files.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** Warm, light colours (so Korean captions drawn over them stay readable). */
function coloursFor(name: string): [number[], number[]] {
  const hash = createHash('sha256').update(name).digest();
  const pick = (offset: number) => [0, 1, 2].map((i) => 150 + (hash[offset + i] % 90));
  return [pick(0), pick(3)];
}

export function placeholderPng(name: string, width = 400, height = 300): Buffer {
  const [top, bottom] = coloursFor(name);
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    const t = height === 1 ? 0 : y / (height - 1);
    const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    const offset = y * rowLength;
    raw[offset] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      raw[offset + 1 + x * 3] = colour[0];
      raw[offset + 2 + x * 3] = colour[1];
      raw[offset + 3 + x * 3] = colour[2];
    }
  }
  return encodeRgbPng(width, height, raw);
}

/** A PNG of 8-bit RGB rows, each led by its filter byte (0: none). */
export function encodeRgbPng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
