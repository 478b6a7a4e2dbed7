import { Image } from 'expo-image';
import React, { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { UI_KIT_DEFAULT_AVATAR } from './kit_images';
import { decodeExtent } from './optimized_network_image';

/** At most this diameter, an avatar loads its thumbnail when it has one. */
export const PROFILE_AVATAR_THUMBNAIL_LIMIT = 96;
/** No avatar decodes to more device pixels across than this. */
export const PROFILE_AVATAR_DECODE_LIMIT = 1024;

const DEFAULT_AVATAR_BACKGROUND = '#E5E7EB';

function effectiveUrl(
  imageUrl: string | null | undefined,
  thumbnailUrl: string | null | undefined,
  size: number,
): string | null {
  const image = imageUrl?.trim() ?? '';
  const thumbnail = thumbnailUrl?.trim() ?? '';
  if (size <= PROFILE_AVATAR_THUMBNAIL_LIMIT && thumbnail !== '') return thumbnail;
  if (image !== '') return image;
  if (thumbnail !== '') return thumbnail;
  return null;
}

export interface ProfileAvatarProps {
  imageUrl?: string | null;
  thumbnailUrl?: string | null;
  /** Diameter in logical pixels. */
  size: number;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A round profile picture; the grey default person stands in until, or instead of, the picture. */
export function ProfileAvatar({
  imageUrl,
  thumbnailUrl,
  size,
  testID = 'profile-avatar',
}: ProfileAvatarProps): React.JSX.Element {
  const url = effectiveUrl(imageUrl, thumbnailUrl, size);
  const [status, setStatus] = useState<{ url: string | null; phase: Phase }>({
    url,
    phase: 'loading',
  });
  const phase: Phase = status.url === url ? status.phase : 'loading';
  const decoded = decodeExtent(size, PixelRatio.get(), PROFILE_AVATAR_DECODE_LIMIT) ?? 1;

  const showPicture = url != null && phase !== 'failed';
  const showDefault = url == null || phase !== 'loaded';

  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        showDefault && styles.defaultBackground,
      ]}
    >
      {showDefault ? (
        <Image
          testID={`${testID}-default`}
          source={UI_KIT_DEFAULT_AVATAR}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {showPicture ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: url, width: decoded, height: decoded }}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={url}
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus({ url, phase: 'loaded' })}
          onError={() => setStatus({ url, phase: 'failed' })}
        />
      ) : null}
    </View>
  );
}

/** The address the avatar loads, or null for the default avatar. */
ProfileAvatar.effectiveUrl = effectiveUrl;

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  defaultBackground: { backgroundColor: DEFAULT_AVATAR_BACKGROUND },
});
