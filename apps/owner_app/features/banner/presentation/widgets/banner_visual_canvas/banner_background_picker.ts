import { StateError } from '@tolv/core';

import type { PickedFile } from '../../../../../platform/file_picker/file_picker_types';
import { picturePixelsVerdict } from '../../../../../platform/file_picker/image_header';
import {
  PICKED_FILE_MESSAGES,
  uploadFileKindOf,
} from '../../../../../platform/file_picker/picked_file_check';
import { showSnackBar } from '../../../../../widgets/owner_snack_bar';
import { failureText } from '../../../data/banner_failure';
import {
  type BackgroundImagePlatform,
  loadBackgroundImagePlatform,
} from './banner_background_platform';
import type { BannerCanvasController } from './banner_canvas_controller';
import { type BackgroundImageSource, showImageSourceSheet } from './banner_image_source_sheet';

/** Gallery and camera pictures arrive at most this large, so they rarely need compressing. */
export const BACKGROUND_PICK_LIMITS = { maxWidth: 1600, maxHeight: 1600, quality: 0.92 } as const;

/** 5 MiB; a picture of exactly this size is used as it is. */
export const BACKGROUND_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/** Tried in order, each from the original bytes, until one result fits the limit. */
export const BACKGROUND_COMPRESSION_STEPS: readonly { dimension: number; quality: number }[] = [
  { dimension: 1200, quality: 0.8 },
  { dimension: 1000, quality: 0.7 },
  { dimension: 800, quality: 0.6 },
];

const mib = (length: number) => (length / 1024 / 1024).toFixed(1);

export const BACKGROUND_IMAGE_MESSAGES = {
  selected: '대표 이미지가 선택되었습니다. 배너 생성 시 함께 등록됩니다.',
  compressed: (originalLength: number, newLength: number) =>
    `이미지를 자동 압축했습니다 (${mib(originalLength)} MiB → ${mib(newLength)} MiB). 배너 생성 시 함께 등록됩니다.`,
  tooLarge: (originalLength: number) =>
    `이미지가 너무 커서 압축 후에도 업로드할 수 없습니다 (원본 ${mib(originalLength)} MiB). 다른 사진을 선택하거나 사진 앱에서 더 작게 줄여 다시 시도해주세요.`,
  heic: 'iOS HEIC 사진은 지원하지 않습니다. 사진 앱에서 PNG/JPEG 으로 변환 후 업로드하세요.',
  gifOrWebp: 'GIF/WebP 는 지원하지 않습니다. PNG 또는 JPEG 만 가능합니다.',
  unsupported: '지원하지 않는 이미지 형식입니다. PNG 또는 JPEG 만 가능합니다.',
  failedPrefix: '이미지 선택 실패: ',
} as const;

export interface PickBackgroundImageDeps {
  /** The form's design. */
  controller: BannerCanvasController;
  /** False once the form has closed: nothing is shown after that. */
  isShown(): boolean;
  /** The source; null when the owner dismissed the question. Default: the source sheet. */
  chooseSource?: () => Promise<BackgroundImageSource | null>;
  /** Default: the app's picker, file reader and compressor. */
  loadPlatform?: () => Promise<BackgroundImagePlatform>;
  showSnackBar?: (text: string) => void;
}

/**
 * "image/png" or "image/jpeg" by the first bytes, else null; fewer than 8 bytes are neither.
 * What the banner export can draw, whatever the file's name says.
 */
export function detectImageMime(bytes: Uint8Array): 'image/png' | 'image/jpeg' | null {
  if (bytes.length < 8) return null;
  const kind = uploadFileKindOf(bytes);
  if (kind === 'png') return 'image/png';
  if (kind === 'jpeg') return 'image/jpeg';
  return null;
}

/** The first compression step whose JPEG fits the limit, each from `bytes`; null when none does. */
export async function compressBelowLimit(
  bytes: Uint8Array,
  compressToJpeg: BackgroundImagePlatform['compressToJpeg'],
): Promise<Uint8Array | null> {
  for (const { dimension, quality } of BACKGROUND_COMPRESSION_STEPS) {
    try {
      const out = await compressToJpeg(bytes, {
        minWidth: dimension,
        minHeight: dimension,
        quality,
      });
      if (out.length <= BACKGROUND_IMAGE_MAX_BYTES) return out;
    } catch {
      // A step that fails is passed over like one that stays too large.
    }
  }
  return null;
}

/** The refusal of a picture that is neither PNG nor JPEG, by the name's extension. */
export function unsupportedImageMessage(name: string): string {
  // A name without a dot counts whole.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'heic' || extension === 'heif') return BACKGROUND_IMAGE_MESSAGES.heic;
  if (extension === 'gif' || extension === 'webp') return BACKGROUND_IMAGE_MESSAGES.gifOrWebp;
  return BACKGROUND_IMAGE_MESSAGES.unsupported;
}

// The platform's own refusals (a denied permission, say) are Korean sentences: the owner reads
// their message, not the error's class name.
function pickFailureText(error: unknown): string {
  if (error instanceof Error && !(error instanceof StateError)) return error.message;
  return failureText(error);
}

async function pickFrom(
  platform: BackgroundImagePlatform,
  source: BackgroundImageSource,
): Promise<PickedFile | null> {
  if (source === 'file') return platform.pickImageFile();
  return platform.pickImage({ source, ...BACKGROUND_PICK_LIMITS });
}

/**
 * The banner form's background picker: the source sheet, the platform's picker, the bytes,
 * compression of a picture over 5 MiB, then only PNG or JPEG content goes on the canvas. The
 * outcome is told in a snack bar; in every failure the canvas keeps its background. Two picks
 * may overlap: the last to finish sets the background.
 */
export async function pickBackgroundImage(deps: PickBackgroundImageDeps): Promise<void> {
  const { controller, isShown } = deps;
  const say = (text: string) => {
    if (isShown()) (deps.showSnackBar ?? showSnackBar)(text);
  };
  const source = await (deps.chooseSource ?? showImageSourceSheet)();
  if (source === null) return;
  try {
    const platform = await (deps.loadPlatform ?? loadBackgroundImagePlatform)();
    const file = await pickFrom(platform, source);
    if (file === null) return;
    const original = await platform.readBytes(file);
    // Judged before anything decodes it: compressing a picture of hundreds of megapixels would
    // take more memory than there is.
    if (
      uploadFileKindOf(original) !== null &&
      picturePixelsVerdict(original, original.length) === 'tooManyPixels'
    ) {
      say(PICKED_FILE_MESSAGES.tooManyPixels);
      return;
    }
    let bytes = original;
    const compress = original.length > BACKGROUND_IMAGE_MAX_BYTES;
    if (compress) {
      const smaller = await compressBelowLimit(original, platform.compressToJpeg);
      if (smaller === null) {
        say(BACKGROUND_IMAGE_MESSAGES.tooLarge(original.length));
        return;
      }
      bytes = smaller;
    }
    if (detectImageMime(bytes) === null) {
      say(unsupportedImageMessage(file.name));
      return;
    }
    controller.setBgImageBytes(bytes);
    say(
      compress
        ? BACKGROUND_IMAGE_MESSAGES.compressed(original.length, bytes.length)
        : BACKGROUND_IMAGE_MESSAGES.selected,
    );
  } catch (error) {
    say(`${BACKGROUND_IMAGE_MESSAGES.failedPrefix}${pickFailureText(error)}`);
  }
}
