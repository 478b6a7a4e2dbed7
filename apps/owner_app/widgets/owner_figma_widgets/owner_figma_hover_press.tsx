import React, { useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface OwnerFigmaHoverPressBuilderProps {
  /** The view for the current look: `active` while hovered (a mouse) or pressed. */
  builder: (active: boolean) => React.ReactNode;
  /**
   * The tap; with it the holder is a button with the click cursor, without it only a surface
   * that shows the active look (and has no cursor of its own).
   */
  onTap?: () => void;
  /** Default: the click cursor with a tap, none of its own without. */
  cursor?: 'pointer' | 'auto';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Tells its builder whether the pointer is over it or pressing it. Hover exists only with a
 * mouse (in practice the web build); on a touch screen the look is active while a finger is
 * down. The mouse leaving clears the press too, so a card dragged off returns to rest. The
 * state only watches: the tap still reaches `onTap`.
 */
export function OwnerFigmaHoverPressBuilder({
  builder,
  onTap,
  cursor,
  style,
  accessibilityLabel,
  testID,
}: OwnerFigmaHoverPressBuilderProps): React.JSX.Element {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const tappable = onTap != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={tappable ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
      style={[{ cursor: cursor ?? (tappable ? 'pointer' : 'auto') }, style]}
    >
      {builder(hovered || pressed)}
    </Pressable>
  );
}
