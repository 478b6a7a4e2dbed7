// Every screen is drawn on a 390 × 844 frame and scaled to the device: lengths along the width by
// W / 390, along the height by H / 844, font sizes by the width factor held to 0.8…1.3 so text
// stays readable on small phones and does not balloon on tablets.
//
// The factors are plain module values, not React state: about 2,500 call sites read them while
// rendering, and each read is one multiplication. `ResponsiveRoot` sets them from the window size
// before any screen renders.

export const DESIGN_FRAME = {
  width: 390,
  height: 844,
  minTextScale: 0.8,
  maxTextScale: 1.3,
  /** Wider than this (not equal) counts as a large device. */
  largeDeviceWidth: 600,
} as const;

export interface ScreenSize {
  width: number;
  height: number;
}

interface Factors {
  screenWidth: number;
  screenHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
}

let factors: Factors | null = null;

function current(): Factors {
  if (factors == null) {
    // A screen that renders outside ResponsiveRoot would silently lay out at the wrong size;
    // failing loudly finds it on the first run.
    throw new Error('Responsive.init has not run: render screens inside ResponsiveRoot.');
  }
  return factors;
}

export const Responsive = {
  init({ width, height }: ScreenSize): void {
    const scaleWidth = width / DESIGN_FRAME.width;
    factors = {
      screenWidth: width,
      screenHeight: height,
      scaleWidth,
      scaleHeight: height / DESIGN_FRAME.height,
      scaleText: Math.min(
        Math.max(scaleWidth, DESIGN_FRAME.minTextScale),
        DESIGN_FRAME.maxTextScale,
      ),
    };
  },

  get isInitialized(): boolean {
    return factors != null;
  },
  get screenWidth(): number {
    return current().screenWidth;
  },
  get screenHeight(): number {
    return current().screenHeight;
  },
  get scaleWidth(): number {
    return current().scaleWidth;
  },
  get scaleHeight(): number {
    return current().scaleHeight;
  },
  get scaleText(): number {
    return current().scaleText;
  },
  get isLargeDevice(): boolean {
    return current().screenWidth > DESIGN_FRAME.largeDeviceWidth;
  },
};

/** A horizontal length of the design frame (widths, horizontal paddings, radii, icon sizes). */
export function w(value: number): number {
  return value * current().scaleWidth;
}

/** A vertical length of the design frame (heights, vertical paddings). */
export function h(value: number): number {
  return value * current().scaleHeight;
}

/** A font size of the design frame. */
export function sp(value: number): number {
  return value * current().scaleText;
}

export interface SystemTopMetrics {
  /** The top safe-area padding now in force (a keyboard or system overlay may have reduced it). */
  topPadding: number;
  /** The status bar's own height, which no overlay reduces (Android reports it; 0 elsewhere). */
  statusBarHeight?: number | null;
}

/** Height of the status bar (or notch) above the figma-style top bars. */
export function ownerFigmaSystemTopInset({
  topPadding,
  statusBarHeight,
}: SystemTopMetrics): number {
  return Math.max(topPadding, statusBarHeight ?? 0);
}
