import React from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * The kit's text. System font scaling is off everywhere: font sizes are scaled by `sp()` alone,
 * so the owner's accessibility font setting cannot break the fixed layouts.
 */
export function KitText(props: TextProps): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}
