/*
 * Checks the scaling from the 390 × 844 design frame to a device. `Responsive.init` replaces
 * factors shared by the whole module, so a test that reads a scaled value sets its own screen
 * first.
 */
import { DsSpacing } from './tokens/spacing';
import { Responsive, h, ownerFigmaSystemTopInset, sp, w } from './responsive';

describe('Responsive', () => {
  it('refuses to scale before the root has measured the screen', () => {
    // The factors outlive a test, so a separate copy of the module is loaded to see them still
    // unset.
    jest.isolateModules(() => {
      const fresh = require('./responsive') as typeof import('./responsive');
      expect(() => fresh.w(16)).toThrow(/ResponsiveRoot/);
    });
  });

  // Text follows the width factor within limits: 300 / 390 = 0.77 is raised to 0.8, giving 12.8,
  // and 600 / 390 = 1.54 is held to 1.3, giving 20.8.
  it.each([
    // width, height, 16.w, 16.h, 16.sp
    [390, 844, 16, 16, 16],
    [360, 800, 14.7692, 15.1659, 14.7692],
    [300, 844, 12.3077, 16, 12.8],
    [600, 844, 24.6154, 16, 20.8],
  ])(
    'on a %i × %i screen 16 scales to %f wide, %f high and %f as text',
    (width, height, sw, sh, st) => {
      Responsive.init({ width, height });
      expect(w(16)).toBeCloseTo(sw, 3);
      expect(h(16)).toBeCloseTo(sh, 3);
      expect(sp(16)).toBeCloseTo(st, 3);
    },
  );

  it.each([
    [600, false],
    [601, true],
  ])('a %i-wide screen counts as large: %p', (width, large) => {
    Responsive.init({ width, height: 844 });
    expect(Responsive.isLargeDevice).toBe(large);
  });

  // `xs` is a getter, so it follows the latest `init`: 4 × 360 / 390 = 3.6923.
  it.each([
    [390, 4],
    [360, 3.6923],
  ])('the extra-small spacing on a %i-wide screen is %f', (width, xs) => {
    Responsive.init({ width, height: 844 });
    expect(DsSpacing.xs).toBeCloseTo(xs, 3);
  });

  it('keeps top bars under the status bar when the keyboard has taken the top padding away', () => {
    expect(ownerFigmaSystemTopInset({ topPadding: 0, statusBarHeight: 24 })).toBe(24);
    expect(ownerFigmaSystemTopInset({ topPadding: 47, statusBarHeight: null })).toBe(47);
  });
});
