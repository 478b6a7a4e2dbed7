/**
 * The pixel size of a picture as the browser decodes it (upright, by its orientation tag), or
 * null for a format it cannot decode (HEIC in most browsers). Browser builds only.
 */
export async function decodedImageSize(
  file: Blob,
): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}
