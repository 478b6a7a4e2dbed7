// What the insight charts share: text drawn into the SVG in the app font, the measured width of
// a full-width chart, and the legend's swatch items.
import { splitAlpha, w } from '@tolv/ui_kit';
import React, { useCallback, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { ownerFontFamily, type OwnerFontWeight } from '../../../../../../core/theme/font_faces';
import { ownerTextWidth } from '../../../../../../core/theme/font_metrics';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { shownLayoutWidth } from '../../../../../../widgets/shown_layout';

export interface PainterTextProps {
  text: string;
  x: number;
  /** The baseline. */
  y: number;
  /** Pixels; SVG text follows no system font scaling. */
  size: number;
  weight?: OwnerFontWeight;
  color: string;
  anchor?: 'start' | 'middle' | 'end';
  /** A wider line is drawn smaller until it fits. */
  maxWidth?: number;
}

/** One line of text inside a chart's SVG, in the app font. */
export function PainterText({
  text,
  x,
  y,
  size,
  weight = 400,
  color,
  anchor = 'start',
  maxWidth,
}: PainterTextProps): React.JSX.Element {
  const natural = ownerTextWidth(text, size, weight);
  const fontSize = maxWidth != null && natural > maxWidth ? (size * maxWidth) / natural : size;
  const { color: rgb, alpha } = splitAlpha(color);
  return (
    <SvgText
      x={x}
      y={y}
      fontSize={fontSize}
      fontFamily={ownerFontFamily(weight)}
      fill={rgb}
      fillOpacity={alpha}
      textAnchor={anchor}
    >
      {text}
    </SvgText>
  );
}

/** The width a full-width chart was laid out at; 0 until its first layout. */
export function useLaidOutWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutWidth(event);
    if (shown !== null) setWidth(shown);
  }, []);
  return [width, onLayout];
}

export interface LegendItem {
  label: string;
  color: string;
}

/** A centred wrap of swatches and labels, 12 apart and 4 between lines. */
export function V2LegendWrap({
  items,
  testID,
}: {
  items: readonly LegendItem[];
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: w(12),
        rowGap: 4,
      }}
    >
      {items.map((item, index) => (
        <View key={index} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            testID={testID != null ? `${testID}-swatch-${index}` : undefined}
            style={{ width: w(9), height: w(9), borderRadius: 2, backgroundColor: item.color }}
          />
          <View style={{ width: w(4) }} />
          <OwnerText style={ownerFigmaText(9.5, { color: OwnerFigmaColors.textMuted })}>
            {item.label}
          </OwnerText>
        </View>
      ))}
    </View>
  );
}
