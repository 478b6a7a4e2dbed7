/*
 * Checks how a family, weight and slant become a text style and a list label, using Android's
 * platform file for the styles and the browser's for the family names.
 */
import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { canvasFontOptionOf, canvasFontStyle } from './canvas_fonts';
import { genericFontFamily as webGenericFontFamily } from './canvas_platform.web';

describe('the fonts of the canvas', () => {
  // Rows drawn in the app's face expect no fontWeight, because the weight is already in the family
  // name. Comic Sans is in no list and so takes the same path as SCDream.
  it.each([
    // family, weight, italic → the style the text is drawn with (Android)
    ['SCDream', 700, false, { fontFamily: ownerFontFamily(700), fontStyle: 'normal' }],
    ['SCDream', 100, true, { fontFamily: ownerFontFamily(100), fontStyle: 'italic' }],
    ['', 600, false, { fontWeight: '600', fontStyle: 'normal' }],
    ['Helvetica', 400, false, { fontFamily: 'sans-serif', fontWeight: '400', fontStyle: 'normal' }],
    ['Georgia', 900, true, { fontFamily: 'serif', fontWeight: '900', fontStyle: 'italic' }],
    ['Courier', 300, false, { fontFamily: 'monospace', fontWeight: '300', fontStyle: 'normal' }],
    ['Comic Sans', 500, false, { fontFamily: ownerFontFamily(500), fontStyle: 'normal' }],
  ] as const)('%j at %d (italic %s)', (family, weight, italic, style) => {
    expect(canvasFontStyle(family, weight, italic)).toEqual(style);
  });

  it('the browser names the design’s family before the generic one', () => {
    expect(webGenericFontFamily('sans-serif')).toBe('Helvetica, sans-serif');
    expect(webGenericFontFamily('serif')).toBe('Georgia, serif');
    expect(webGenericFontFamily('monospace')).toBe('Courier, monospace');
  });

  // The empty family must match its own entry, while an unknown one falls back to the first.
  it.each([
    ['SCDream', 'SCDream (한글 9단계)'],
    ['', '시스템 기본'],
    ['Georgia', 'Serif'],
    ['Comic Sans', 'SCDream (한글 9단계)'],
  ])('the list shows %j as %j', (family, label) => {
    expect(canvasFontOptionOf(family).label).toBe(label);
  });
});
