export interface JpegCompressOptions {
  /**
   * A larger picture is scaled down, keeping its proportions, until one side reaches its
   * minimum; both sides stay at least these, and a picture is never enlarged.
   */
  readonly minWidth: number;
  readonly minHeight: number;
  /** JPEG quality, 0…1. */
  readonly quality: number;
}

/**
 * Re-encodes picture bytes (any format the platform decodes) as JPEG, upright by its
 * orientation tag and without metadata. Rejects when the bytes cannot be decoded or encoded.
 */
export interface ImageCompressor {
  compressToJpeg(bytes: Uint8Array, options: JpegCompressOptions): Promise<Uint8Array>;
}

/**
 * The size a picture is scaled to for the given minimums, or null when it keeps its size: the
 * largest reduction that leaves both sides at or above their minimum. A picture that already
 * has a side at or below its minimum is not scaled.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return null;
  return {
    width: Math.max(minWidth, Math.round(width * scale)),
    height: Math.max(minHeight, Math.round(height * scale)),
  };
}
