import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { type MaterialIconName, OwnerMaterialIcon } from '../../../../widgets/owner_material_icon';
import { OwnerText } from '../../../../widgets/owner_text';

/** How one audience is named on an event card. */
export interface AudienceVisual {
  readonly icon: MaterialIconName;
  readonly color: string;
  readonly label: string;
}

// The icon font spells its names with hyphens.
export const AUDIENCE_VISUALS: Readonly<Record<string, AudienceVisual>> = {
  ALL: { icon: 'public', color: '#6B7280', label: '모든 고객' },
  REGULARS: { icon: 'favorite', color: '#EC4899', label: '단골 전용' },
  REGION: { icon: 'location-on', color: '#3B82F6', label: '지역 한정' },
  WHITELIST: { icon: 'person-search', color: '#F59E0B', label: '초대 전용' },
  VIP: { icon: 'workspace-premium', color: '#B45309', label: 'VIP 전용' },
  AT_RISK: { icon: 'access-time', color: '#7C3AED', label: '오랜만에 오세요' },
  NEW_REGULAR: { icon: 'star', color: '#10B981', label: '신규 단골' },
  FIRST_TIME: { icon: 'celebration', color: '#EC4899', label: '첫 고객 환영' },
};

/** The row of an audience code; none, and a code the app does not know, read as everyone. */
export function audienceVisualOf(audienceType?: string | null): AudienceVisual {
  const code = audienceType ?? 'ALL';
  return Object.hasOwn(AUDIENCE_VISUALS, code) ? AUDIENCE_VISUALS[code] : AUDIENCE_VISUALS.ALL;
}

export interface AudienceBadgeProps {
  audienceType?: string | null;
  /** Design units (scaled by height). */
  height?: number;
  textSize?: number;
  /** Inner space on each side, in design units. */
  horizontalPadding?: number;
  testID?: string;
}

/** A small pill naming an event's audience with its icon and colour. */
export function AudienceBadge({
  audienceType,
  height = 21,
  textSize = 10,
  horizontalPadding = 8,
  testID = 'audience-badge',
}: AudienceBadgeProps): React.JSX.Element {
  const visual = audienceVisualOf(audienceType);
  return (
    <View
      testID={testID}
      style={{
        height: h(height),
        paddingHorizontal: w(horizontalPadding),
        borderRadius: 20,
        backgroundColor: withAlpha(visual.color, 0.1),
        borderColor: withAlpha(visual.color, 0.3),
        borderWidth: 0.5,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
      }}
    >
      <OwnerMaterialIcon name={visual.icon} size={12} color={visual.color} />
      <View style={{ width: 3 }} />
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(textSize, { color: visual.color, weight: 600 })}
      >
        {visual.label}
      </OwnerText>
    </View>
  );
}
