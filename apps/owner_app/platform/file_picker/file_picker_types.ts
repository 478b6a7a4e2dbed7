import { uploadFileNameOf, uploadMimeTypeOf } from '@tolv/core';

import type { PickedFileProbe } from './picked_file_check';

/**
 * A file the owner picked, in the shape the store upload accepts. On Android `uri` is a local
 * file or content address; the browser has no paths, so there it is a blob: URL for previews
 * and `blob` is the picked File itself, which the upload sends as it is.
 */
export interface PickedFile {
  readonly uri: string;
  /** The file's own name with its extension (the last segment of a path on Android). */
  readonly name: string;
  readonly mimeType: string | null;
  readonly blob?: Blob;
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** A larger picture is scaled down to fit, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of a picture that is re-encoded, 0…1. */
  readonly quality: number;
}

export interface DocumentPickOptions {
  /** Lower-case extensions without the dot. */
  readonly extensions: readonly string[];
}

/**
 * Picking one picture from the device's files (downloads, drives …): anything of an image type,
 * with no refusal by name, for callers that judge the content themselves. Resolves null when
 * the owner cancels.
 */
export interface ImageFilePicker {
  pickImageFile(): Promise<PickedFile | null>;
}

/**
 * Picking one picture (gallery or camera) or one document. Resolves null when the owner
 * cancels; rejects with an Error whose message is the platform's own.
 */
export interface FilePicker {
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
  pickDocument(options: DocumentPickOptions): Promise<PickedFile | null>;
  /**
   * Reads a picked file's size and first bytes, for `checkPickedFile`; rejects when the file
   * cannot be read (gone from the cache, say).
   */
  probe(file: PickedFile): Promise<PickedFileProbe>;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The MIME types to hand a picker for the given extensions (unknown ones are skipped). */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions
    .map((ext) => uploadMimeTypeOf(`file.${ext}`))
    .filter((type) => type !== 'application/octet-stream');
  return [...new Set(types)];
}

/** The file-input filter: the extensions and their types, as browsers accept both. */
export function acceptFilterFor(extensions: readonly string[]): string {
  return [...extensions.map((ext) => `.${ext}`), ...mimeTypesFor(extensions)].join(',');
}

/**
 * Refuses a file whose name does not end in one of the extensions: pickers filter by type,
 * but a browser dialog can be switched to "all files".
 */
export function requireExtension(name: string, extensions: readonly string[]): void {
  if (!extensions.includes(extensionOf(name))) {
    throw new Error(`지원하지 않는 파일 형식입니다 (${extensions.join(', ')})`);
  }
}

/**
 * The size a picture must be scaled to so that it fits the box, or null when it fits already.
 * Sides are rounded down, never below 1.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= maxWidth && height <= maxHeight)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
  };
}

/** A re-encoded picture keeps its base name and gets the extension of its new format. */
export function jpegNameFor(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot <= 0 ? name : name.slice(0, dot)}.jpg`;
}

export function nameOfUri(uri: string, fallback: string): string {
  const name = uploadFileNameOf(uri);
  return name === '' ? fallback : name;
}
