// The QR images the stand-in hands out as a code's qrImageUrl: black modules on white with the
// standard four-module quiet zone, as the real backend's renderer draws them.
import QRCode from 'qrcode';

import { encodeRgbPng } from './placeholder_png';

const MODULE_PX = 8;
const QUIET_MODULES = 4;

export function qrPng(text: string): Buffer {
  const { modules } = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
  });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const rowLength = 1 + side * 3;
  const rows = Buffer.alloc(rowLength * side, 0xff);
  for (let y = 0; y < side; y += 1) {
    rows[y * rowLength] = 0; // filter: none
    const row = Math.floor(y / MODULE_PX) - QUIET_MODULES;
    if (row < 0 || row >= modules.size) continue;
    for (let x = 0; x < side; x += 1) {
      const column = Math.floor(x / MODULE_PX) - QUIET_MODULES;
      if (column < 0 || column >= modules.size || !modules.get(row, column)) continue;
      rows.fill(0, y * rowLength + 1 + x * 3, y * rowLength + 4 + x * 3);
    }
  }
  return encodeRgbPng(side, side, rows);
}
