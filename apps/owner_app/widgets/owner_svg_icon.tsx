import { h, tintSvgXml, w } from '@tolv/ui_kit';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { allSvgAssetsHeld, useSvgAssetXml } from '../assets/icons/svg_assets';

export interface OwnerSvgIconProps {
  /** The asset path as the design names it, e.g. "assets/icons/home.svg". */
  assetPath: string;
  width?: number;
  height?: number;
  /** Stands in for a missing width or height. */
  size?: number;
  /** Paints every drawn pixel in this colour; without it the drawing keeps its own colours. */
  color?: string;
  /** Scales the box to the screen (width by `w`, height by `h`). */
  responsive?: boolean;
  /**
   * How the drawing fills a box of other proportions: whole and centred (`contain`, the
   * default), covering it and cut (`cover`), or stretched (`fill`).
   */
  fit?: OwnerSvgIconFit;
  testID?: string;
  accessibilityLabel?: string;
}

export type OwnerSvgIconFit = 'contain' | 'cover' | 'fill';

const ASPECT_RATIO_OF_FIT: Readonly<Record<OwnerSvgIconFit, string>> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

export interface IconBox {
  width: number;
  height: number;
}

function intrinsicBox(xml: string): IconBox {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const viewBox = /\bviewBox\s*=\s*["']([^"']+)["']/i.exec(root)?.[1];
  if (viewBox) {
    const [, , vw, vh] = viewBox
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (vw > 0 && vh > 0) return { width: vw, height: vh };
  }
  const attr = (name: string) =>
    Number(new RegExp(`\\b${name}\\s*=\\s*["']([\\d.]+)`).exec(root)?.[1]);
  return { width: attr('width') || 24, height: attr('height') || 24 };
}

/**
 * The box the drawing is fitted into. Responsive boxes scale each side by its own factor, so a
 * square box is no longer square on a screen whose proportions differ from the design frame; the
 * drawing keeps its aspect ratio inside it.
 */
export function ownerSvgIconBox(
  {
    width,
    height,
    size,
    responsive = true,
  }: Pick<OwnerSvgIconProps, 'width' | 'height' | 'size' | 'responsive'>,
  intrinsic: IconBox,
): IconBox {
  let boxWidth = width ?? size;
  let boxHeight = height ?? size;
  if (responsive) {
    if (boxWidth != null) boxWidth = w(boxWidth);
    if (boxHeight != null) boxHeight = h(boxHeight);
  }
  const aspect = intrinsic.width / intrinsic.height;
  if (boxWidth == null && boxHeight == null) return intrinsic;
  if (boxWidth == null) return { width: boxHeight! * aspect, height: boxHeight! };
  if (boxHeight == null) return { width: boxWidth, height: boxWidth / aspect };
  return { width: boxWidth, height: boxHeight };
}

/** The one way the app draws its SVG assets. */
export function OwnerSvgIcon(props: OwnerSvgIconProps): React.JSX.Element {
  const { assetPath, color, testID, accessibilityLabel, fit = 'contain' } = props;
  // Undefined for a moment on a later screen whose drawings are still on their way.
  const source = useSvgAssetXml(assetPath);
  if (source == null && __DEV__ && allSvgAssetsHeld()) {
    console.warn(`OwnerSvgIcon: no drawing for "${assetPath}"`);
  }

  const drawing = useMemo(
    () =>
      source != null && color != null
        ? tintSvgXml(source, color)
        : { xml: source ?? null, opacity: 1 },
    [source, color],
  );
  const box = ownerSvgIconBox(
    props,
    source != null ? intrinsicBox(source) : { width: 24, height: 24 },
  );

  return (
    <View
      testID={testID}
      accessible={accessibilityLabel != null}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel != null ? 'image' : undefined}
      style={{
        width: box.width,
        height: box.height,
        opacity: drawing.opacity,
        overflow: fit === 'cover' ? 'hidden' : undefined,
      }}
    >
      {drawing.xml != null ? (
        <SvgXml
          xml={drawing.xml}
          width={box.width}
          height={box.height}
          preserveAspectRatio={ASPECT_RATIO_OF_FIT[fit]}
        />
      ) : null}
    </View>
  );
}
