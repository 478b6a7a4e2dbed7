import type { PickedFile } from '../file_picker/file_picker_types';

/** The whole content of the picked File, or of what its blob: address still holds. */
export async function readFileBytes(file: PickedFile): Promise<Uint8Array> {
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}
