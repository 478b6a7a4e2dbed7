import { utf8Encode } from '@tolv/core';
import QRCode from 'qrcode';

// QR symbols (ISO/IEC 18004) for both builds: the qrcode package is plain JavaScript. It is
// heavy for the first screen, so callers import this file where they draw a symbol.

/** The modules of one symbol, row by row; no quiet zone. */
export interface QrMatrix {
  /** Modules per side (21 for version 1, 25 for version 2 …). */
  readonly size: number;
  readonly version: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The smallest symbol (version 1–40) at error-correction level M that holds the text's UTF-8
 * bytes in byte mode. Throws when the text is over the capacity of version 40.
 */
export function createQrMatrix(text: string): QrMatrix {
  const symbol = QRCode.create([{ data: utf8Encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
  });
  const { modules } = symbol;
  return {
    size: modules.size,
    version: symbol.version,
    isDark: (row, column) => Boolean(modules.get(row, column)),
  };
}
