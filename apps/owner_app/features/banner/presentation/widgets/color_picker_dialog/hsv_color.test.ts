/*
 * Checks the colour conversions in both directions: hex text to a number and back to six digits,
 * and a number to hue, saturation and value and back. Numbers are compared with alpha in the top
 * byte, so the same red appears as 0xffff0000 or 0x80ff0000 depending on opacity. The round trip
 * runs over the quick colours of two separate screens.
 */
import { LAYER_QUICK_COLORS } from '../banner_visual_canvas/layer_editor_controls';
import { COLOR_PICKER_QUICK_COLORS, argbOfHexText, argbOfHsv, hsvOfArgb, toHex } from './hsv_color';

describe('the hex code of the colour dialog', () => {
  it.each([
    ['#ff0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['  #12ab34 ', 0xff12ab34],
    ['80FF0000', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['##FFFFFF', 0xffffffff],
  ])('reads %j as %s', (text, argb) => {
    expect(argbOfHexText(text)).toBe(argb);
  });

  it('keeps the alpha of eight digits: 80FF0000 is red at 128/255', () => {
    expect(hsvOfArgb(argbOfHexText('80FF0000')!).alpha).toBeCloseTo(128 / 255, 12);
  });

  // "1234567" gets no FF in front because only six digits do; "0x123456" and "ff 00 00" have eight
  // characters but fail the hex pattern.
  it.each(['12345', 'GGGGGG', '', '#', '1234567', 'FFFFFFFFF', '0x123456', 'ff 00 00'])(
    'refuses %j',
    (text) => {
      expect(argbOfHexText(text)).toBeNull();
    },
  );

  it.each([
    [0xffff0000, 'FF0000'],
    [0x80ff0000, 'FF0000'],
    [0xff0a0b0c, '0A0B0C'],
    [0x00ffffff, 'FFFFFF'],
  ])('writes %s as %s, without the alpha', (argb, hex) => {
    expect(toHex(argb)).toBe(hex);
  });
});

describe('hue, saturation and value', () => {
  // The Set tests a colour found in both lists once; each is then wrapped in an array as a
  // one-argument row.
  it.each([...new Set([...COLOR_PICKER_QUICK_COLORS, ...LAYER_QUICK_COLORS])].map((c) => [c]))(
    'give back %s exactly',
    (argb) => {
      expect(argbOfHsv(hsvOfArgb(argb))).toBe(argb);
    },
  );

  it.each([
    [0xffff0000, 0, 1, 1],
    [0xff00ff00, 120, 1, 1],
    [0xff0000ff, 240, 1, 1],
    [0xffff00ff, 300, 1, 1],
    [0xff808080, 0, 0, 128 / 255],
  ])('read %s as hue %d, saturation %d, value %d', (argb, hue, saturation, value) => {
    const hsv = hsvOfArgb(argb);
    expect(hsv.hue).toBeCloseTo(hue, 9);
    expect(hsv.saturation).toBeCloseTo(saturation, 9);
    expect(hsv.value).toBeCloseTo(value, 9);
  });

  it('a hue of 360 is red again', () => {
    expect(argbOfHsv({ hue: 360, saturation: 1, value: 1, alpha: 1 })).toBe(0xffff0000);
  });

  it('keeps the alpha through a change of hue', () => {
    const translucent = hsvOfArgb(0x803b82f6);
    // The unsigned shift drops the three colour bytes and leaves the alpha byte, here 0x80.
    expect(argbOfHsv({ ...translucent, hue: 0 }) >>> 24).toBe(0x80);
  });
});
