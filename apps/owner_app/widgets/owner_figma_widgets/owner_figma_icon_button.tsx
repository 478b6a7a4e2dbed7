import { w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable } from 'react-native';

import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { haptics } from '../../platform/haptics/haptics';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { figmaShadow } from './figma_style';

export interface OwnerFigmaIconButtonProps {
  iconAsset: string;
  onTap: () => void;
  /** Default `OwnerFigmaColors.text`. */
  iconColor?: string;
  /** Side of the square in design units (default 40, scaled by width). */
  boxSize?: number;
  /** Default 24. */
  iconSize?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The white square icon button of the figma-style screens; the whole square takes the tap. */
export function OwnerFigmaIconButton({
  iconAsset,
  onTap,
  iconColor,
  boxSize = 40,
  iconSize = 24,
  accessibilityLabel,
  testID,
}: OwnerFigmaIconButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        void haptics.lightImpact();
        onTap();
      }}
      style={{
        width: w(boxSize),
        height: w(boxSize),
        borderRadius: 15,
        backgroundColor: '#FFFFFF',
        boxShadow: figmaShadow('#000000', 0.08, 0, 1, 3),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OwnerSvgIcon
        assetPath={iconAsset}
        size={iconSize}
        color={iconColor ?? OwnerFigmaColors.text}
      />
    </Pressable>
  );
}
