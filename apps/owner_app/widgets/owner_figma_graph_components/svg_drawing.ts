// The drawing helpers that every SVG chart of the app shares: the chart card's painters and the
// insight charts. Pure, no React.
import { splitAlpha } from '@tolv/ui_kit';

export { argbColor } from './graph_colors';
export {
  arcPath,
  isFullTurn,
  polylinePath,
  toDegrees,
  type GraphArc,
  type GraphOffset,
} from './graph_geometry';

/** SVG paints take the alpha apart, which both renderers read the same way. */
export function svgPaint(color: string, as: 'fill' | 'stroke') {
  const { color: rgb, alpha } = splitAlpha(color);
  return as === 'fill' ? { fill: rgb, fillOpacity: alpha } : { stroke: rgb, strokeOpacity: alpha };
}
