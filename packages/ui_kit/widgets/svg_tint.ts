// Tinting an SVG the way a source-in colour filter does: every painted pixel takes the tint and
// keeps its own coverage. Explicit paints become the tint, `none` stays unpainted, and shapes that
// rely on the default black fill get the tint through the root element. The tint's own alpha is
// returned apart, to be applied once to the whole drawing: applied per shape, overlapping shapes
// would show darker seams.

export interface SvgTint {
  xml: string;
  /** 0…1; apply to the view that holds the drawing. */
  opacity: number;
}

const PAINT_ATTRIBUTE = /\b(fill|stroke)\s*=\s*(["'])(.*?)\2/gi;
const STYLE_ATTRIBUTE = /\bstyle\s*=\s*(["'])(.*?)\1/gi;
const STYLE_PAINT = /(^|;)\s*(fill|stroke)\s*:\s*([^;]+)/gi;
const ROOT_ELEMENT = /<svg\b[^>]*>/i;

function unpainted(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v === 'none' || v === 'transparent';
}

/** Splits "#RRGGBBAA", "#RGBA", "rgba(…)" into an opaque colour and its alpha. */
export function splitAlpha(color: string): { color: string; alpha: number } {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const alpha = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) / 255 : 1;
    return { color: `#${digits.slice(0, 6).toUpperCase()}`, alpha };
  }
  const rgba = /^rgba\(\s*([^,]+),\s*([^,]+),\s*([^,]+),\s*([^)]+)\)$/i.exec(c);
  if (rgba) {
    return { color: `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`, alpha: Number(rgba[4]) };
  }
  return { color: c, alpha: 1 };
}

export function tintSvgXml(xml: string, tint: string): SvgTint {
  const { color, alpha } = splitAlpha(tint);
  let out = xml.replace(PAINT_ATTRIBUTE, (whole, name: string, quote: string, value: string) =>
    unpainted(value) ? whole : `${name}=${quote}${color}${quote}`,
  );
  out = out.replace(STYLE_ATTRIBUTE, (_whole, quote: string, style: string) => {
    const tinted = style.replace(STYLE_PAINT, (part, sep: string, name: string, value: string) =>
      unpainted(value) ? part : `${sep}${name}:${color}`,
    );
    return `style=${quote}${tinted}${quote}`;
  });
  out = out.replace(ROOT_ELEMENT, (root) =>
    /\bfill\s*=/.test(root) ? root : root.replace(/^<svg\b/i, `<svg fill="${color}"`),
  );
  return { xml: out, opacity: alpha };
}
