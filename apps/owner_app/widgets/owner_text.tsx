import React from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * Every text of the app goes through here. System font scaling stays off: sizes are already
 * scaled to the screen by `sp()`, and the fixed layouts of the design break when the owner's
 * accessibility font size enlarges them a second time.
 */
export function OwnerText(props: TextProps & { ref?: React.Ref<Text> }): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}
