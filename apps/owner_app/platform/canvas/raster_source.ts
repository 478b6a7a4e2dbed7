import { Asset } from 'expo-asset';

import type { RasterSource } from './raster_drawing';

/** Where a source's bytes are read from: a bundled asset is made local first (Android). */
export async function rasterSourceUri(source: Exclude<RasterSource, Uint8Array>): Promise<string> {
  if (typeof source === 'string') return source;
  const asset = Asset.fromModule(source);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}
