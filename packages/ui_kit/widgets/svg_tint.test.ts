/*
 * Checks the rewriting of SVG text to a single tint and the colour parsing beneath it. The tint
 * tests compare pieces of the returned markup and the separate opacity; the table at the end feeds
 * `splitAlpha` directly.
 */
import { splitAlpha, tintSvgXml } from './svg_tint';

/**
 * Mixes the paint forms the rewrite has to handle: a root stroke, a gradient reference, single
 * quotes, an inline style and `none`.
 */
const FIXTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#2B3F6C">' +
  '<circle cx="12" cy="12" r="9" fill="url(#shade)"/>' +
  "<path d='M8 12h8' stroke='currentColor'/>" +
  '<rect width="4" height="4" style="fill:#FF0000;stroke:none;opacity:0.5"/>' +
  '<path d="M1 1h2" fill="none"/>' +
  '</svg>';

describe('tintSvgXml', () => {
  it('paints every painted part in the tint and leaves unpainted parts alone', () => {
    const { xml, opacity } = tintSvgXml(FIXTURE, '#FFFFFF');
    expect(opacity).toBe(1);
    expect(xml).toContain('stroke="#FFFFFF">'); // root stroke, inherited by the paths
    expect(xml).toContain('<circle cx="12" cy="12" r="9" fill="#FFFFFF"/>');
    expect(xml).toContain("stroke='#FFFFFF'");
    expect(xml).toContain('style="fill:#FFFFFF;stroke:none;opacity:0.5"');
    expect(xml).toContain('<path d="M1 1h2" fill="none"/>');
    expect(xml).toMatch(/^<svg[^>]* fill="none"/); // no fill added where the root has none
    // Catches an original paint left behind anywhere in the markup.
    expect(xml).not.toMatch(/#2B3F6C|#FF0000|currentColor|url\(/);
  });

  it('fills shapes that rely on the default black fill', () => {
    // The root has no `fill`, so one is inserted there and the path inherits it.
    const { xml } = tintSvgXml('<svg viewBox="0 0 1 1"><path d="M0 0h1v1z"/></svg>', '#829DF6');
    expect(xml).toBe('<svg fill="#829DF6" viewBox="0 0 1 1"><path d="M0 0h1v1z"/></svg>');
  });

  it('applies a translucent tint once to the whole drawing rather than per shape', () => {
    const { xml, opacity } = tintSvgXml(FIXTURE, '#2B3F6CB3');
    expect(xml).toContain('fill="#2B3F6C"');
    expect(opacity).toBeCloseTo(0xb3 / 255, 5);
  });

  // Short hex is doubled digit by digit: `#0008` becomes `00000088`, giving black at 136/255,
  // about 0.533. A named colour passes through as opaque.
  it.each([
    ['#2B3F6CB3', '#2B3F6C', 0xb3 / 255],
    ['#fff', '#FFFFFF', 1],
    ['#0008', '#000000', 0x88 / 255],
    ['rgba(0, 0, 0, 0.12)', 'rgb(0, 0, 0)', 0.12],
    ['red', 'red', 1],
  ])('splits %s into %s at %f', (input, color, alpha) => {
    const split = splitAlpha(input);
    expect(split.color).toBe(color);
    expect(split.alpha).toBeCloseTo(alpha, 5);
  });
});
