import React, { useEffect, useState } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import type { QrMatrix } from '../../../../platform/qr_code/qr_matrix';

/** White space inside the symbol's square, on every side (design units of the square). */
export const QR_SYMBOL_MARGIN = 10;

/**
 * The symbol's dark modules as one path in a `side` × `side` square with `margin` around them:
 * one rectangle per horizontal run of dark modules, so the path stays short.
 */
export function qrSymbolPath(matrix: QrMatrix, side: number, margin: number): string {
  const n = matrix.size;
  const m = (side - 2 * margin) / n;
  const parts: string[] = [];
  for (let row = 0; row < n; row += 1) {
    let column = 0;
    while (column < n) {
      if (!matrix.isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < n && matrix.isDark(row, column)) column += 1;
      const x = margin + start * m;
      const y = margin + row * m;
      parts.push(`M${x} ${y}h${(column - start) * m}v${m}h${-(column - start) * m}z`);
    }
  }
  return parts.join('');
}

// One path keeps the edges between runs seamless when smoothed (Android); the browser also takes
// the SVG attribute and draws the modules without smoothing. The typings do not list it.
const CRISP_EDGES = { shapeRendering: 'crispEdges' } as object;

type QrSymbolState = { text: string; matrix: QrMatrix | null; failed: boolean };

/** The generator is loaded on first use; a text it cannot encode is reported as failed. */
function useQrMatrix(text: string): QrSymbolState {
  const [symbol, setSymbol] = useState<QrSymbolState>({ text, matrix: null, failed: false });
  useEffect(() => {
    let live = true;
    import('../../../../platform/qr_code/qr_matrix')
      .then(({ createQrMatrix }) => ({ text, matrix: createQrMatrix(text), failed: false }))
      .catch(() => ({ text, matrix: null, failed: true }))
      .then((next) => {
        if (live) setSymbol(next);
      });
    return () => {
      live = false;
    };
  }, [text]);
  return symbol.text === text ? symbol : { text, matrix: null, failed: false };
}

export interface QrSymbolProps {
  text: string;
  /** The square's side in screen units. */
  size: number;
  /** Shown instead when the text cannot be encoded. */
  fallback: React.ReactNode;
  testID?: string;
}

/** A QR symbol drawn on the device: black squares on white, edges kept crisp. */
export function QrSymbol({ text, size, fallback, testID = 'qr-generated-symbol' }: QrSymbolProps) {
  const { matrix, failed } = useQrMatrix(text);
  if (failed) return <>{fallback}</>;
  const side = 185;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
      <Rect x={0} y={0} width={side} height={side} fill="#FFFFFF" />
      {matrix ? (
        <Path d={qrSymbolPath(matrix, side, QR_SYMBOL_MARGIN)} fill="#000000" {...CRISP_EDGES} />
      ) : null}
    </Svg>
  );
}
