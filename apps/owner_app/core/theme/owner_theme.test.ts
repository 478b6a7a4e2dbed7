/*
 * Checks that colour tokens and text styles follow the shared brightness. The tokens are getters,
 * so the tests switch the brightness and read the same objects again instead of rebuilding them.
 * Text styles also depend on the screen size, so each style test sets that before asking for a
 * style.
 */
import { Responsive } from '@tolv/ui_kit';

import { ownerFontFamily } from './font_faces';
import { OwnerBrightnessNotifier } from './owner_brightness';
import { OwnerColors, OwnerFigmaColors } from './owner_colors';
import { ownerFigmaText } from './owner_figma_text';

// The brightness lives in one shared instance, so a test that ends in dark mode would otherwise
// leak into the next one.
afterEach(() => OwnerBrightnessNotifier.setBrightness('light'));

describe('colour tokens', () => {
  it('give their light values before any theme mode is applied', () => {
    expect(OwnerBrightnessNotifier.instance.value).toBe('light');
    expect(OwnerColors.bgWhite).toBe('#FFFFFF');
    expect(OwnerFigmaColors.text).toBe('#2B3F6C');
  });

  it('follow the dark mode and back, while the brand colours stay', () => {
    OwnerBrightnessNotifier.setBrightness('dark');
    expect(OwnerColors.bgWhite).toBe('#121826');
    expect(OwnerColors.primary).toBe('#E74A4A');
    expect(OwnerFigmaColors.borderBlue).toBe('#8FA5D9CC');
    OwnerBrightnessNotifier.setBrightness('light');
    expect(OwnerColors.bgWhite).toBe('#FFFFFF');
  });

  it('tell the views that follow the brightness when it changes, and only then', () => {
    const heard: string[] = [];
    const stop = OwnerBrightnessNotifier.instance.subscribe((b) => heard.push(b));
    OwnerBrightnessNotifier.setBrightness('dark');
    // Setting the value already in force returns before any listener is called, so this line adds
    // nothing to what was heard.
    OwnerBrightnessNotifier.setBrightness('dark');
    OwnerBrightnessNotifier.setBrightness('light');
    stop();
    // Set after unsubscribing: a real change, yet it must not appear in the list.
    OwnerBrightnessNotifier.setBrightness('dark');
    expect(heard).toEqual(['dark', 'light']);
  });
});

describe('ownerFigmaText', () => {
  it.each([
    [390, 14],
    [300, 11.2],
  ])('on a %i-wide screen size 14 is drawn at %f', (width, fontSize) => {
    Responsive.init({ width, height: 844 });
    const style = ownerFigmaText(14);
    expect(style.fontSize).toBeCloseTo(fontSize, 6);
    expect(style).toMatchObject({
      fontFamily: ownerFontFamily(400),
      lineHeight: style.fontSize,
      letterSpacing: 0,
      color: '#2B3F6C',
    });
    // A custom face must carry the weight alone: Android drops it for the system font otherwise.
    expect(style.fontWeight).toBeUndefined();
  });

  it('keeps a given colour in both modes and picks the face of the weight', () => {
    Responsive.init({ width: 390, height: 844 });
    OwnerBrightnessNotifier.setBrightness('dark');
    // The line height is the scaled size times the factor: 14 × 1.5 = 21.
    expect(ownerFigmaText(14, { color: 'red', weight: 700, height: 1.5 })).toMatchObject({
      color: 'red',
      fontFamily: ownerFontFamily(700),
      lineHeight: 21,
    });
    // Without a given colour the style reads the text token at call time, so it gets the dark
    // value here.
    expect(ownerFigmaText(14).color).toBe('#ECEEF7');
  });
});
