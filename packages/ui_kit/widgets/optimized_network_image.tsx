import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import React, { useState } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// Pictures are loaded through expo-image, whose own memory and disk cache (keyed by address)
// stands in for the SQLite-indexed file cache of the loader the kit used before: the same
// address is fetched once and served from disk afterwards.

/** At most this many points across, a picture loads its thumbnail when it has one. */
export const NETWORK_IMAGE_THUMBNAIL_LIMIT = 160;
/** No picture decodes to more device pixels across than this. */
export const NETWORK_IMAGE_DECODE_LIMIT = 2048;

/**
 * The decode size for a displayed length: the length in device pixels, held to 1…`limit` so a
 * picture never decodes at its full (often camera-sized) resolution; none when the length is
 * unknown, since then the view's own layout decides.
 */
export function decodeExtent(
  extent: number | null | undefined,
  devicePixelRatio: number,
  limit: number,
): number | null {
  if (extent == null || !Number.isFinite(extent) || extent <= 0) return null;
  return Math.round(Math.min(Math.max(extent * devicePixelRatio, 1), limit));
}

function resolveUrl(
  imageUrl: string,
  thumbnailUrl?: string | null,
  width?: number | null,
  height?: number | null,
): string {
  const image = imageUrl.trim();
  const thumbnail = thumbnailUrl?.trim();
  const displaySize = Math.max(
    0,
    ...[width, height].filter((v): v is number => v != null && Number.isFinite(v)),
  );
  if (displaySize > 0 && displaySize <= NETWORK_IMAGE_THUMBNAIL_LIMIT && thumbnail) {
    return thumbnail;
  }
  if (image !== '') return image;
  // An empty thumbnail still wins over nothing; either way an empty address ends in the error view.
  return thumbnail ?? image;
}

function cacheExtentFor(
  extent: number | null | undefined,
  devicePixelRatio: number,
): number | null {
  return decodeExtent(extent, devicePixelRatio, NETWORK_IMAGE_DECODE_LIMIT);
}

export interface OptimizedNetworkImageProps {
  imageUrl: string;
  /** A small version of the picture, loaded instead when the picture is shown small. */
  thumbnailUrl?: string | null;
  width?: number | null;
  height?: number | null;
  fit?: ImageContentFit;
  /** How long a loaded picture takes to fade in; none when absent. */
  fadeInMs?: number;
  /** Shown while the picture loads; nothing when absent. */
  placeholderBuilder?: (url: string) => React.ReactNode;
  /** Shown when the picture cannot be loaded; nothing when absent. */
  errorBuilder?: (error: Error) => React.ReactNode;
  /** Sizes the picture when width or height is left to the layout. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A rectangular picture from the backend (store photos, menu, coupon, event and banner images). */
export function OptimizedNetworkImage({
  imageUrl,
  thumbnailUrl,
  width,
  height,
  fit = 'cover',
  fadeInMs,
  placeholderBuilder,
  errorBuilder,
  style,
  testID = 'network-image',
}: OptimizedNetworkImageProps): React.JSX.Element {
  const url = resolveUrl(imageUrl, thumbnailUrl, width, height);
  // The phase belongs to one address: a new address starts loading again.
  const [status, setStatus] = useState<{ url: string; phase: Phase; error?: Error }>({
    url,
    phase: 'loading',
  });
  const current = status.url === url ? status : { url, phase: 'loading' as Phase };
  const failed = url === '' || current.phase === 'failed';
  const error = url === '' ? new Error('No image address') : current.error;

  const ratio = PixelRatio.get();
  const decodeWidth = cacheExtentFor(width, ratio);
  const decodeHeight = cacheExtentFor(height, ratio);
  // On Android the source's pixel size becomes the decode size; with only one side known the
  // loader falls back to decoding at the view's own size.
  const source: ImageSource =
    decodeWidth != null && decodeHeight != null
      ? { uri: url, width: decodeWidth, height: decodeHeight }
      : { uri: url };

  const size: ViewStyle = {};
  if (width != null && Number.isFinite(width)) size.width = width;
  if (height != null && Number.isFinite(height)) size.height = height;

  return (
    <View testID={testID} style={[styles.frame, size, style]}>
      {failed ? null : (
        <Image
          testID={`${testID}-picture`}
          source={source}
          contentFit={fit}
          transition={fadeInMs}
          cachePolicy="memory-disk"
          recyclingKey={url}
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus({ url, phase: 'loaded' })}
          onError={(event) => setStatus({ url, phase: 'failed', error: new Error(event.error) })}
        />
      )}
      {!failed && current.phase === 'loading' && placeholderBuilder ? (
        <View style={StyleSheet.absoluteFill}>{placeholderBuilder(url)}</View>
      ) : null}
      {failed && errorBuilder && error ? (
        <View style={StyleSheet.absoluteFill}>{errorBuilder(error)}</View>
      ) : null}
    </View>
  );
}

/** The address to load: the thumbnail for small pictures, else the full image. */
OptimizedNetworkImage.resolveUrl = resolveUrl;
/** The decode size in device pixels for a displayed length, or null to leave it to the view. */
OptimizedNetworkImage.cacheExtentFor = cacheExtentFor;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
