/*
 * Checks the two conversions between "#RRGGBBAA" text and 0xAARRGGBB numbers: alpha moves from
 * last to first, six digits read as opaque, letter case is ignored and malformed text throws.
 */
import { argbColor, argbOfHex } from './argb_color';

describe('ARGB colours', () => {
  it.each([
    ['#2B3F6C', 0xff2b3f6c],
    ['#ecEEf7', 0xffeceef7],
    ['#7693F580', 0x807693f5],
    ['#00000000', 0x00000000],
  ])('reads %s', (hex, argb) => {
    expect(argbOfHex(hex)).toBe(argb);
  });

  it('writes what it reads, alpha last', () => {
    expect(argbColor(argbOfHex('#8FA5D9CC'))).toBe('#8FA5D9CC');
    expect(argbColor(0xff2b3f6c)).toBe('#2B3F6CFF');
  });

  it.each(['2B3F6C', '#2B3F6', 'rgb(0, 0, 0)', '#GGGGGG'])('refuses %s', (text) => {
    expect(() => argbOfHex(text)).toThrow('Not a hex colour');
  });
});
