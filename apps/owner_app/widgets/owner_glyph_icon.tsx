import { tintSvgXml } from '@tolv/ui_kit';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { OwnerGlyph } from './owner_glyphs';

export interface OwnerGlyphIconProps {
  glyph: OwnerGlyph;
  size: number;
  color: string;
  testID?: string;
}

/** A glyph at a fixed size in one colour (sizes are logical pixels, not scaled). */
export function OwnerGlyphIcon({
  glyph,
  size,
  color,
  testID,
}: OwnerGlyphIconProps): React.JSX.Element {
  const tinted = useMemo(() => tintSvgXml(glyph, color), [glyph, color]);
  return (
    <View testID={testID} style={{ width: size, height: size, opacity: tinted.opacity }}>
      <SvgXml xml={tinted.xml} width={size} height={size} />
    </View>
  );
}
